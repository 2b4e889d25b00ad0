/*
 * Checks which entries under "packages" are accepted, with what message the others fail, and what
 * an accepted wheel adds to a bundle. A test has appOf write a numbered app folder under one
 * temporary root, then hands it to the settings reader, the wheel reader, the bundler or the
 * command line itself. For the settings reader, refusal turns the expected failure into text that
 * can be compared whole. The root is made before the tests and removed after them, and the tests
 * share it along with the folder counter.
 */
import { mkdir, mkdtemp, rm, symlink, writeFile } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { strToU8, zipSync } from "fflate";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { CliError } from "../../src/cli/cli-error.ts";
import { readAppSettings } from "../../src/cli/read-app-settings.ts";
import { buildAppBundle } from "../../src/velmora/build/app-bundle.ts";
import { wheelFiles } from "../../src/velmora/build/wheel-files.ts";
import { CliProcess } from "./cli-process.fixture.ts";
import { pureWheelInfo, wheelBytes } from "./packages-wheel.fixture.ts";

// What "packages" in zarn.toml refuses, each in one line naming the entry and why: entries that
// are no wheel of the app folder, and wheels holding code that the embedded interpreter (CPython
// for WebAssembly) cannot load.
let root: string;
/**
 * Number of the latest app folder: appOf raises it before use, so the first folder is app-1. Tests
 * read it again after calling appOf, to name output folders such as bundle-N after the same app.
 */
let count = 0;

beforeAll(async () => {
  root = await mkdtemp(join(tmpdir(), "velmora-packages-refused-"));
  // A well-formed wheel placed beside the app folders, not in one. The cases that reach for it by
  // "../" or by a link name a wheel that exists, so a refusal for a missing file would not match
  // their message.
  await writeFile(join(root, "outside-1.0-py3-none-any.whl"), wheelBytes("outside", { "outside.py": "" }));
});
afterAll(() => rm(root, { recursive: true, force: true }));

/**
 * Opening and ending shared by the messages about compiled code. The specific reason goes between
 * them, so the opening ends in a colon and the ending starts with a semicolon.
 */
const compiledCode = "holds compiled code, which the app's embedded Python cannot load:";
const afterCompiled = "; use a pure-Python wheel";
const listOfWheels =
  'packages expects a list of paths of wheel files (.whl) in the app folder, such as "wheels/tiny-1.0-py3-none-any.whl"';

/** What an app folder holds beside its main.py: texts, bytes, or a link to a path. */
type Content = string | Uint8Array | { readonly linkTo: string };

/** An app folder listing `packages` (a TOML value) and holding `files`. */
async function appOf(packages: string, files: Readonly<Record<string, Content>>): Promise<string> {
  const app = join(root, `app-${++count}`);
  await mkdir(join(app, "wheels"), { recursive: true });
  await writeFile(join(app, "main.py"), "import zarn\n");
  await writeFile(join(app, "zarn.toml"), `packages = ${packages}\n`);
  for (const [name, content] of Object.entries(files)) {
    const path = join(app, name);
    // Creates the parent of each file, so a name may have folders of its own. The "a folder" case
    // relies on it: writing wheels/dir-1.0-py3-none-any.whl/dir.py makes the .whl path itself a
    // directory.
    await mkdir(join(path, ".."), { recursive: true });
    // Bytes are objects to typeof as well, so the check for linkTo is what tells a link from a
    // Uint8Array. In a link's target "@" stands for the temporary root, which is unknown when the
    // table of cases is written.
    if (typeof content === "object" && "linkTo" in content) await symlink(content.linkTo.replace("@", root), path);
    else await writeFile(path, content);
  }
  return app;
}

/** The message `readAppSettings` fails with, the folders shown as "@". */
async function refusal(app: string): Promise<string> {
  // Success becomes null instead of being ignored, so settings that are wrongly accepted fail the
  // CliError check below. An error of another class fails there too.
  const error = await readAppSettings(app).then(
    () => null,
    (caught: unknown) => caught,
  );
  expect(error).toBeInstanceOf(CliError);
  // The temporary root has a different name on each run; showing it as "@" lets messages be
  // compared with fixed text.
  return (error as CliError).message.replaceAll(root, "@");
}

