import { existsSync } from "node:fs";
import { mkdir, mkdtemp, readdir, readFile, rm, writeFile } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { brotliCompressSync, constants } from "node:zlib";
import { afterAll, describe, expect, it } from "vitest";
import { buildWebHost } from "../../src/velmora/build-web-host.ts";
import { startCode } from "./start-code.fixture.ts";

// The renderer-only web build: no Python, the page's styles with their font files beside them.
const dirs: string[] = [];
afterAll(async () => {
  for (const dir of dirs) await rm(dir, { recursive: true, force: true });
});

async function build(pageUrl: string): Promise<string> {
  const dir = await mkdtemp(join(tmpdir(), "velmora-web-"));
  dirs.push(dir);
  await buildWebHost(dir, { kind: "renderer", pageUrl });
  return dir;
}

describe("the renderer-only web build", () => {
  it("links its style sheet, whose font files all exist, and renders into #zarn-root", async () => {
    const dir = await build("http://127.0.0.1:8551/");
    const html = await readFile(join(dir, "index.html"), "utf8");
    expect(html).toContain('<link rel="stylesheet" href="./main.css">');
    expect(html).toContain('<div id="zarn-root"></div>');
    expect(html).toContain('<script type="module" src="./main.js"></script>');
    expect(html).not.toContain("zarn-status");
    const css = await readFile(join(dir, "main.css"), "utf8");
    const fonts = [...css.matchAll(/url\("?\.\/(assets\/[^")]+)"?\)/g)].map((match) => match[1] ?? "");
    expect(fonts.some((font) => /^assets\/roboto-latin-400-normal-\w+\.woff2$/.test(font))).toBe(true);
    expect(fonts.filter((font) => !existsSync(join(dir, font)))).toEqual([]);
    // No interpreter in this page.
    expect(existsSync(join(dir, "pyodide"))).toBe(false);
    expect(existsSync(join(dir, "python-worker.js"))).toBe(false);
  });

  it("carries the page address in its meta tag, escaped", async () => {
    const dir = await build('http://127.0.0.1:8551/a"b<c>/');
    const html = await readFile(join(dir, "index.html"), "utf8");
    expect(html).toContain('<meta name="zarn-page-url" content="http://127.0.0.1:8551/a&#34;b&#60;c&#62;/">');
  });
});

/**
 * The most the scripts a page runs before it can render may weigh with brotli at its best: what a
 * first visit waits for. Parts a page rarely needs are chunks, fetched on first use. (The goal is
 * 150 KB; this keeps what has been reached from growing.)
 */
const START_CODE_BROTLI_BUDGET = 160 * 1024;

describe("the app's page entry", { timeout: 60_000 }, () => {
  it("stays within its size budget and loads its rarely needed parts as chunks that the service worker keeps", async () => {
    const dir = await mkdtemp(join(tmpdir(), "velmora-web-app-"));
    dirs.push(dir);
    const bundleDir = join(dir, "bundle");
    await mkdir(bundleDir);
    await writeFile(join(bundleDir, "app.zip"), "");
    const out = join(dir, "out");
    await buildWebHost(out, {
      kind: "app",
      bundleDir,
      appId: "size-check",
      installable: { manifest: "{}", files: new Map(), themeColor: "#000000" },
    });

    const main = await readFile(join(out, "main.js"));
    const start = await Promise.all(startCode(out).map((file) => readFile(join(out, file))));
    const compressed = start.reduce((sum, code) => sum + brotliCompressSync(code, { params: { [constants.BROTLI_PARAM_QUALITY]: 11 } }).length, 0);
    expect({ compressed, withinBudget: compressed <= START_CODE_BROTLI_BUDGET }).toEqual({ compressed, withinBudget: true });

    const chunks = (await readdir(join(out, "chunks"))).map((name) => `chunks/${name}`);
    const text = main.toString("utf8");
    // Every chunk the entry names is there.
    const named = [...text.matchAll(/"\.\/(chunks\/[\w-]+\.js)"/g)].map((match) => match[1] ?? "");
    expect(named.filter((chunk) => !chunks.includes(chunk))).toEqual([]);
    const chunkTexts = await Promise.all(chunks.map(async (chunk) => [chunk, await readFile(join(out, chunk), "utf8")] as const));
    const chunkWith = (marker: string): string | undefined => chunkTexts.find(([, content]) => content.includes(marker))?.[0];
    // Markers of the lazily loaded parts: the Material and Cupertino name tables, the screenshot library and the SVG sanitiser.
    for (const marker of ["1x_mobiledata", "antenna_radiowaves_left_right", "Failed to clone canvas", "mglyph"]) {
      expect({ marker, inEntry: text.includes(marker), chunk: chunkWith(marker) !== undefined }).toEqual({ marker, inEntry: false, chunk: true });
    }

    const worker = await readFile(join(out, "service-worker.js"), "utf8");
    const precached = JSON.parse(/files:(\[[^\]]*\])/.exec(worker)?.[1] ?? "[]") as string[];
    expect(chunks.filter((chunk) => !precached.includes(chunk))).toEqual([]);
  });
});
