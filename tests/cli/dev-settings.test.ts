/*
 * Starts `velmora dev` on app folders with different zarn.toml files and checks the effect from
 * outside: by the program's printed arguments, the page fetched over HTTP and the exit code.
 * `appOf` writes an app under the shared temporary root and `waitFor` polls the command's output
 * until a pattern appears. Output only grows while a command runs, so tests that change files note
 * its length first and search from there. Commands that serve are stopped in a `finally` block.
 */
import { mkdir, mkdtemp, rm, symlink, writeFile } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { PngImage } from "../../src/cli/png-image.ts";
import { velmoraCache } from "../../src/cli/velmora-cache.ts";
import { contentSecurityPolicy } from "../../src/velmora/build/content-security-policy.ts";
import { CliProcess } from "./cli-process.fixture.ts";

// `velmora dev` takes from zarn.toml what the built app takes: the page's title, icon, boot screen
// and policy, the program's arguments and the files that are no part of the app; a broken
// zarn.toml fails it at the start as it fails `velmora run`.
let root: string;
/**
 * Passed to each command here, so that python3 is found through the link first on PATH and the
 * program's data stays under `root`.
 */
let env: Record<string, string>;

beforeAll(async () => {
  root = await mkdtemp(join(tmpdir(), "velmora-dev-settings-"));
  await mkdir(join(root, "bin"));
  await symlink("/usr/bin/python3", join(root, "bin", "python3"));
  env = { PATH: `${join(root, "bin")}:${process.env.PATH}`, XDG_DATA_HOME: join(root, "data") };
});
afterAll(() => rm(root, { recursive: true, force: true }));

/** An app folder of `files` under the test's folder. */
async function appOf(name: string, files: Record<string, string>): Promise<string> {
  const app = join(root, name);
  for (const [file, text] of Object.entries(files)) {
    // Makes the file's parent, and with it the app folder: "drafts/sketch.py" creates `drafts`
    // inside the app.
    await mkdir(join(app, file, ".."), { recursive: true });
    await writeFile(join(app, file), text);
  }
  return app;
}

/**
 * Tries 1200 times at 50 ms, so for about a minute, then throws with all output so far. `after` is
 * an offset into stdout that hides earlier lines from the pattern; the patterns must not carry the
 * `g` flag, as `exec` would then keep a position between tries.
 */
