/*
 * Runs velmora build on a small counter app and inspects the folder it writes: the page, the web
 * app manifest, the icons, the service worker and the packaged app. The app is made once, before
 * the tests, and the successful builds share it. A table of wrong calls then checks that each ends
 * with its own exit code and message before any progress is printed. The temporary root and the
 * app's cache folder are removed at the end.
 */
import { createHash } from "node:crypto";
import { existsSync } from "node:fs";
import { mkdir, mkdtemp, readdir, readFile, rm, writeFile } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join, relative } from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { PngImage } from "../../src/cli/png-image.ts";
import { velmoraCache } from "../../src/cli/velmora-cache.ts";
import { CliProcess } from "./cli-process.fixture.ts";

// `velmora build` as a user runs it: what lands in the output folder, and each failure in one line.
let root: string;
let app: string;

/**
 * These values come back in the checks below: the name as the page's title, args after "main.py",
 * and bgcolor_dark as the theme colour, because theme_mode is dark.
 */
const settings = `name = "Pocket Counter"
short_name = "Counter"
icon = "assets/icon.png"
args = ["--start", "5"]

[boot_screen]
startup_message = "Starting…"
spinner_size = 24
theme_mode = "dark"
bgcolor_dark = "#202124"
`;

beforeAll(async () => {
  root = await mkdtemp(join(tmpdir(), "velmora-build-"));
  app = join(root, "counter");
  await mkdir(join(app, "assets"), { recursive: true });
  await writeFile(join(app, "main.py"), 'import zarn\n\nzarn.run(lambda page: page.add(zarn.Text(value="hi")))\n');
  await writeFile(join(app, "zarn.toml"), settings);
  // All bytes are 200, the alpha too, so every scaled pixel must be 200, 200, 200, 200 as well.
  // 512 by 512 is the smallest icon that is accepted.
  const icon = new Uint8Array(512 * 512 * 4).fill(200);
  await writeFile(join(app, "assets", "icon.png"), new PngImage(512, 512, icon).encode());
}, 30_000);
afterAll(async () => {
  await rm(velmoraCache.appDir(app), { recursive: true, force: true });
  await rm(root, { recursive: true, force: true });
});

async function filesUnder(dir: string): Promise<string[]> {
  // A recursive listing gives each entry only its last name, so the path is put together from
  // parentPath.
  const entries = await readdir(dir, { recursive: true, withFileTypes: true });
  // Folders are left out and the paths sorted, because the list is later compared in order with
  // the one in the service worker.
  return entries
    .filter((entry) => entry.isFile())
    .map((entry) => relative(dir, join(entry.parentPath, entry.name)))
    .sort();
}

