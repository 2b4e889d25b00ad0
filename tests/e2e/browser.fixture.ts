// Test support: Debian's Chromium with a test page: the page's entry bundled with esbuild into a
// temporary folder, served on 127.0.0.1, and opened in new tabs that collect the page's errors.
import { mkdir, mkdtemp, rm, writeFile } from "node:fs/promises";
import { tmpdir } from "node:os";
import { basename, dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import { build } from "esbuild";
import type { Browser, Page, ViewportSize } from "playwright-core";
import { chromium } from "playwright-core";
import { StaticServer } from "./static-server.fixture.ts";

export interface TestPageOptions {
  /** The page's entry module, e.g. `new URL("./text-page/main.tsx", import.meta.url)`. */
  readonly entry: URL;
  /** The rules of the page's own style element. */
  readonly style: string;
  /**
   * Whether the page links the CSS its modules import, with the fonts that CSS names; without it
   * the page shows the browser's fallback fonts. Default false.
   */
  readonly importedCss?: boolean;
  /** Files served beside the page: path relative to the served folder → contents. */
  readonly files?: ReadonlyMap<string, Uint8Array | string>;
}

export interface OpenOptions {
  /** Added to the server's address ("?theme=dark", "index.html#/b"). */
  readonly path?: string;
  readonly viewport?: ViewportSize;
  readonly deviceScaleFactor?: number;
  /** A name the page puts on `window` once it is ready; `open` waits for it. */
  readonly ready?: string;
}

export class TestBrowser {
  private constructor(
    readonly browser: Browser,
    readonly server: StaticServer,
    private readonly _dir: string,
  ) {}

  /** Debian's Chromium with the background services that would reach the network turned off. */
  static launchChromium(): Promise<Browser> {
    return chromium.launch({
      executablePath: "/usr/bin/chromium",
      args: [
        "--disable-gpu",
        "--disable-quic",
        "--no-first-run",
        "--disable-background-networking",
        "--disable-component-update",
        "--disable-sync",
      ],
    });
  }

  /** Bundles and serves the page `options` describe, and launches the browser to open it. */
  static async start(options: TestPageOptions): Promise<TestBrowser> {
    const dir = await mkdtemp(join(tmpdir(), `zarn-${basename(dirname(fileURLToPath(options.entry)))}-`));
    try {
      await buildPage(dir, options);
      const server = await StaticServer.start(dir);
      try {
        return new TestBrowser(await TestBrowser.launchChromium(), server, dir);
      } catch (error) {
        await server.close();
        throw error;
      }
    } catch (error) {
      await rm(dir, { recursive: true, force: true });
      throw error;
    }
  }

  /** A new tab on the page; `errors` collects the page's uncaught errors from the start. */
  async open(options: OpenOptions = {}): Promise<{ page: Page; errors: string[] }> {
    const page = await this.browser.newPage({
      ...(options.viewport === undefined ? {} : { viewport: options.viewport }),
      ...(options.deviceScaleFactor === undefined ? {} : { deviceScaleFactor: options.deviceScaleFactor }),
    });
    const errors: string[] = [];
    page.on("pageerror", (error) => errors.push(error.message));
    await page.goto(`${this.server.url}${options.path ?? ""}`);
    if (options.ready !== undefined) await page.waitForFunction((name) => name in window, options.ready);
    return { page, errors };
  }

  async close(): Promise<void> {
    await this.browser.close();
    await this.server.close();
    await rm(this._dir, { recursive: true, force: true });
  }
}

async function buildPage(dir: string, options: TestPageOptions): Promise<void> {
  const importedCss = options.importedCss ?? false;
  await build({
    entryPoints: [fileURLToPath(options.entry)],
    outdir: dir,
    entryNames: "main",
    bundle: true,
    format: "esm",
    platform: "browser",
    target: "es2022",
    logLevel: "silent",
    // Fonts named by imported CSS become files beside the bundle.
    loader: importedCss ? { ".woff2": "file", ".woff": "file", ".ttf": "file", ".otf": "file" } : { ".css": "empty" },
    assetNames: "assets/[name]-[hash]",
    // The framework reaches Node's modules only behind a runtime check; a page never loads them.
    external: ["node:*", "ws"],
  });
  const stylesheet = importedCss ? '<link rel="stylesheet" href="./main.css">' : "";
  await writeFile(
    join(dir, "index.html"),
    `<!doctype html>\n<html lang="en"><head><meta charset="utf-8">${stylesheet}<style>${options.style}</style></head>\n<body><div id="root"></div><script type="module" src="./main.js"></script></body></html>\n`,
  );
  for (const [path, contents] of options.files ?? []) {
    const file = join(dir, path);
    await mkdir(dirname(file), { recursive: true });
    await writeFile(file, contents);
  }
}
