/*
 * Builds a small app folder with the real command line and opens the resulting archives to compare
 * their entries by name. All tests share one folder and one output path, so a test that adds a
 * link or rewrites the settings undoes it in `finally`; otherwise the builds after it would see a
 * different app. The expected file counts follow from the table of files written in `beforeAll`,
 * and a file added there may change them.
 */
import { mkdir, mkdtemp, readFile, rm, symlink, unlink, writeFile } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { unzipSync } from "fflate";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { velmoraCache } from "../../src/cli/velmora-cache.ts";
import { CliProcess } from "./cli-process.fixture.ts";

// What of an app folder goes into the built app: its program, modules and assets, never its
// dot-folders, caches, what `exclude` names or files reached through a link out of the folder.
let root: string;
let app: string;
/**
 * Beside `app` but under `root`: a link to it leaves the app folder, while the teardown still
 * removes it.
 */
let outside: string;

beforeAll(async () => {
  root = await mkdtemp(join(tmpdir(), "velmora-build-files-"));
  app = join(root, "app");
  outside = join(root, "outside");
  await mkdir(outside);
  await writeFile(join(outside, "id_rsa"), "PRIVATE KEY\n");
  // Each entry stands for one case: a file to pack, one that `exclude` names, or one left out
  // without being named there, such as README.txt, `.git` and `__pycache__`.
  const files: Record<string, string> = {
    "main.py": "import zarn\nimport helpers\n\nzarn.run(lambda page: page.add(zarn.Text(value=helpers.GREETING)))\n",
    "helpers.py": 'GREETING = "hi"\n',
    // The app's own secrets stay out by the settings.
    "zarn.toml": 'exclude = ["notes", "**/*.log", "data/raw/", "secrets"]\n',
    "README.txt": "not part of the program\n",
    "assets/logo.txt": "logo\n",
    "lib/__init__.py": "",
    "lib/table.csv": "a,b\n",
    "lib/__pycache__/stale.cpython-312.pyc": "stale",
    "lib/debug.log": "log\n",
    "data/raw/huge.bin": "raw\n",
    "data/kept.json": "{}\n",
    "secrets/api_key.txt": "sk-live-123\n",
    "notes/todo.md": "todo\n",
    ".git/config": "[core]\n",
    ".venv/lib/site.py": "",
  };
  for (const [name, text] of Object.entries(files)) {
    // The ".." yields the file's parent: `lib` for "lib/table.csv", and the app folder itself for
    // "main.py", which is how that folder comes to exist.
    await mkdir(join(app, name, ".."), { recursive: true });
    await writeFile(join(app, name), text);
  }
  // A link within the folder is followed.
  await symlink(join(app, "lib"), join(app, "lib-link"));
}, 30_000);
afterAll(async () => {
  await rm(velmoraCache.appDir(app), { recursive: true, force: true });
  await rm(root, { recursive: true, force: true });
});

describe("velmora build: the app's files", { timeout: 240_000 }, () => {
  it("refuses a link out of the app folder, naming it and its target", async () => {
    // Made only for this test, as the build refuses the whole app while the link is there.
    await symlink(outside, join(app, "keys"));
    try {
      const result = await CliProcess.run(["build", app, "--out", join(root, "dist")]);
      expect(result.code).toBe(1);
      expect(result.stderr.trim()).toBe(
        `Cannot bundle ${app}: the link keys points to ${outside}, outside the app folder: put the files themselves in the folder, or list the link under exclude in zarn.toml`,
      );
    } finally {
      await unlink(join(app, "keys"));
    }
  });

  it("packs exactly the program, its modules and assets, and says how much", async () => {
    const out = join(root, "dist");
    const result = await CliProcess.run(["build", app, "--out", out]);
    expect([result.code, result.stderr]).toEqual([0, ""]);
    // main.py, helpers.py, assets/logo.txt, data/kept.json, lib/ and lib-link/ (two files each).
    expect(result.stdout).toMatch(/^Packed 8 files, 0\.\d kB\n/m);

    const site = unzipSync(new Uint8Array(await readFile(join(out, "app", "sitepackages.zip"))));
    // Entries under `zarn/` are not from the app folder and are left out of the comparison.
    const appOwn = Object.keys(site)
      .filter((name) => !name.startsWith("zarn/"))
      .sort();
    // Nine entries, three of them `.pyc` files beside their sources, leave six of the app's files;
    // the logo and main.py, which is in the other archive as main.pyc, make the 8 reported.
    expect(appOwn).toEqual([
      "data/kept.json",
      "helpers.py",
      "helpers.pyc",
      "lib-link/__init__.py",
      "lib-link/__init__.pyc",
      "lib-link/table.csv",
      "lib/__init__.py",
      "lib/__init__.pyc",
      "lib/table.csv",
    ]);
    const program = unzipSync(new Uint8Array(await readFile(join(out, "app", "app.zip"))));
    expect(Object.keys(program).sort()).toEqual(["assets/logo.txt", "main.pyc"]);

    // Built again from the cache, it still says what it packed.
    const again = await CliProcess.run(["build", app, "--out", out]);
    expect(again.stdout).toMatch(/^Packed 8 files, 0\.\d kB\n/m);
  });

  it("builds again when exclude changes", async () => {
    const settings = join(app, "zarn.toml");
    const before = await readFile(settings, "utf8");
    try {
      // Now all of `data` and `lib-link` are excluded too: data/kept.json and the link's two files
      // go, and 8 becomes 5.
      await writeFile(settings, 'exclude = ["notes", "**/*.log", "data", "secrets", "lib-link"]\n');
      const result = await CliProcess.run(["build", app, "--out", join(root, "dist")]);
      expect([result.code, result.stderr]).toEqual([0, ""]);
      // This line shows that the app was packaged anew; the count below shows that the new
      // settings were used.
      expect(result.stdout).toMatch(/^Packaging the app… /m);
      expect(result.stdout).toMatch(/^Packed 5 files, /m);
    } finally {
      await writeFile(settings, before);
    }
  });
});