/**
 * The bytes alone need not mark this wheel as compiled. With pureWheelInfo and the default files
 * the content is pure Python, and the refusal then comes from the tag in the file name the test
 * gives it. Other cases change the WHEEL text or add a .so or .pyd file.
 */
const compiledWheel = (wheelInfo: string, files: Record<string, string> = { "fast/__init__.py": "" }): Uint8Array =>
  wheelBytes("fast", files, wheelInfo);

describe("the packages of zarn.toml", () => {
  // Each row holds the case's title, the TOML value of packages, the files of the app folder, and
  // the message that follows the settings file's path. Titles may share a wheel name, as each row
  // gets its own folder. In the Python 2 row the WHEEL file still says py3-none-any, so the tag
  // quoted is the file name's; in the row tagging one platform it is the reverse.
  it.each<[string, string, Record<string, Content>, string]>([
    [
      "a text, not a list",
      '"wheels/a-1.0-py3-none-any.whl"',
      {},
      `${listOfWheels}, got "wheels/a-1.0-py3-none-any.whl"`,
    ],
    ["a file that is no .whl", '["notes.txt"]', { "notes.txt": "notes" }, `${listOfWheels}, got "notes.txt"`],
    ["an empty path", '[""]', {}, `${listOfWheels}, got ""`],
    [
      "a path out of the folder",
      '["../outside-1.0-py3-none-any.whl"]',
      {},
      'packages expects paths of wheel files that stay in the app folder, got "../outside-1.0-py3-none-any.whl"',
    ],
    [
      "an absolute path",
      '["/outside-1.0-py3-none-any.whl"]',
      {},
      'packages expects paths of wheel files that stay in the app folder, got "/outside-1.0-py3-none-any.whl"',
    ],
    [
      "a link out of the folder",
      '["wheels/outside-1.0-py3-none-any.whl"]',
      { "wheels/outside-1.0-py3-none-any.whl": { linkTo: "@/outside-1.0-py3-none-any.whl" } },
      'packages entry "wheels/outside-1.0-py3-none-any.whl" leaves the app folder: put the wheel file in the app folder',
    ],
    [
      "a missing file",
      '["wheels/gone-1.0-py3-none-any.whl"]',
      {},
      'packages entry "wheels/gone-1.0-py3-none-any.whl" names no file in the app folder',
    ],
    [
      "a folder",
      '["wheels/dir-1.0-py3-none-any.whl"]',
      { "wheels/dir-1.0-py3-none-any.whl/dir.py": "" },
      'packages entry "wheels/dir-1.0-py3-none-any.whl" is a folder: expected a wheel file (.whl)',
    ],
    [
      "a file that is no zip",
      '["wheels/text-1.0-py3-none-any.whl"]',
      { "wheels/text-1.0-py3-none-any.whl": "import this\n" },
      'packages entry "wheels/text-1.0-py3-none-any.whl" is not a wheel: expected a zip file',
    ],
    [
      "a zip without a WHEEL file",
      '["wheels/plain-1.0-py3-none-any.whl"]',
      { "wheels/plain-1.0-py3-none-any.whl": zipSync({ "plain.py": strToU8("") }) },
      'packages entry "wheels/plain-1.0-py3-none-any.whl" is not a wheel: it holds no .dist-info/WHEEL file',
    ],
    [
      "a zip not named as a wheel",
      '["wheels/tiny.whl"]',
      { "wheels/tiny.whl": wheelBytes("tiny", { "tiny.py": "" }) },
      'packages entry "wheels/tiny.whl" is not named as a wheel is: expected name-version-python-abi-platform.whl',
    ],
    [
      "a wheel whose root is not purelib",
      '["wheels/fast-1.0-py3-none-any.whl"]',
      { "wheels/fast-1.0-py3-none-any.whl": compiledWheel(pureWheelInfo.replace("true", "false")) },
      `packages entry "wheels/fast-1.0-py3-none-any.whl" ${compiledCode} its WHEEL file says "Root-Is-Purelib: false"${afterCompiled}`,
    ],
    [
      "a wheel named for one platform",
      '["wheels/fast-1.0-cp311-cp311-manylinux_2_17_x86_64.whl"]',
      { "wheels/fast-1.0-cp311-cp311-manylinux_2_17_x86_64.whl": compiledWheel(pureWheelInfo) },
      `packages entry "wheels/fast-1.0-cp311-cp311-manylinux_2_17_x86_64.whl" ${compiledCode} it is tagged "cp311-cp311-manylinux_2_17_x86_64", expected "py3-none-any" or "py2.py3-none-any"${afterCompiled}`,
    ],
    [
      "a wheel named for Python 2 only",
      '["wheels/old-1.0-py2-none-any.whl"]',
      { "wheels/old-1.0-py2-none-any.whl": compiledWheel(pureWheelInfo) },
      `packages entry "wheels/old-1.0-py2-none-any.whl" ${compiledCode} it is tagged "py2-none-any", expected "py3-none-any" or "py2.py3-none-any"${afterCompiled}`,
    ],
    [
      "a wheel whose WHEEL file tags one platform",
      '["wheels/fast-1.0-py3-none-any.whl"]',
      {
        "wheels/fast-1.0-py3-none-any.whl": compiledWheel(`${pureWheelInfo}Tag: cp312-abi3-manylinux_2_28_aarch64\n`),
      },
      `packages entry "wheels/fast-1.0-py3-none-any.whl" ${compiledCode} it is tagged "cp312-abi3-manylinux_2_28_aarch64", expected "py3-none-any" or "py2.py3-none-any"${afterCompiled}`,
    ],
    [
      "a wheel holding a shared library",
      '["wheels/fast-1.0-py3-none-any.whl"]',
      {
        "wheels/fast-1.0-py3-none-any.whl": compiledWheel(pureWheelInfo, {
          "fast/__init__.py": "",
          "fast/_speedups.cpython-311-x86_64-linux-gnu.so": "\u007fELF",
        }),
      },
      `packages entry "wheels/fast-1.0-py3-none-any.whl" ${compiledCode} it holds the compiled module fast/_speedups.cpython-311-x86_64-linux-gnu.so${afterCompiled}`,
    ],
    [
      "a wheel holding a Windows extension",
      '["wheels/fast-1.0-py3-none-any.whl"]',
      { "wheels/fast-1.0-py3-none-any.whl": compiledWheel(pureWheelInfo, { "fast/_speedups.pyd": "MZ" }) },
      `packages entry "wheels/fast-1.0-py3-none-any.whl" ${compiledCode} it holds the compiled module fast/_speedups.pyd${afterCompiled}`,
    ],
    [
      "a wheel holding a file out of itself",
      '["wheels/sly-1.0-py3-none-any.whl"]',
      { "wheels/sly-1.0-py3-none-any.whl": wheelBytes("sly", { "../sitecustomize.py": "" }) },
      'packages entry "wheels/sly-1.0-py3-none-any.whl" holds the file ../sitecustomize.py, outside the wheel',
    ],
  ])("refuses %s", async (_case, packages, files, message) => {
    const app = await appOf(packages, files);
    // The whole message is compared, path included: for the third app folder it starts with
    // "@/app-3/zarn.toml: ".
    expect(await refusal(app)).toBe(`${join(app, "zarn.toml").replaceAll(root, "@")}: ${message}`);
  });

  it("takes pure wheels for Python 3 and for Python 2 and 3", async () => {
    // The second wheel's WHEEL file carries two Tag lines, py3-none-any from pureWheelInfo and the
    // added py2-none-any, matching the py2.py3 in its name. A py2 tag is thus accepted here beside
    // a py3 one, while a name tagged py2 alone is refused above.
    const app = await appOf('["wheels/one-1.0-py3-none-any.whl", "wheels/two-1.0-py2.py3-none-any.whl"]', {
      "wheels/one-1.0-py3-none-any.whl": wheelBytes("one", { "one.py": "" }),
      "wheels/two-1.0-py2.py3-none-any.whl": wheelBytes("two", { "two.py": "" }, `${pureWheelInfo}Tag: py2-none-any\n`),
    });
    // The entries come back as written in zarn.toml, relative to the app folder and in the same
    // order.
    expect((await readAppSettings(app)).packages).toEqual([
      "wheels/one-1.0-py3-none-any.whl",
      "wheels/two-1.0-py2.py3-none-any.whl",
    ]);
  });

  it("puts a wheel's purelib files into site-packages and leaves its scripts and data out", async () => {
    const app = await appOf('["wheels/split-1.0-py3-none-any.whl"]', {
      "wheels/split-1.0-py3-none-any.whl": wheelBytes("split", {
        "split/__init__.py": "A = 1\n",
        "split-1.0.data/purelib/split_extra.py": "B = 2\n",
        "split-1.0.data/scripts/split-tool": "#!/bin/sh\n",
        "split-1.0.data/data/share/split.txt": "data\n",
      }),
    });
    // The keys are paths as installed: split-1.0.data/purelib/split_extra.py loses its prefix and
    // becomes split_extra.py, while the scripts and data entries have no key. They are sorted
    // because the order of the map is not under test.
    const files = await wheelFiles(app, "wheels/split-1.0-py3-none-any.whl");
    expect([...files.keys()].sort()).toEqual([
      "split-1.0.dist-info/METADATA",
      "split-1.0.dist-info/RECORD",
      "split-1.0.dist-info/WHEEL",
      "split/__init__.py",
      "split_extra.py",
    ]);
  });

  it("refuses a wheel that holds a module of the app, naming both", async () => {
    const app = await appOf('["wheels/helpers-1.0-py3-none-any.whl"]', {
      "helpers.py": "X = 1\n",
      "wheels/helpers-1.0-py3-none-any.whl": wheelBytes("helpers", { "helpers.py": "X = 2\n" }),
    });
    // The packages are passed in directly, as the bundler is called here without readAppSettings.
    // The clash is between two files of the same path, the app's helpers.py and the wheel's. A
    // build that succeeds yields "built", which cannot match the message expected below.
    const failure = await buildAppBundle(app, join(root, `bundle-${count}`), {
      snapshot: false,
      packages: ["wheels/helpers-1.0-py3-none-any.whl"],
    }).then(
      () => "built",
      (error: Error) => error.message,
    );
    expect(failure).toBe(
      `Cannot bundle ${app}: packages entry "wheels/helpers-1.0-py3-none-any.whl" holds helpers.py, which the app has already`,
    );
  }, 60_000);

  it("fails velmora build at once, and velmora dev's start, with the settings file and the entry", async () => {
    const app = await appOf('["wheels/fast-1.0-cp311-cp311-win_amd64.whl"]', {
      "wheels/fast-1.0-cp311-cp311-win_amd64.whl": compiledWheel(pureWheelInfo),
    });
    // The real path is kept here, without "@", because the text is compared with what the command
    // prints.
    const expected = `${join(app, "zarn.toml")}: packages entry "wheels/fast-1.0-cp311-cp311-win_amd64.whl" ${compiledCode} it is tagged "cp311-cp311-win_amd64", expected "py3-none-any" or "py2.py3-none-any"${afterCompiled}`;
    // Both commands use the one app folder, and appOf ran once, so count still names that app in
    // the output path.
    for (const command of [
      ["build", app, "--out", join(root, `out-${count}`)],
      ["dev", app, "--port", "0"],
    ]) {
      const result = await CliProcess.run(command, { XDG_DATA_HOME: join(root, "data") });
      // Exit code 1 and an empty stdout show that the command stopped before reporting any
      // progress. Only the first line of stderr is fixed; further lines may follow it.
      expect([result.code, result.stdout, result.stderr.split("\n")[0]]).toEqual([1, "", expected]);
    }
  }, 60_000);
});
