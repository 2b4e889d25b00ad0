/*
 * Runs the command-line program on small apps whose Python code does not compile and compares what
 * it prints word for word. Each app gets a numbered folder under one temporary root and is noted
 * in a shared list, from which the clean-up finds the cache folder that belongs to it. The table
 * covers velmora build, which has to end with an error. The last test keeps velmora run alive,
 * opens its page in Chromium and saves a fix while it is running.
 */
import { mkdir, mkdtemp, rm, writeFile } from "node:fs/promises";
import { tmpdir } from "node:os";
import { dirname, join } from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { velmoraCache } from "../../src/cli/velmora-cache.ts";
import { TestBrowser } from "../e2e/browser.fixture.ts";
import { CliProcess } from "./cli-process.fixture.ts";

// An app that does not compile stops `velmora build` before anything runs, with the file, the
// place in it and the offending line, so that the author can go straight there; `velmora run`
// shows the same on the page and builds again once the fix is saved.
let root: string;
const apps: string[] = [];

beforeAll(async () => {
  root = await mkdtemp(join(tmpdir(), "velmora-syntax-"));
});
afterAll(async () => {
  // With force, an app that has no cache folder does not make the clean-up fail.
  for (const app of apps) await rm(velmoraCache.appDir(app), { recursive: true, force: true });
  await rm(root, { recursive: true, force: true });
});

/** A new app folder under the test's root with the given files, by "/"-separated path. */
async function appFolder(files: Readonly<Record<string, string>>): Promise<string> {
  // The number is taken before the push below, so the first app is "app-1".
  const app = join(root, `app-${apps.length + 1}`);
  apps.push(app);
  for (const [name, text] of Object.entries(files)) {
    // Creates "game" for "game/rules.py", and does nothing when the folder is already there, so
    // the files may come in any order.
    await mkdir(dirname(join(app, name)), { recursive: true });
    await writeFile(join(app, name), text);
  }
  return app;
}

/**
 * Column 7 of the third line is the second, inner parenthesis. In the rules, column 20 of the
 * second line lies just past the final "+".
 */
const brokenMain = "import zarn\n\nprint((\n";
const brokenRules = "def score(points):\n    return points +\n";

describe("a syntax error in the app", { timeout: 180_000 }, () => {
  it.each<[string, Record<string, string>, string]>([
    [
      "in main.py",
      { "main.py": brokenMain },
      "main.py, line 3, column 7: SyntaxError: '(' was never closed\n    print((",
    ],
    [
      "in a module of a package in a subfolder, shown without its indentation",
      { "main.py": "from game import rules\n", "game/__init__.py": "", "game/rules.py": brokenRules },
      "game/rules.py, line 2, column 20: SyntaxError: invalid syntax\n    return points +",
    ],
    [
      "of the indentation",
      { "main.py": "import tools\n", "tools.py": "x = 1\n  y = 2\n" },
      "tools.py, line 2, column 2: IndentationError: unexpected indent\n    y = 2",
    ],
    [
      "that Python reports with no place: the file still named",
      { "main.py": "import lib.data\n", "lib/__init__.py": "", "lib/data.py": "x = 1\0\n" },
      "lib/data.py: SyntaxError: source code string cannot contain null bytes",
    ],
  ])("%s stops velmora build with where it is", async (_name, files, where) => {
    const app = await appFolder(files);
    // The output path lies beside the app, not in it, and still under the root, so the clean-up
    // covers it too.
    const result = await CliProcess.run(["build", app, "--out", `${app}-dist`]);
    // Comparing all of stderr means that a stack trace or a second message would fail the test.
    expect(result.stderr).toBe(`Cannot compile the app's Python code: ${where}\n`);
    expect(result.stdout).toBe("Packaging the app… failed\n");
    expect(result.code).toBe(1);
  });

  it("under velmora run shows on the page, main.py's first, until the fix is saved", async () => {
    const app = await appFolder({ "main.py": brokenMain, "game/__init__.py": "", "game/rules.py": brokenRules });
    // Port 0 lets the system pick a free port, so the address has to be read back from the running
    // program.
    const cli = new CliProcess(["run", app, "--port", "0"]);
    const browser = await TestBrowser.launchChromium();
    try {
      const url = await cli.servingUrl(150_000);
      const where = "main.py, line 3, column 7: SyntaxError: '(' was never closed\n    print((";
      expect(cli.stderr).toBe(
        `Cannot compile the app's Python code: ${where}\nThe page shows this error; save the fix to build again\n`,
      );
      const page = await browser.newPage();
      const opened = await page.goto(url);
      expect(opened?.status()).toBe(503);
      await expect(page.getByRole("heading", { name: "The build failed" }).count()).resolves.toBe(1);
      expect(await page.locator("pre").textContent()).toBe(`Cannot compile the app's Python code: ${where}`);

      // Both files are mended, because game/rules.py has an error of its own.
      await writeFile(join(app, "main.py"), program("fixed"));
      await writeFile(join(app, "game/rules.py"), "");
      // Polling for the text allows for other output before it, such as that of a build started
      // between the two writes.
      await expect.poll(() => cli.stdout, { timeout: 150_000 }).toContain("Built: reload the page to see the change\n");
      await page.reload();
      await page.getByText("fixed", { exact: true }).waitFor({ timeout: 120_000 });
    } finally {
      // An error while closing the browser is dropped, so that the program is still stopped and
      // does not outlive the test.
      await browser.close().catch(() => {});
      await cli.stop();
    }
  });
});

/** The program, showing `text`. */
function program(text: string): string {
  // For plain text such as "fixed", the JSON form with its quotes is a valid Python string as
  // well.
  return `import zarn\n\ndef main(page):\n    page.add(zarn.Text(value=${JSON.stringify(text)}))\n\nzarn.run(main)\n`;
}
