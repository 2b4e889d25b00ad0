/*
 * Drives one `velmora dev` process and one Chromium page through a chain of tests that share
 * module-level state. A test changes files of the app, waits for text in the command's output or
 * on the page, and checks what came of it. Order matters: `pid` carries the running program's
 * process id from test to test, and the second test opens the address at which later ones find the
 * page. Output is read from an offset, mostly taken just before a change, so that lines of earlier
 * runs can't satisfy a later wait. The last test stops the command.
 */
import { mkdir, mkdtemp, readdir, rename, rm, symlink, unlink, writeFile } from "node:fs/promises";
import { request } from "node:http";
import { tmpdir } from "node:os";
import { join } from "node:path";
import type { Browser, Page } from "playwright-core";
import { chromium } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { WebSocket } from "ws";
import { PngImage } from "../../src/cli/png-image.ts";
import { CliProcess } from "./cli-process.fixture.ts";

// `velmora dev` as a user runs it, with Debian's python3 first on PATH and a page open in
// Debian's Chromium: saving main.py restarts the program and reloads the page; a program that
// ends stays down, with the page reconnecting, until the next save; one that cannot start says
// why on the page. The app shows an image of its assets/ folder, by the `src` a built app uses.
let root: string;
let app: string;
let browser: Browser;
let cli: CliProcess;
let url: string;
let page: Page;
const path = process.env.PATH;

/** A program showing `text` and the banner; it prints its process id so that a test can end it. */
function program(text: string, extra = ""): string {
  // `extra` lands at the top level, after the process id is printed and before zarn.run, so a
  // raise there ends a program that has already said hello but has no UI yet.
  return `import os
import zarn

print("program", os.getpid(), "says hello")
${extra}

def main(page):
    page.add(zarn.Text(value=${JSON.stringify(text)}), zarn.Image(src="banner.png"))


zarn.run(main)
`;
}

/** Saves main.py and waits for the program it starts to print its process id (after `after` chars of output). */
async function save(text: string, after = cli.stdout.length): Promise<number> {
  // The default of `after` is evaluated at the call, before this write, so the new run's line lies
  // behind it. A caller that touches other files first passes an earlier offset.
  await writeFile(join(app, "main.py"), text);
  return programPid(after);
}

/**
 * Polls 200 times, 50 ms apart, so for about 10 s, and takes the first process id behind `after`.
 * The error on timeout carries stderr too, where a failed start explains itself.
 */
