/*
 * Builds real pages into temporary folders and checks them on three levels: the files and markup
 * of a page without an interpreter, the size and chunk split of an app's page, and the first kind
 * of page running in a browser against a Python program. The split is tested from two sides, by
 * marker strings that must sit in a chunk and not in `main.js`, and by the paths the browser
 * really asks for. Each test makes its own build and adds its folder to one list, removed at the
 * end.
 */
import { existsSync } from "node:fs";
import { mkdir, mkdtemp, readdir, readFile, rm, writeFile } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { brotliCompressSync, constants } from "node:zlib";
import { afterAll, describe, expect, it } from "vitest";
import { relayPage } from "../../src/cli/page-relay.ts";
import { StaticFileServer } from "../../src/cli/static-file-server.ts";
import { buildWebHost } from "../../src/velmora/build/build-web-host.ts";
import { ZarnWebSocketBackendChannel } from "../../src/zarn/index.ts";
import { TestBrowser } from "../e2e/browser.fixture.ts";
import { pngBytes } from "../e2e/png.fixture.ts";
import { PythonApp } from "../e2e-python/python-app.fixture.ts";
import { startCode } from "./start-code.fixture.ts";

// The renderer-only web build: no Python, the page's styles with their font files beside them.
const dirs: string[] = [];
afterAll(async () => {
  for (const dir of dirs) await rm(dir, { recursive: true, force: true });
});

async function build(): Promise<string> {
  const dir = await mkdtemp(join(tmpdir(), "velmora-web-"));
  // Listed before the build starts, so that the folder is removed even if the build fails.
  dirs.push(dir);
  await buildWebHost(dir, { kind: "renderer" });
  return dir;
}

describe("the renderer-only web build", () => {
  it("links its style sheet, whose font files all exist, and renders into #zarn-root", async () => {
    const dir = await build();
    const html = await readFile(join(dir, "index.html"), "utf8");
    expect(html).toContain('<link rel="stylesheet" href="./main.css">');
    expect(html).toContain('<div id="zarn-root"></div>');
    expect(html).toContain('<script type="module" src="./main.js"></script>');
    expect(html).not.toContain("zarn-status");
    const css = await readFile(join(dir, "main.css"), "utf8");
    // The quotes in `url(...)` are optional in the pattern, as both forms are valid CSS. The
    // captured paths are relative to the build folder, so they can be joined to it as they are.
    const fonts = [...css.matchAll(/url\("?\.\/(assets\/[^")]+)"?\)/g)].map((match) => match[1] ?? "");
    expect(fonts.some((font) => /^assets\/roboto-latin-400-normal-\w+\.woff2$/.test(font))).toBe(true);
    // Comparing the missing files with an empty list, rather than counting them, makes a failure
    // print their names.
    expect(fonts.filter((font) => !existsSync(join(dir, font)))).toEqual([]);
    // No interpreter in this page.
    expect(existsSync(join(dir, "pyodide"))).toBe(false);
    expect(existsSync(join(dir, "python-worker.js"))).toBe(false);
  });
});

/**
 * The most the scripts a page runs before it can render may weigh with brotli at its best: what a
 * first visit waits for. Parts a page rarely needs are chunks, fetched on first use.
 */
const START_CODE_BROTLI_BUDGET = 150 * 1024;

describe("the app's page entry", { timeout: 60_000 }, () => {
  it("stays within its size budget and loads its rarely needed parts as chunks that the service worker keeps", async () => {
    const dir = await mkdtemp(join(tmpdir(), "velmora-web-app-"));
    dirs.push(dir);
    const bundleDir = join(dir, "bundle");
    await mkdir(bundleDir);
    // An empty file serves as the app's archive, since this test only reads the built scripts and
    // never starts the app.
    await writeFile(join(bundleDir, "app.zip"), "");
    const out = join(dir, "out");
    await buildWebHost(out, {
      kind: "app",
      bundleDir,
      appId: "size-check",
      installable: { manifest: "{}", files: new Map(), themeColor: "#000000" },
    });

    const main = await readFile(join(out, "main.js"));
    // The chunks that `main.js` needs at once count as well, so moving code from the entry into
    // such a chunk does not make room in the budget.
    const start = await Promise.all(startCode(out).map((file) => readFile(join(out, file))));
    // Each file is compressed alone, as a browser fetches each one alone, and the sizes are added
    // up. Quality 11 is brotli's highest.
    const compressed = start.reduce(
      (sum, code) => sum + brotliCompressSync(code, { params: { [constants.BROTLI_PARAM_QUALITY]: 11 } }).length,
      0,
    );
    // `compressed` stands on both sides, so it cannot fail the comparison itself, but a failure
    // prints it beside the flag. The limit is 150 * 1024 = 153600 bytes: 153600 still passes and
    // 153601 does not.
    expect({ compressed, withinBudget: compressed <= START_CODE_BROTLI_BUDGET }).toEqual({
      compressed,
      withinBudget: true,
    });

    const chunks = (await readdir(join(out, "chunks"))).map((name) => `chunks/${name}`);
    const text = main.toString("utf8");
    // Every chunk the entry names is there.
    const named = [...text.matchAll(/"\.\/(chunks\/[\w-]+\.js)"/g)].map((match) => match[1] ?? "");
    expect(named.filter((chunk) => !chunks.includes(chunk))).toEqual([]);
    const chunkTexts = await Promise.all(
      chunks.map(async (chunk) => [chunk, await readFile(join(out, chunk), "utf8")] as const),
    );
    // Finds a chunk by a string in its code, so the test does not depend on chunk file names. It
    // gives the first match, or undefined if no chunk holds the string.
    const chunkWith = (marker: string): string | undefined =>
      chunkTexts.find(([, content]) => content.includes(marker))?.[0];
    // Markers of the lazily loaded parts: the Material and Cupertino name tables, the screenshot
    // library, the SVG sanitiser, and the rarely shown controls (text fields, pictures, effects).
    for (const marker of [
      "1x_mobiledata",
      "antenna_radiowaves_left_right",
      "Failed to clone canvas",
      "mglyph",
      "Error displaying TextField",
      "RawImage build",
      "Shimmer.content must be specified",
    ]) {
      // A marker absent from the entry would prove little alone, as the part might have left the
      // build or its wording changed. Requiring a chunk that holds it rules that out. The marker
      // is in the object so that a failure names it.
      expect({ marker, inEntry: text.includes(marker), chunk: chunkWith(marker) !== undefined }).toEqual({
        marker,
        inEntry: false,
        chunk: true,
      });
    }

    const worker = await readFile(join(out, "service-worker.js"), "utf8");
    // Reads the keys of the object after `files:`, so `files:{"chunks/a.js":"1"}` gives
    // `chunks/a.js`. The pattern ends at the first closing brace, so the object must stay flat. If
    // it is not found, "{}" takes its place and the chunks are reported as not kept.
    const precached = Object.keys(JSON.parse(/files:(\{[^}]*\})/.exec(worker)?.[1] ?? "{}") as object);
    expect(chunks.filter((chunk) => !precached.includes(chunk))).toEqual([]);
  });
});