async function waitFor(cli: CliProcess, pattern: RegExp, after = 0): Promise<RegExpExecArray> {
  for (let i = 0; i < 1200; i++) {
    const match = pattern.exec(cli.stdout.slice(after));
    if (match !== null) return match;
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
  throw new Error(`Expected ${pattern} in the output:\n${cli.stdout}${cli.stderr}`);
}

describe("velmora dev's settings", { timeout: 120_000 }, () => {
  it("gives the page the app's name, the program its arguments, and leaves excluded files unwatched", async () => {
    const app = await appOf("settings", {
      "main.py": 'import sys, zarn\nprint("argv", sys.argv[1:])\nzarn.run(lambda page: None)\n',
      "zarn.toml": 'name = "Pocket <Counter>"\nargs = ["--level", "3"]\nexclude = ["drafts", "**/*.log"]\n',
      // Left out of the app: not checked, as the build does not pack it.
      "drafts/sketch.py": "def (\n",
      "logs/yesterday.log": "noise\n",
    });
    const cli = new CliProcess(["dev", app, "--port", "0"], env);
    try {
      const url = await cli.servingUrl();
      // Waits for the program's own output, so that the length noted below lies after its first
      // start.
      await waitFor(cli, /^argv \['--level', '3'\]$/m);
      // The name goes into the page as text, so its angle brackets must arrive as the character
      // references &#60; and &#62; and not as a tag.
      expect(await (await fetch(url)).text()).toContain("<title>Pocket &#60;Counter&#62;</title>");

      const after = cli.stdout.length;
      await writeFile(join(app, "drafts", "more.py"), "x = 1\n");
      await writeFile(join(app, "run.log"), "noise\n");
      await writeFile(join(app, "logs", "today.log"), "noise\n");
      // Absence cannot be polled for, so the watcher gets a second to react to the three excluded
      // files before the output is checked.
      await new Promise((resolve) => setTimeout(resolve, 1000));
      expect(cli.stdout.slice(after)).not.toContain("changed");

      // Read again at a restart: new arguments, and a broken file keeps the program down, saying why.
      await writeFile(
        join(app, "zarn.toml"),
        'name = "Pocket"\nargs = ["--level", "4"]\nexclude = ["drafts", "**/*.log"]\n',
      );
      // Searching from `after` is enough, since the restart is the first thing expected to print
      // there; the new arguments show that zarn.toml was read again and not just main.py.
      await waitFor(cli, /^argv \['--level', '4'\]$/m, after);
      expect(await (await fetch(url)).text()).toContain("<title>Pocket</title>");
      // A new mark, so that the error must come from the broken file written next.
      const broken = cli.stdout.length;
      await writeFile(join(app, "zarn.toml"), "args = 3\n");
      await waitFor(
        cli,
        /zarn\.toml: args expects a list of texts, got 3: save the fix to start main\.py again$/m,
        broken,
      );
    } finally {
      await cli.stop();
    }
  });

  it("gives the page the built app's icon, boot screen and Content-Security-Policy", async () => {
    // 512 by 512 pixels of four bytes each, all set to 120; the encoded bytes are kept to compare
    // with what is served.
    const icon = new PngImage(512, 512, new Uint8Array(512 * 512 * 4).fill(120)).encode();
    const app = await appOf("page", {
      "main.py": "import zarn\nzarn.run(lambda page: None)\n",
      "zarn.toml": [
        'icon = "icon.png"',
        "[boot_screen]",
        'bgcolor_dark = "#102030"',
        "[security]",
        'img_src = ["https://images.example.com"]',
        "",
      ].join("\n"),
    });
    // Written apart from `appOf`, which takes texts, and after it, because it creates the folder.
    await writeFile(join(app, "icon.png"), icon);
    const cli = new CliProcess(["dev", app, "--port", "0"], env);
    try {
      const url = await cli.servingUrl();
      const page = await fetch(url);
      const html = await page.text();
      // The expected value comes from the build's own function, so the test demands the same
      // policy as the built app's, whatever its wording.
      expect(page.headers.get("content-security-policy")).toBe(
        contentSecurityPolicy({ connect: null, img: ["https://images.example.com"], font: null }),
      );
      // No inline script: the policy would refuse it.
      expect(html).not.toMatch(/<script>/);
      expect(html).toContain('<link rel="icon" href="/velmora-dev/icon.png">');
      // The options travel as base64 of JSON in a meta tag. A missing tag gives "", on which
      // `JSON.parse` throws, so the test fails then too.
      const options = /<meta name="zarn-boot-screen-options" content="([^"]+)">/.exec(html)?.[1] ?? "";
      expect(JSON.parse(Buffer.from(options, "base64").toString("utf8"))).toEqual({ bgcolor_dark: "#102030" });
      const served = await fetch(new URL("velmora-dev/icon.png", url));
      expect([served.status, Buffer.from(await served.arrayBuffer()).equals(icon)]).toEqual([200, true]);
    } finally {
      await cli.stop();
    }
  });

  it.each([
    ["no TOML", "name = \n"],
    ["an unknown key", 'title = "x"\n'],
    ["a value of the wrong kind", "args = 3\n"],
    ["a pattern leaving out main.py", 'exclude = ["*.py"]\n'],
  ])("fails at the start on a zarn.toml with %s, as velmora run does", async (name, toml) => {
    // Turns the case name into a folder name by making each run of other characters a dash: "no
    // TOML" becomes "broken-no-TOML".
    const app = await appOf(`broken-${name.replace(/\W+/g, "-")}`, {
      "main.py": "import zarn\nzarn.run(lambda page: None)\n",
      "zarn.toml": toml,
    });
    try {
      // `run` resolves when the process ends, so a command that accepted the file and served would
      // hold the test until its timeout.
      const dev = await CliProcess.run(["dev", app, "--port", "0"], env);
      const run = await CliProcess.run(["run", app, "--port", "0"], env);
      expect(dev.stderr).toMatch(/zarn\.toml.*\n$/);
      // Both commands get the same folder and environment, so code and message can be compared
      // directly, without fixing the wording here.
      expect([dev.code, dev.stderr]).toEqual([run.code, run.stderr]);
      expect(dev.code).toBe(1);
      expect(dev.stdout).toBe("");
    } finally {
      // In `finally`, so that the cache folder belonging to this app goes away even when an
      // expectation fails; `force` accepts that it may not exist.
      await rm(velmoraCache.appDir(app), { recursive: true, force: true });
    }
  });
});
