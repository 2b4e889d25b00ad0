// Test support: builds the image family's test page (tests/e2e/image-page) with its fonts, serves
// it together with test assets, and opens it in Debian's Chromium.
import { inflateSync } from "node:zlib";
import type { Page } from "playwright-core";
import { TestBrowser } from "./browser.fixture.ts";
import type { StaticServer } from "./static-server.fixture.ts";

export class ImagePage {
  private constructor(private readonly _browser: TestBrowser) {}

  /** Builds the page; `files` (path relative to the served folder → bytes) are served beside it. */
  static async start(files: ReadonlyMap<string, Uint8Array | string> = new Map()): Promise<ImagePage> {
    return new ImagePage(
      await TestBrowser.start({
        entry: new URL("./image-page/main.tsx", import.meta.url),
        style: "body { margin: 0 }",
        importedCss: true,
        files,
      }),
    );
  }

  get server(): StaticServer {
    return this._browser.server;
  }

  /** A new tab on the page, `query` added to its address, with page errors collected in `errors`. */
  open(query = "", viewport = { width: 720, height: 900 }): Promise<{ page: Page; errors: string[] }> {
    return this._browser.open({ path: query, viewport, ready: "showControls" });
  }

  close(): Promise<void> {
    return this._browser.close();
  }
}

/** Shows `controls` on the page. */
export async function showControls(page: Page, controls: unknown[]): Promise<void> {
  await page.evaluate(
    (tree) => (window as unknown as { showControls(controls: unknown[]): void }).showControls(tree),
    controls,
  );
}

/** Bytes as the page's `showControls` takes them. */
export function bytesValue(bytes: Uint8Array): { $bytes: string } {
  return { $bytes: Buffer.from(bytes).toString("base64") };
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