describe("the renderer-only page in Chromium", { timeout: 60_000 }, () => {
  // The test's own `finally` closes just the browser and the server, so the Python program is
  // stopped here, also after a failure.
  afterAll(() => PythonApp.stopAll());

  it("shows controls whose code is fetched on first use: a text field, an image and a progress ring", async () => {
    const dir = await mkdtemp(join(tmpdir(), "velmora-web-lazy-"));
    dirs.push(dir);
    // The picture is 8 pixels wide but shown at a width of 40, so the `naturalWidth` of 8 expected
    // below comes from the decoded picture and not from its layout.
    const picture = Buffer.from(pngBytes(8, 6, () => [0, 128, 255, 255])).toString("base64");
    await writeFile(
      join(dir, "main.py"),
      `import zarn

def main(page):
    page.add(zarn.TextField(value="typed"), zarn.Image(src="${picture}", width=40, height=30), zarn.ProgressRing(value=0.5))

zarn.run(main)
`,
    );
    const app = await PythonApp.start("tests/e2e-python/apps/serve_websocket.py", {
      args: ["http://127.0.0.1:0/", join(dir, "main.py")],
    });
    const out = join(dir, "out");
    await buildWebHost(out, { kind: "renderer" });
    // Served as `velmora serve` serves it: the page's WebSocket relayed to the program.
    const requests: string[] = [];
    const server = await StaticFileServer.start({
      root: out,
      port: 0,
      // Records what the browser fetches, from which the test later tells the chunks that were
      // loaded from those merely built.
      onRequest: (path) => requests.push(path),
      onWebSocket: (webSocket) =>
        relayPage(webSocket, (callbacks) => new ZarnWebSocketBackendChannel(app.address, callbacks)),
    });
    const browser = await TestBrowser.launchChromium();
    try {
      const page = await browser.newPage({ viewport: { width: 480, height: 320 } });
      const errors: string[] = [];
      // Attached before the page is opened, so that errors thrown while it loads are caught too.
      page.on("pageerror", (error) => errors.push(error.message));
      await page.goto(server.url);
      // The field appears only after the program has answered and its code has been fetched, so
      // the page is asked repeatedly. Until then the missing element gives null instead of
      // throwing.
      await expect
        .poll(() => page.evaluate(() => document.querySelector("input")?.value ?? null), { timeout: 20_000 })
        .toBe("typed");
      await expect
        .poll(() => page.evaluate(() => (document.querySelector("img") as HTMLImageElement | null)?.naturalWidth ?? 0))
        .toBe(8);
      // The ring's value of 0.5 is exposed to assistive technology as a percentage, hence "50".
      expect(
        await page.evaluate(
          () => document.querySelector('[role="progressbar"]')?.getAttribute("aria-valuenow") ?? null,
        ),
      ).toBe("50");

      // Their code came in a chunk of its own, apart from the page's entry.
      const marker = "Error displaying TextField";
      // Drops repeated requests and the leading slash, so that `/chunks/a.js` becomes
      // `chunks/a.js`, a path that can be read under `out`.
      const fetched = [...new Set(requests)].map((path) => path.slice(1)).filter((file) => file.startsWith("chunks/"));
      const withMarker: string[] = [];
      for (const file of fetched) if ((await readFile(join(out, file), "utf8")).includes(marker)) withMarker.push(file);
      // Exactly one fetched chunk may hold the text field's code. The pattern fixes the start of
      // its name and leaves the part after the last dash open.
      expect(withMarker).toEqual([expect.stringMatching(/^chunks\/rare-components-\w+\.js$/)]);
      expect((await readFile(join(out, "main.js"), "utf8")).includes(marker)).toBe(false);
      expect(errors).toEqual([]);
    } finally {
      await browser.close();
      await server.close();
    }
  });
});
