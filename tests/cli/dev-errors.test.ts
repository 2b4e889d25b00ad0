/*
 * Runs `velmora dev` as a real process on small app folders and compares its exit code and output
 * with the expected text. `beforeAll` writes the folders, puts a python3 link first on PATH and
 * occupies a port; the tests share all three. The `dev` helper waits for the process to end, so it
 * suits cases where the command fails. A program with a syntax error keeps the command serving
 * instead, so those tests hold a `CliProcess` themselves and must stop it.
 */
import { mkdir, mkdtemp, rm, symlink, writeFile } from "node:fs/promises";
import type { AddressInfo, Server } from "node:net";
import { createServer } from "node:net";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { TestBrowser } from "../e2e/browser.fixture.ts";
import type { CliResult } from "./cli-process.fixture.ts";
import { CliProcess } from "./cli-process.fixture.ts";

// `velmora dev` fails before serving anything with one line saying what is wrong and what to do,
// unless the app itself can mend it: a syntax error is shown until the fix is saved.
let root: string;
let busy: Server;
let busyPort: number;
/**
 * Kept so that `afterAll` can put it back: `beforeAll` changes PATH of the test process itself,
 * which `CliProcess` passes on to the command.
 */
const path = process.env.PATH;

beforeAll(async () => {
  root = await mkdtemp(join(tmpdir(), "velmora-dev-errors-"));
  // Debian's python3 first on PATH; "bare" holds no python3 at all.
  await mkdir(join(root, "bin"));
  await symlink("/usr/bin/python3", join(root, "bin", "python3"));
  await mkdir(join(root, "bare"));
  process.env.PATH = `${join(root, "bin")}:${path}`;
  const apps: Record<string, Record<string, string>> = {
    good: { "main.py": "import zarn\nzarn.run(lambda page: None)\n" },
    unclosed: { "main.py": "import zarn\n\ndef main(page):\n    page.add(zarn.Text(value='x')\n\nzarn.run(main)\n" },
    indent: { "main.py": "import zarn\n\ndef main(page):\npage.add(zarn.Text(value='x'))\n" },
    module: {
      "main.py": "import zarn\nimport parts.view\n",
      "parts/view.py": "def view(:\n    pass\n",
      "parts/__init__.py": "",
    },
    // Bytecode and hidden folders are not the program.
    ignored: { "main.py": "import zarn\n", "__pycache__/stale.py": "def (\n", ".venv/lib.py": "def (\n" },
    empty: {},
  };
  for (const [name, files] of Object.entries(apps)) {
    // Needed on its own for `empty`, which has no files and so would get no folder from the inner
    // loop.
    await mkdir(join(root, name));
    for (const [file, text] of Object.entries(files)) {
      // `join` resolves the "..", which gives the file's parent: "parts/view.py" in `module` makes
      // `module/parts`, while "main.py" gives the app folder again, which `recursive` accepts.
      await mkdir(join(root, name, file, ".."), { recursive: true });
      await writeFile(join(root, name, file), text);
    }
  }
  busy = createServer();
  // Port 0 lets the system pick a free port; the number is known once listening has begun, hence
  // the wait before `address()`. The server stays open until `afterAll`, so the port remains
  // taken.
  await new Promise<void>((resolve) => busy.listen(0, "127.0.0.1", resolve));
  busyPort = (busy.address() as AddressInfo).port;
});
afterAll(async () => {
  process.env.PATH = path;
  busy.close();
  await rm(root, { recursive: true, force: true });
});

/** Runs `velmora dev`, with only `bare` on PATH when asked; paths in the output show as "@". */
async function dev(args: readonly string[], { noPython = false } = {}): Promise<CliResult> {
  const saved = process.env.PATH;
  // The command's process takes its environment when it starts.
  if (noPython) process.env.PATH = join(root, "bare");
  // Node itself still starts with the bare PATH, because `CliProcess` spawns it by
  // `process.execPath` and not by looking it up. The constructor spawns at once, so PATH can be
  // restored on the next line, before the first await, and a failing command cannot leave it
  // changed.
  const started = new CliProcess(["dev", ...args]);
  process.env.PATH = saved;
  const result = await started.exited();
  // The root's name is random, so it is replaced wherever it occurs in stderr: `<root>/good`
  // becomes "@/good", which the tests can compare literally. Stdout is left as it was.
  return { ...result, stderr: result.stderr.split(root).join("@") };
}

