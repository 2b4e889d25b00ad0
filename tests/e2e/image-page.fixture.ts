// Test support: builds the image family's test page (tests/e2e/image-page) with its fonts, serves
// it together with test assets, and opens it in Debian's Chromium.
import { mkdir, mkdtemp, rm, writeFile } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import { inflateSync } from "node:zlib";
import { build } from "esbuild";
import { chromium } from "playwright-core";
import type { Browser, Page } from "playwright-core";
import { StaticServer } from "./static-server.fixture.ts";

export class ImagePage {
  private constructor(
    readonly browser: Browser,
    readonly server: StaticServer,
    readonly outDir: string,
  ) {}

  /** Builds the page; `files` (path relative to the served folder → bytes) are served beside it. */
  static async start(files: ReadonlyMap<string, Uint8Array | string> = new Map()): Promise<ImagePage> {
    const outDir = await mkdtemp(join(tmpdir(), "zarn-image-"));
    await build({
      entryPoints: [fileURLToPath(new URL("./image-page/main.tsx", import.meta.url))],
      outfile: join(outDir, "main.js"),
      bundle: true,
      format: "esm",
      platform: "browser",
      target: "es2022",
      logLevel: "silent",
      loader: { ".woff2": "file", ".woff": "file", ".ttf": "file" },
      assetNames: "assets/[name]-[hash]",
      // The framework reaches Node's modules only behind a runtime check; a page never loads them.
      external: ["node:*", "ws"],
    });
    await writeFile(
      join(outDir, "index.html"),
      '<!doctype html>\n<html lang="en"><head><meta charset="utf-8"><link rel="stylesheet" href="./main.css"><style>body { margin: 0 }</style></head>\n<body><div id="root"></div><script type="module" src="./main.js"></script></body></html>\n',
    );
    for (const [path, bytes] of files) {
      const file = join(outDir, path);
      await mkdir(join(file, ".."), { recursive: true });
      await writeFile(file, bytes);
    }
    const server = await StaticServer.start(outDir);
    const browser = await chromium.launch({
      executablePath: "/usr/bin/chromium",
      args: ["--disable-gpu", "--disable-quic", "--no-first-run", "--disable-background-networking", "--disable-component-update", "--disable-sync"],
    });
    return new ImagePage(browser, server, outDir);
  }

  /** A new tab on the page, `query` added to its address, with page errors collected in `errors`. */
  async open(query = "", viewport = { width: 720, height: 900 }): Promise<{ page: Page; errors: string[] }> {
    const page = await this.browser.newPage({ viewport });
    const errors: string[] = [];
    page.on("pageerror", (error) => errors.push(error.message));
    await page.goto(`${this.server.url}${query}`);
    await page.waitForFunction(() => "showControls" in window);
    return { page, errors };
  }

  async close(): Promise<void> {
    await this.browser.close();
    await this.server.close();
    await rm(this.outDir, { recursive: true, force: true });
  }
}

/** Shows `controls` on the page. */
export async function showControls(page: Page, controls: unknown[]): Promise<void> {
  await page.evaluate((tree) => (window as unknown as { showControls(controls: unknown[]): void }).showControls(tree), controls);
}

/** Bytes as the page's `showControls` takes them. */
export function bytesValue(bytes: Uint8Array): { $bytes: string } {
  return { $bytes: Buffer.from(bytes).toString("base64") };
}

/** Gives every control map in `value` an id ("_i"), counting from 10 (the page is 1). */
export function numbered<T>(value: T, next = { id: 10 }): T {
  if (Array.isArray(value)) return value.map((element: unknown) => numbered(element, next)) as T;
  if (typeof value !== "object" || value === null || value instanceof Uint8Array) return value;
  const copy: Record<string, unknown> = "_c" in value ? { _i: next.id++ } : {};
  for (const [key, element] of Object.entries(value)) copy[key] = numbered(element, next);
  return copy as T;
}

/** The page's colour at the CSS pixel (x, y) of the viewport, as [red, green, blue]. */
export async function pixelAt(page: Page, x: number, y: number): Promise<[number, number, number]> {
  const png = await page.screenshot({ clip: { x, y, width: 1, height: 1 } });
  // One pixel: every PNG row filter leaves its bytes as they are (nothing lies left of or above it).
  const chunks: Buffer[] = [];
  for (let at = 8; at < png.length; ) {
    const length = png.readUInt32BE(at);
    if (png.toString("latin1", at + 4, at + 8) === "IDAT") chunks.push(png.subarray(at + 8, at + 8 + length));
    at += 12 + length;
  }
  const row = inflateSync(Buffer.concat(chunks));
  return [row[1] ?? -1, row[2] ?? -1, row[3] ?? -1];
}
