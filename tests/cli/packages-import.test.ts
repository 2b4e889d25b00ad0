import { mkdir, mkdtemp, readFile, rename, rm, symlink, writeFile } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { unzipSync } from "fflate";
import type { Browser } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { buildAppWeb } from "../../src/cli/build-app-web.ts";
import { velmoraCache } from "../../src/cli/velmora-cache.ts";
import { TestBrowser } from "../e2e/browser.fixture.ts";
import { CliProcess } from "./cli-process.fixture.ts";
import { wheelBytes } from "./packages-wheel.fixture.ts";

// A pure-Python wheel listed under "packages" in zarn.toml is importable by the program, with its
// metadata, in the embedded interpreter (`velmora run`, in Chromium) and in the local CPython
// (`velmora dev`); the same zarn.toml serves both.
let root: string;
let browser: Browser | undefined;
const wheelName = "tiny_greeter-1.0-py3-none-any.whl";

/** A package whose greeting is `word`, as a wheel: a part of it in the wheel's ".data/purelib", as some builders put it. */
const greeterWheel = (word: string): Uint8Array =>
  wheelBytes("tiny_greeter", {
    "tiny_greeter/__init__.py": `from .words import WORD\n\n\ndef greet():\n    return WORD\n`,
    "tiny_greeter-1.0.data/purelib/tiny_greeter/words.py": `WORD = ${JSON.stringify(word)}\n`,
  });

const program = `from importlib.metadata import version

import tiny_greeter
import zarn

greeting = f"greeter says {tiny_greeter.greet()} (version {version('tiny_greeter')})"
print(greeting)


def main(page):
    page.add(zarn.Text(value=greeting))


zarn.run(main)
`;

/** An app folder importing the greeter from `wheels/`, which `exclude` leaves out when asked. */
async function greeterApp(name: string, excludeWheels = false): Promise<string> {
  const app = join(root, name);
  await mkdir(join(app, "wheels"), { recursive: true });
  await writeFile(join(app, "main.py"), program);
  await writeFile(join(app, "wheels", wheelName), greeterWheel("hello"));
  await writeFile(
    join(app, "zarn.toml"),
    `packages = ["wheels/${wheelName}"]\n${excludeWheels ? 'exclude = ["wheels"]\n' : ""}`,
  );
  return app;
}

/** Replaces the wheel as editors save: written beside it, then renamed over it. */
async function saveWheel(app: string, word: string): Promise<void> {
  await writeFile(join(app, "wheels", ".saving"), greeterWheel(word));
  await rename(join(app, "wheels", ".saving"), join(app, "wheels", wheelName));
}

beforeAll(async () => {
  root = await mkdtemp(join(tmpdir(), "velmora-packages-"));
});
afterAll(async () => {
  await browser?.close();
  await rm(root, { recursive: true, force: true });
});

describe("an app's wheels", { timeout: 240_000 }, () => {
  it("are imported by the program in Chromium under velmora run", async () => {
    const app = await greeterApp("run");
    const cli = new CliProcess(["run", app, "--port", "0"]);
    try {
      const url = await cli.servingUrl(200_000);
      browser = await TestBrowser.launchChromium();
      const page = await browser.newPage();
      await page.goto(url);
      await page.getByText("greeter says hello (version 1.0)", { exact: true }).waitFor({ timeout: 120_000 });
    } finally {
      await cli.stop();
      await rm(velmoraCache.appDir(app), { recursive: true, force: true });
    }
  });

  it("go into the bundle as the files they hold, built again when one changes", async () => {
    // Left out of the app's own files, so that only the wheel's content can tell the change.
    const app = await greeterApp("bundle", true);
    const dir = join(root, "bundle-cache");
    const shipped = async (): Promise<Record<string, string>> => {
      await buildAppWeb(app, dir);
      const files = unzipSync(await readFile(join(dir, "bundle", "sitepackages.zip")));
      return Object.fromEntries(
        Object.entries(files)
          .filter(([name]) => !name.startsWith("zarn/"))
          .map(([name, bytes]) => [name, new TextDecoder().decode(bytes)]),
      );
    };
    const first = await shipped();
    expect(Object.keys(first).sort()).toEqual([
      "tiny_greeter-1.0.dist-info/METADATA",
      "tiny_greeter-1.0.dist-info/RECORD",
      "tiny_greeter-1.0.dist-info/WHEEL",
      "tiny_greeter/__init__.py",
      "tiny_greeter/words.py",
    ]);
    expect(first["tiny_greeter/words.py"]).toBe('WORD = "hello"\n');

    await saveWheel(app, "bonjour");
    expect((await shipped())["tiny_greeter/words.py"]).toBe('WORD = "bonjour"\n');
  });

  it("are on the program's path under velmora dev, and a new wheel restarts it", async () => {
    const app = await greeterApp("dev");
    // Debian's, as the other tests of velmora dev take it.
    await mkdir(join(root, "bin"));
    await symlink("/usr/bin/python3", join(root, "bin", "python3"));
    const cli = new CliProcess(["dev", app, "--port", "0"], {
      PATH: `${join(root, "bin")}:${process.env.PATH}`,
      XDG_DATA_HOME: join(root, "data"),
    });
    const printed = async (line: string): Promise<void> => {
      for (let i = 0; i < 1200 && !cli.stdout.split("\n").includes(line); i++)
        await new Promise((resolve) => setTimeout(resolve, 50));
      expect(cli.stdout.split("\n"), cli.stderr).toContain(line);
    };
    try {
      await cli.servingUrl();
      await printed("greeter says hello (version 1.0)");
      await saveWheel(app, "hej");
      await printed("greeter says hej (version 1.0)");
    } finally {
      await cli.stop();
    }
  });
});
