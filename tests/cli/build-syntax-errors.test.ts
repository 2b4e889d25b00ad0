import { mkdir, mkdtemp, rm, writeFile } from "node:fs/promises";
import { tmpdir } from "node:os";
import { dirname, join } from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { velmoraCache } from "../../src/cli/velmora-cache.ts";
import { CliProcess } from "./cli-process.fixture.ts";

// An app that does not compile stops `velmora build` and `velmora run` before anything runs, with
// the file, the place in it and the offending line, so that the author can go straight there.
let root: string;
const apps: string[] = [];

beforeAll(async () => {
  root = await mkdtemp(join(tmpdir(), "velmora-syntax-"));
});
afterAll(async () => {
  for (const app of apps) await rm(velmoraCache.appDir(app), { recursive: true, force: true });
  await rm(root, { recursive: true, force: true });
});

/** A new app folder under the test's root with the given files, by "/"-separated path. */
async function appFolder(files: Readonly<Record<string, string>>): Promise<string> {
  const app = join(root, `app-${apps.length + 1}`);
  apps.push(app);
  for (const [name, text] of Object.entries(files)) {
    await mkdir(dirname(join(app, name)), { recursive: true });
    await writeFile(join(app, name), text);
  }
  return app;
}

const brokenMain = "import zarn\n\nprint((\n";
const brokenRules = "def score(points):\n    return points +\n";
const commands = {
  build: (app: string) => ["build", app, "--out", `${app}-dist`],
  run: (app: string) => ["run", app, "--port", "0"],
};

describe("a syntax error in the app", { timeout: 180_000 }, () => {
  it.each<[string, keyof typeof commands, Record<string, string>, string]>([
    [
      "in main.py",
      "build",
      { "main.py": brokenMain },
      "main.py, line 3, column 7: SyntaxError: '(' was never closed\n    print((",
    ],
    [
      "in a module of a package in a subfolder, shown without its indentation",
      "build",
      { "main.py": "from game import rules\n", "game/__init__.py": "", "game/rules.py": brokenRules },
      "game/rules.py, line 2, column 20: SyntaxError: invalid syntax\n    return points +",
    ],
    [
      "in main.py and in a module: main.py's alone",
      "run",
      { "main.py": brokenMain, "game/__init__.py": "", "game/rules.py": brokenRules },
      "main.py, line 3, column 7: SyntaxError: '(' was never closed\n    print((",
    ],
    [
      "of the indentation, under run",
      "run",
      { "main.py": "import tools\n", "tools.py": "x = 1\n  y = 2\n" },
      "tools.py, line 2, column 2: IndentationError: unexpected indent\n    y = 2",
    ],
    [
      "that Python reports with no place: the file still named",
      "build",
      { "main.py": "import lib.data\n", "lib/__init__.py": "", "lib/data.py": "x = 1\0\n" },
      "lib/data.py: SyntaxError: source code string cannot contain null bytes",
    ],
  ])("%s stops velmora %s with where it is", async (_name, command, files, where) => {
    const result = await CliProcess.run(commands[command](await appFolder(files)));
    expect(result.stderr).toBe(`Cannot compile the app's Python code: ${where}\n`);
    expect(result.stdout).toBe("Packaging the app… failed\n");
    expect(result.code).toBe(1);
  });
});