describe("velmora build", { timeout: 180_000 }, () => {
  it("lays out an installable web app with relative addresses, and replaces its own earlier build", async () => {
    const out = join(root, "dist");
    const result = await CliProcess.run(["build", app, "--out", out]);
    // Comparing code and stderr together makes a failed build show its message in the test's
    // output.
    expect([result.code, result.stderr]).toEqual([0, ""]);
    expect(result.stdout).toMatch(/^Packaging the app… \d+\.\d s\n/m);
    expect(result.stdout).toMatch(/^Building the web app… \d+\.\d s\n/m);
    expect(result.stdout).toMatch(
      /^Built .*dist: \d+ files, \d+\.\d MB\. Serve the folder with any static file server; after the first visit the app starts offline and can be installed\.\n$/m,
    );

    const files = await filesUnder(out);
    // arrayContaining names the files that must be there and lets the build have others.
    expect(files).toEqual(
      expect.arrayContaining([
        "index.html",
        "main.js",
        "main.css",
        "python-worker.js",
        "service-worker.js",
        "manifest.webmanifest",
        "icon-192.png",
        "icon-512.png",
        ...["pyodide.mjs", "pyodide.asm.js", "pyodide.asm.wasm", "pyodide-lock.json"].map((name) => `pyodide/${name}`),
        ...["stdlib.zip", "sitepackages.zip", "extract.zip", "app.zip", "manifest.json", "snapshot.gz"].map(
          (name) => `app/${name}`,
        ),
      ]),
    );

    const html = await readFile(join(out, "index.html"), "utf8");
    expect(html).toContain("<title>Pocket Counter</title>");
    expect(html).toContain('<link rel="manifest" href="./manifest.webmanifest">');
    expect(html).toContain('<meta name="theme-color" content="#202124">');
    // The list begins with the program's own file, as Python's sys.argv does, and the arguments of
    // zarn.toml follow. Its quotes are escaped because it stands inside an attribute.
    expect(html).toContain('<meta name="zarn-args" content="[&#34;main.py&#34;,&#34;--start&#34;,&#34;5&#34;]">');
    const options = /<meta name="zarn-boot-screen-options" content="([^"]+)">/.exec(html)?.[1] ?? "";
    // The options travel as base64 of UTF-8 JSON, and decoding them as UTF-8 is what brings back
    // the "…". Only the keys set in zarn.toml are in there, with no defaults filled in.
    expect(JSON.parse(Buffer.from(options, "base64").toString("utf8"))).toEqual({
      startup_message: "Starting…",
      spinner_size: 24,
      theme_mode: "dark",
      bgcolor_dark: "#202124",
    });
    // Every address is relative: the folder works under any path.
    expect(
      [...html.matchAll(/(?:href|src)="([^"]*)"/g)].map((match) => match[1]).filter((url) => !url?.startsWith("./")),
    ).toEqual([]);

    const manifest = JSON.parse(await readFile(join(out, "manifest.webmanifest"), "utf8")) as Record<string, unknown>;
    // The purpose is "any" because the app brings its own icon; a maskable one is drawn only when
    // there is none.
    expect(manifest).toEqual({
      name: "Pocket Counter",
      short_name: "Counter",
      id: "./",
      start_url: "./",
      scope: "./",
      display: "standalone",
      background_color: "#202124",
      theme_color: "#202124",
      icons: [
        { src: "icon-192.png", sizes: "192x192", type: "image/png", purpose: "any" },
        { src: "icon-512.png", sizes: "512x512", type: "image/png", purpose: "any" },
      ],
    });
    for (const size of [192, 512]) {
      const icon = PngImage.decode(await readFile(join(out, `icon-${size}.png`)));
      // The first four bytes are the top left pixel, compared in the same list as the width and
      // height.
      expect([icon.width, icon.height, ...icon.rgba.subarray(0, 4)]).toEqual([size, size, 200, 200, 200, 200]);
    }

    // The service worker keeps every other file of the build, under a version of them all, and
    // the unpacked copy of the memory snapshot of the version the page names.
    const worker = await readFile(join(out, "service-worker.js"), "utf8");
    // Picks the version, the file list and the snapshot version out of the script's text. The list
    // ends at the first "}", so the pattern holds only while its values are not objects
    // themselves.
    const precache = /\{version:"(\w{16})",files:(\{[^}]*\}),snapshotVersion:"(\w{16})",policy:/.exec(worker);
    // Order counts here, so the worker has to list its files sorted. If the pattern did not match,
    // Object.keys(null) would throw and the test would fail.
    expect(Object.keys(JSON.parse(precache?.[2] ?? "null"))).toEqual(
      files.filter((file) => file !== "service-worker.js"),
    );
    // The version is the first 16 hex digits of the SHA-256 of the compressed snapshot, exactly as
    // it lies in the output folder. Worker and page must both carry it, or they would disagree on
    // which copy to use.
    const snapshotDigest = createHash("sha256")
      .update(await readFile(join(out, "app", "snapshot.gz")))
      .digest("hex")
      .slice(0, 16);
    expect(precache?.[3]).toBe(snapshotDigest);
    expect(await readFile(join(out, "index.html"), "utf8")).toContain(
      `<meta name="zarn-snapshot-version" content="${snapshotDigest}">`,
    );

    // Built again into the same folder: the package is reused, the folder replaced as a whole.
    await writeFile(join(out, "stale.js"), "left over");
    // The folder now holds a foreign file, yet it is accepted as an earlier build, unlike the
    // folder with only notes.txt that is refused below.
    const again = await CliProcess.run(["build", app, "--out", out]);
    expect([again.code, again.stderr]).toEqual([0, ""]);
    expect(again.stdout).not.toContain("Packaging");
    expect(existsSync(join(out, "stale.js"))).toBe(false);
    // The same input must give the same version, which would not hold if a build put something
    // like the current time into its files.
    expect(/\{version:"(\w{16})"/.exec(await readFile(join(out, "service-worker.js"), "utf8"))?.[1]).toBe(
      precache?.[1],
    );
  });

  it("gives the manifest the path of --base", async () => {
    const out = join(root, "based");
    // The path is passed without its final slash, and the output and the manifest must both show
    // it with one.
    const result = await CliProcess.run(["build", app, "--out", out, "--base", "/apps/counter"]);
    expect([result.code, result.stderr]).toEqual([0, ""]);
    expect(result.stdout).toContain("Serve the folder with any static file server at /apps/counter/;");
    const manifest = JSON.parse(await readFile(join(out, "manifest.webmanifest"), "utf8")) as Record<string, unknown>;
    expect(manifest).toMatchObject({ id: "/apps/counter/", start_url: "/apps/counter/", scope: "/apps/counter/" });
    // The page itself stays relative.
    expect(await readFile(join(out, "index.html"), "utf8")).toContain(
      '<script type="module" src="./main.js"></script>',
    );
  });

  // Each row holds a label, a function that makes the arguments after "build", the exit code and a
  // part of the message. The arguments come from functions because the table is evaluated while
  // tests are collected, before beforeAll has set root. Wrong usage gives 2, a problem with the
  // app or its folders 1.
  it.each<[string, (dir: string) => Promise<string[]>, number, string]>([
    ["no folder", async () => [], 2, "velmora build needs the app folder"],
    ["a folder without main.py", async (dir) => [await folder(dir, {})], 1, "No main.py in @/app-"],
    [
      "a bad --base",
      async (dir) => [await folder(dir, { "main.py": "" }), "--base", "apps"],
      2,
      '--base expects the absolute path the app is served under, such as /apps/hello/, got "apps"',
    ],
    [
      "a bad settings file",
      async (dir) => [await folder(dir, { "main.py": "", "zarn.toml": "[boot_screen]\nspinner_size = 'big'\n" })],
      1,
      `zarn.toml: boot_screen.spinner_size expects a whole number of pixels, 0 or more, got "big"`,
    ],
    [
      "a missing icon",
      async (dir) => [await folder(dir, { "main.py": "", "zarn.toml": 'icon = "logo.png"\n' })],
      1,
      "Cannot read the icon @/app-",
    ],
    [
      "an output folder inside the app",
      async (dir) => {
        const app = await folder(dir, { "main.py": "" });
        return [app, "--out", join(app, "dist")];
      },
      1,
      "overlaps the app folder, whose every file goes into the app: pass --out with a folder outside it",
    ],
    [
      "an output folder with files of its own",
      async (dir) => {
        // This folder is the output, and its one file did not come from a build. The app gets a
        // separate folder, so the refusal cannot be about an overlap.
        const out = await folder(dir, { "notes.txt": "mine" });
        return [await folder(dir, { "main.py": "" }), "--out", out];
      },
      1,
      "holds files of its own, which a build would replace: pass --out with a new or empty folder",
    ],
  ])("refuses %s in one line, before building", async (_name, args, code, message) => {
    const result = await CliProcess.run(["build", ...(await args(root))]);
    const [first] = result.stderr.split("\n");
    // The random root is replaced by "@", so a row can expect text such as "No main.py in @/app-".
    // Only the first line of stderr is searched.
    expect(first?.replaceAll(root, "@")).toContain(message);
    expect(result.code).toBe(code);
    // An empty stdout shows that the refusal came before the "Packaging the app…" line.
    expect(result.stdout).toBe("");
  });
});

/**
 * Declared after the tests that depend on it, which works because folder is first called when a
 * test runs, and by then the whole module has been evaluated.
 */
let folders = 0;

/** A folder under `dir` with the given files. */
async function folder(dir: string, files: Readonly<Record<string, string>>): Promise<string> {
  const path = join(dir, `app-${++folders}`);
  await mkdir(path, { recursive: true });
  // Creates no subfolders, so the names given have to be plain file names.
  for (const [name, text] of Object.entries(files)) await writeFile(join(path, name), text);
  return path;
}