describe("velmora dev's errors", { timeout: 30_000 }, () => {
  // The arguments are functions because this table is built while the tests are collected, before
  // `beforeAll` has set `root`.
  it.each<[string, () => string[], number, string]>([
    ["no folder", () => [], 2, "velmora dev needs the app folder"],
    [
      "two folders",
      () => [join(root, "good"), join(root, "good")],
      2,
      "velmora dev takes one app folder, got @/good @/good",
    ],
    ["an unknown flag", () => [join(root, "good"), "--open"], 2, "Unknown option --open for velmora dev"],
    [
      "a bad port",
      () => [join(root, "good"), "--port", "http"],
      2,
      '--port expects a port number from 0 to 65535, got "http"',
    ],
    [
      "a missing folder",
      () => [join(root, "missing")],
      1,
      "No folder @/missing: pass the app folder, which holds main.py",
    ],
    [
      "a folder without main.py",
      () => [join(root, "empty")],
      1,
      "No main.py in @/empty: an app folder holds its program as main.py",
    ],
  ])("%s", async (_name, args, code, message) => {
    const result = await dev(args());
    const [first, ...rest] = result.stderr.split("\n");
    expect(first).toBe(message);
    // Code 2 stands for a wrong command line and 1 for a wrong app folder; the usage check below
    // relies on the same split.
    expect(result.code).toBe(code);
    // The usage text follows usage errors only.
    expect(rest.join("\n").includes("Usage:")).toBe(code === 2);
    expect(result.stdout).toBe("");
  });

  it.each([
    ["an unclosed bracket", "unclosed", "@/unclosed/main.py, line 4: SyntaxError: '(' was never closed"],
    [
      "a missing indent",
      "indent",
      "@/indent/main.py, line 4: IndentationError: expected an indented block after function definition on line 3",
    ],
    ["an error in a module of the app", "module", "@/module/parts/view.py, line 1: SyntaxError: invalid syntax"],
  ])(
    "serves a program with %s at the start, saying where on the page and in the output",
    async (_name, app, message) => {
      const started = new CliProcess(["dev", join(root, app), "--port", "0"], { XDG_DATA_HOME: join(root, "data") });
      const browser = await TestBrowser.launchChromium();
      try {
        const url = await started.servingUrl();
        const line = `${message}: save the fix to start main.py again\n`;
        // The address may be printed before the error is, so the output is polled rather than read
        // once.
        await expect.poll(() => started.stdout.split(root).join("@"), { timeout: 20_000 }).toContain(line);
        const page = await browser.newPage();
        await page.goto(url);
        const error = page.locator("[data-zarn-boot-error]");
        await error.waitFor({ timeout: 10_000 });
        // The page shows the real path, so the "@" is turned back into the root; each message
        // holds one, and `replace` changes the first.
        expect(await error.innerText()).toContain(message.replace("@", root));
      } finally {
        // A failure to close the browser is swallowed so that the command is stopped in any case.
        await browser.close().catch(() => {});
        await started.stop();
      }
    },
  );

  it("fails on a port in use before building, after checking the whole program", async () => {
    // The "ignored" app passes the check only when its cache and hidden folders are left out.
    const result = await dev([join(root, "ignored"), "--port", String(busyPort)]);
    // Compared whole, so a syntax error reported from `__pycache__` or `.venv` would fail here, as
    // would any second line.
    expect(result.stderr).toBe(`Port ${busyPort} is in use: pass --port N\n`);
    expect(result.code).toBe(1);
    expect(result.stdout).toBe("");
  });

  it("names python3 when it is not on PATH", async () => {
    const result = await dev([join(root, "good")], { noPython: true });
    expect(result.stderr).toBe("velmora dev needs python3 on PATH: install Python 3.11 or newer\n");
    expect(result.code).toBe(1);
  });
});