async function programPid(after: number): Promise<number> {
  for (let i = 0; i < 200; i++) {
    const match = /^program (\d+) says hello$/m.exec(cli.stdout.slice(after));
    if (match?.[1] !== undefined) return Number(match[1]);
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
  throw new Error(`The program did not start:\n${cli.stdout}${cli.stderr}`);
}

/** The command's output after `after` chars, once it contains `text`. */
async function output(text: string, after: number): Promise<string> {
  // Waits as long as programPid does, and returns everything since `after`, so that a caller can
  // also check what is absent.
  for (let i = 0; i < 200; i++) {
    const seen = cli.stdout.slice(after);
    if (seen.includes(text)) return seen;
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
  throw new Error(`Expected "${text}" in the output:\n${cli.stdout.slice(after)}${cli.stderr}`);
}

function isRunning(pid: number): boolean {
  try {
    // Signal 0 delivers nothing and just tests whether the process exists; kill throws when it
    // doesn't. An ended process that its parent hasn't collected still exists, so false also means
    // it was reaped.
    process.kill(pid, 0);
    return true;
  } catch {
    return false;
  }
}

/** Resolves with the HTTP status that refused a WebSocket, or "open". */
function openWebSocket(address: string, origin: string): Promise<number | "open"> {
  return new Promise((resolve, reject) => {
    const webSocket = new WebSocket(address, { origin });
    webSocket.once("open", () => {
      webSocket.close();
      resolve("open");
    });
    webSocket.once("unexpected-response", (_request, response) => {
      // Settled before terminate(): ending a socket that is still connecting makes ws emit an
      // error, and the reject that follows then has no effect.
      resolve(response.statusCode ?? 0);
      webSocket.terminate();
    });
    webSocket.once("error", reject);
  });
}

/**
 * The program now running. A test that restarts it has to store the new id here, since later tests
 * check this process or kill it.
 */
let pid: number;
/**
 * Gives each row of the table of changes its own text, so that what the previous row left on the
 * page can't pass for the new one.
 */
let saves = 1;

/** Saves main.py as editors save safely: written to another file, then renamed over it. */
async function renameOver(text: string): Promise<void> {
  // Both names are in one folder, so the rename swaps the file in one step: main.py is at no
  // moment missing or half written.
  await writeFile(join(app, ".main.py.saving"), text);
  await rename(join(app, ".main.py.saving"), join(app, "main.py"));
}

/** The session's reconnecting state: its boot screen covers the page, in its loading state. */
async function reconnecting(): Promise<void> {
  // Without a state, waitFor asks for a visible element; the loading part need only be in the DOM.
  await page.locator("[data-zarn-boot-screen]").waitFor({ timeout: 10_000 });
  await page.locator("[data-zarn-boot-loading]").waitFor({ state: "attached" });
}

beforeAll(async () => {
  root = await mkdtemp(join(tmpdir(), "velmora-dev-"));
  await mkdir(join(root, "bin"));
  await symlink("/usr/bin/python3", join(root, "bin", "python3"));
  app = join(root, "counter");
  await mkdir(app);
  await writeFile(join(app, "main.py"), program("Version 1"));
  await mkdir(join(app, "assets"));
  // 3 by 2 pixels of 4 bytes are 24 bytes. The unequal sides let the assets test tell width from
  // height.
  await writeFile(join(app, "assets", "banner.png"), new PngImage(3, 2, new Uint8Array(3 * 2 * 4).fill(200)).encode());
  await writeFile(join(app, "assets", ".draft.png"), "a hidden file, left out of the app");
  // The changed PATH is in place just while the CliProcess is constructed; it is put back before
  // Chromium is launched.
  process.env.PATH = `${join(root, "bin")}:${path}`;
  // What the program keeps goes into the user's data folder: this test's own.
  cli = new CliProcess(["dev", app, "--port", "0"], { XDG_DATA_HOME: join(root, "data") });
  process.env.PATH = path;
  browser = await chromium.launch({
    executablePath: "/usr/bin/chromium",
    args: [
      "--disable-gpu",
      "--disable-quic",
      "--no-first-run",
      "--disable-background-networking",
      "--disable-component-update",
      "--disable-sync",
    ],
  });
  url = await cli.servingUrl();
  // Searched from offset 0, because the program may have printed its line while the address was
  // awaited.
  pid = await programPid(0);
  page = await browser.newPage({ viewport: { width: 480, height: 320 } });
}, 120_000);
afterAll(async () => {
  // The optional calls cover a beforeAll that failed before assigning these; a second error here
  // would keep the folder from being removed.
  await browser?.close();
  await cli?.stop();
  await rm(root, { recursive: true, force: true });
});

describe("velmora dev", { timeout: 60_000 }, () => {
  it("shows the program's print() in its output, as it happens", () => {
    expect(cli.stdout).toMatch(/^Serving counter at http:\/\/127\.0\.0\.1:\d+\/$/m);
    expect(cli.stdout).toMatch(/^program \d+ says hello$/m);
    expect(cli.stdout).toMatch(/^Zarn app listening on \S+program\.sock$/m);
  });

  it("shows the new UI when main.py is saved, by reloading the page", async () => {
    await page.goto(url);
    await page.getByText("Version 1", { exact: true }).waitFor({ timeout: 30_000 });
    // Gone after a reload: the page was loaded again, not only reconnected.
    await page.evaluate(() => Object.assign(window, { beforeSave: true }));
    // Taken before the ignored files are written, so that a restart caused by them would be
    // counted below, where exactly one is expected.
    const after = cli.stdout.length;
    // Files of Python's cache and hidden ones are no change of the app; main.py is.
    await mkdir(join(app, "__pycache__"), { recursive: true });
    await writeFile(join(app, "__pycache__", "main.cpython-311.pyc"), "");
    await writeFile(join(app, ".notes"), "not the program");
    const newPid = await save(program("Version 2"), after);
    await page.getByText("Version 2", { exact: true }).waitFor({ timeout: 30_000 });
    expect(await page.evaluate(() => "beforeSave" in window)).toBe(false);
    expect(cli.stdout.slice(after)).toMatch(/^main\.py changed: restarting main\.py$/m);
    expect(cli.stdout.slice(after).match(/changed: restarting/g)).toHaveLength(1);
    // `pid` still names the old program here, which is why the new id waits in a local until this
    // check is done.
    expect(isRunning(pid)).toBe(false);
    pid = newPid;
    await page.screenshot({ path: "/tmp/velmora-dev-saved.png" });
  });

  it("serves the app's assets where a built app finds them: a src names a file of assets/", async () => {
    // decode() settles once the image is ready, so its natural size isn't read too early as 0. The
    // `src` property gives the resolved address, whose path must not mention assets/.
    const size = await page
      .locator('img[src$="banner.png"]')
      .evaluate((image: HTMLImageElement) =>
        image.decode().then(() => [image.naturalWidth, image.naturalHeight, new URL(image.src).pathname]),
      );
    expect(size).toEqual([3, 2, "/banner.png"]);
    // The renderer's own files come first; what the build leaves out of assets/ is not served.
    for (const [address, status, type] of [
      ["banner.png", 200, "image/png"],
      ["main.js", 200, "text/javascript; charset=utf-8"],
      [".draft.png", 404, expect.any(String)],
      ["missing.png", 404, expect.any(String)],
    ] as const) {
      const response = await fetch(new URL(address, url));
      expect([address, response.status, response.headers.get("content-type")]).toEqual([address, status, type]);
      // Reads the body to its end, which frees the connection.
      await response.arrayBuffer();
    }
  });

  // Each way leaves the watch hearing the next save: a rename over a file once made it deaf.
  it.each<[string, (text: string) => Promise<void>, boolean]>([
    ["renamed over main.py, as sed -i and editors' safe saves do", (text) => renameOver(program(text)), true],
    ["renamed over main.py once more", (text) => renameOver(program(text)), true],
    ["written in place after the renames", (text) => writeFile(join(app, "main.py"), program(text)), true],
    [
      "deleted and made again",
      async (text) => {
        await unlink(join(app, "main.py"));
        await writeFile(join(app, "main.py"), program(text));
      },
      true,
    ],
    ["a new file", () => writeFile(join(app, "notes.txt"), "new"), false],
    [
      "a new folder with a module",
      async () => {
        // The folder stays for the next row, which saves the same module again and so needs the
        // watch to cover folders made after the start.
        await mkdir(join(app, "parts"));
        await writeFile(join(app, "parts", "view.py"), "VIEW = 1\n");
      },
      false,
    ],
    ["a module of the new folder saved again", () => writeFile(join(app, "parts", "view.py"), "VIEW = 2\n"), false],
    ["renamed over main.py after all that", (text) => renameOver(program(text)), true],
  ])("restarts the program and reloads the page when %s", async (_how, change, showsText) => {
    const text = `Saved ${saves++}`;
    const after = cli.stdout.length;
    // A reload discards this mark, so its absence proves one even for rows that change no text.
    await page.evaluate(() => Object.assign(window, { beforeSave: true }));
    await change(text);
    const newPid = await programPid(after);
    expect(cli.stdout.slice(after)).toMatch(/^\S+ changed: restarting main\.py$/m);
    expect(isRunning(pid)).toBe(false);
    pid = newPid;
    // The undefined fills the slot of the function's argument; options given there would not be
    // taken as options.
    await page.waitForFunction(() => !("beforeSave" in window), undefined, { timeout: 30_000 });
    // Rows that leave main.py alone still use up a number: the fifth makes "Saved 5" while the
    // page goes on showing "Saved 4".
    if (showsText) await page.getByText(text, { exact: true }).waitFor({ timeout: 30_000 });
  });

  it("shows the reconnecting state while the program is down and the UI once a save starts it again", async () => {
    const after = cli.stdout.length;
    // A program can't catch SIGKILL, so it ends by a signal and without an exit code of its own,
    // and the message names the signal.
    process.kill(pid, "SIGKILL");
    await reconnecting();
    await output("main.py was ended by SIGKILL: save a file of the app to start it again\n", after);
    await page.screenshot({ path: "/tmp/velmora-dev-down.png" });
    // No restart by itself: the page keeps trying, the program stays down.
    await new Promise((resolve) => setTimeout(resolve, 1000));
    expect(cli.stdout.slice(after)).not.toContain("says hello");

    pid = await save(program("Version 3"));
    await page.getByText("Version 3", { exact: true }).waitFor({ timeout: 30_000 });
    // Playwright counts a covered element as visible, so the text alone wouldn't show that the
    // boot screen is gone.
    expect(await page.locator("[data-zarn-boot-screen]").count()).toBe(0);
  });

  it("prints the exit code of a program that ends by itself and starts it on the next save", async () => {
    const after = cli.stdout.length;
    // Written without save(), whose process id would belong to a program already ending.
    await writeFile(join(app, "main.py"), program("never shown", "raise SystemExit(3)"));
    await output("main.py exited with code 3: save a file of the app to start it again\n", after);
    await reconnecting();

    pid = await save(program("Version 4"));
    await page.getByText("Version 4", { exact: true }).waitFor({ timeout: 30_000 });
  });

  it("keeps a program with a syntax error down, saying where it is in the output and on the page, until it is fixed", async () => {
    const after = cli.stdout.length;
    await writeFile(join(app, "main.py"), "import zarn\nzarn.run(lambda page: page.add(zarn.Text(value='x'))\n");
    const seen = await output("save the fix to start main.py again", after);
    expect(seen).toMatch(
      /main\.py, line 2: SyntaxError: '\(' was never closed: save the fix to start main\.py again\n/,
    );
    expect(seen).not.toContain("says hello");
    // The open page and one opened now both show it as the boot screen's error.
    const opened = await browser.newPage({ viewport: { width: 480, height: 320 } });
    // Loaded while the program is down, so the error shown can't come from the program itself.
    await opened.goto(url);
    for (const shown of [page, opened]) {
      const error = shown.locator("[data-zarn-boot-error]");
      await error.waitFor({ timeout: 10_000 });
      expect(await error.innerText()).toMatch(/main\.py, line 2: SyntaxError: '\(' was never closed/);
    }
    await page.screenshot({ path: "/tmp/velmora-dev-syntax-error.png" });

    pid = await save(program("Version 5"));
    for (const shown of [page, opened]) {
      await shown.getByText("Version 5", { exact: true }).waitFor({ timeout: 30_000 });
      expect(await shown.locator("[data-zarn-boot-screen]").count()).toBe(0);
    }
    await opened.close();
  });

  it("shows the traceback of a program that fails as it starts on the page, until it is fixed", async () => {
    const after = cli.stdout.length;
    // An uncaught exception ends Python with code 1 and, unlike SystemExit(3), prints a traceback.
    await writeFile(join(app, "main.py"), program("never shown", 'raise RuntimeError("broken at start")'));
    await output("main.py exited with code 1: save a file of the app to start it again\n", after);
    const error = page.locator("[data-zarn-boot-error]");
    await error.waitFor({ timeout: 10_000 });
    const shown = await error.innerText();
    expect(shown).toContain("main.py exited with code 1:");
    expect(shown).toMatch(/main\.py", line \d+, in <module>/);
    expect(shown).toContain("RuntimeError: broken at start");

    pid = await save(program("Version 5b"));
    await page.getByText("Version 5b", { exact: true }).waitFor({ timeout: 30_000 });
    expect(await page.locator("[data-zarn-boot-screen]").count()).toBe(0);
  });

  it("runs the program in a data folder of its own: what it writes there starts no restart and is kept", async () => {
    // Takes the folder named first in the output, so the checks below also require later runs to
    // use that same one.
    const data = /^main\.py runs in (\S+), where what it writes is kept between runs$/m.exec(cli.stdout)?.[1] ?? "";
    const counting = program(
      "Version 6",
      'count = int(open("runs.txt").read()) + 1 if os.path.exists("runs.txt") else 1\nopen("runs.txt", "w").write(str(count))\nprint("runs", count, "in", os.getcwd(), os.environ["ZARN_APP_STORAGE_DATA"])',
    );
    // The first run reads 0 and writes 1, the second reads 1 and writes 2. A 1 would also come
    // without a file; the 2 shows that it outlives a restart.
    await writeFile(join(data, "runs.txt"), "0");
    const after = cli.stdout.length;
    pid = await save(counting, after);
    await page.getByText("Version 6", { exact: true }).waitFor({ timeout: 30_000 });
    // Saves identical text, which has to count as a change too. The fresh offset skips the first
    // run's process id.
    pid = await save(counting, cli.stdout.length);
    // A write of the program's own is no change of the app: no third run comes by itself.
    await new Promise((resolve) => setTimeout(resolve, 1000));
    const seen = cli.stdout.slice(after);
    expect(seen.match(/changed: restarting/g)).toHaveLength(2);
    // The folder appears twice: as the working directory and as ZARN_APP_STORAGE_DATA.
    expect(seen).toContain(`runs 1 in ${data} ${data}\n`);
    expect(seen).toContain(`runs 2 in ${data} ${data}\n`);
    expect(await readdir(app)).not.toContain("runs.txt");
  });

  it("serves the page also at localhost, connected through the same origin", async () => {
    // To the browser another host name is another origin, even at the same port. The text awaited
    // is the one the previous test left running.
    const local = url.replace("127.0.0.1", "localhost");
    const other = await browser.newPage({ viewport: { width: 480, height: 320 } });
    await other.goto(local);
    await other.getByText("Version 6", { exact: true }).waitFor({ timeout: 30_000 });
    await other.close();
  });

  it.each([
    ["another site", "http://attacker.example", 403],
    ["another port of this machine", "http://127.0.0.1:1", 403],
    ["the page's own origin", "", "open"],
  ])("answers a WebSocket from %s with %s", async (_name, origin, answer) => {
    // The table is built before beforeAll sets `url`, so the page's own origin is filled in here,
    // without the trailing slash that an Origin header lacks.
    const own = url.slice(0, -1);
    expect(await openWebSocket(`${url.replace("http", "ws")}ws`, origin === "" ? own : origin)).toBe(answer);
  });

  it("closes a relayed WebSocket that sends text: the program takes binary packets only", async () => {
    const webSocket = new WebSocket(`${url.replace("http", "ws")}ws`, { origin: url.slice(0, -1) });
    await new Promise((resolve) => webSocket.once("open", resolve));
    // Sent after the open event, since ws throws on a send while it is still connecting.
    webSocket.send("hello");
    const [code] = await new Promise<[number, string]>((resolve) =>
      webSocket.once("close", (closeCode, reason) => resolve([closeCode, reason.toString()])),
    );
    // 1003 is the close code for a kind of data the endpoint doesn't accept; a connection that
    // merely broke off would give 1006.
    expect(code).toBe(1003);
  });

  it("answers no request addressed to another name, as a page of a rebound name would send", async () => {
    const { port } = new URL(url);
    const status = await new Promise<number>((resolve, reject) => {
      request({ host: "127.0.0.1", port, path: "/", headers: { Host: `attacker.example:${port}` } }, (response) => {
        // Discards the body, which would otherwise stay unread and hold the connection.
        response.resume();
        resolve(response.statusCode ?? 0);
      })
        .once("error", reject)
        .end();
    });
    expect(status).toBe(403);
  });

  it("ends the program and removes its socket when stopped", async () => {
    const scratch = /^Zarn app listening on (\S+)\/program\.sock$/m.exec(cli.stdout)?.[1] ?? "";
    // Shows that the folder is in use up to the stop, so that its absence afterwards means
    // something.
    expect(await readdir(scratch)).toContain("program.sock");
    const after = cli.stdout.length;
    const result = await cli.stop();
    expect(result.code).toBe(0);
    expect(isRunning(pid)).toBe(false);
    // ENOENT for the folder means that it went as a whole, not just the socket in it.
    await expect(readdir(scratch)).rejects.toThrow(/ENOENT/);
    // A program stopped by the command is no news.
    expect(result.stdout.slice(after)).toBe("");
  });
});
