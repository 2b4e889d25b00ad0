// Shared set-up of the browser benchmarks: an app with its Python embedded, built as the web build
// lays it out, plus the benchmark page entries under bench/pages/ bundled beside it; served from
// 127.0.0.1 with caching allowed (so a second visit runs from a warm HTTP cache); Debian's Chromium.
import { createReadStream, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { stat } from "node:fs/promises";
import type { Server } from "node:http";
import { createServer } from "node:http";
import type { AddressInfo } from "node:net";
import { tmpdir } from "node:os";
import { extname, join, resolve, sep } from "node:path";
import { fileURLToPath } from "node:url";
import { build } from "esbuild";
import type { Browser, BrowserContext, Page } from "playwright-core";
import { chromium } from "playwright-core";
import { buildAppBundle } from "../src/velmora/build/app-bundle.ts";
import { buildWebHost } from "../src/velmora/build/build-web-host.ts";
import { webBuildOptions } from "../src/velmora/build/web-build-options.ts";

/** A built web app being served. */
export interface BenchSite {
  /** The folder served at "/". */
  readonly dir: string;
  /** Where "index.html" (the app as built) is served; page entries are at `${url}${name}.html`. */
  readonly url: string;
  close(): Promise<void>;
}

export interface BenchSiteOptions {
  /** The program, a file under bench/apps/. */
  readonly app: string;
  /** Page entries under bench/pages/ ("round-trip-page" for bench/pages/round-trip-page.ts). */
  readonly pages?: readonly string[];
  /** Workers under bench/pages/, bundled as "<name>.js". */
  readonly workers?: readonly string[];
  /** Ship the memory snapshot; on by default, as the build does. */
  readonly snapshot?: boolean;
}

const scratch: string[] = [];

/** Builds the web app of `options.app` with the given page entries and serves it. */
export async function benchSite(options: BenchSiteOptions): Promise<BenchSite> {
  const root = mkdtempSync(join(tmpdir(), "zarn-bench-web-"));
  scratch.push(root);
  const appDir = join(root, "app");
  mkdirSync(appDir);
  writeFileSync(join(appDir, "main.py"), readFileSync(join(here, "apps", options.app)));
  const bundle = await buildAppBundle(appDir, join(root, "bundle"), { snapshot: options.snapshot ?? true });
  const dir = join(root, "web");
  const appId = options.app.replace(/\.py$/, "").replace(/_/g, "-");
  await buildWebHost(dir, { kind: "app", bundleDir: bundle.dir, appId });
  const index = readFileSync(join(dir, "index.html"), "utf8");
  for (const name of options.pages ?? []) {
    const result = await build({
      ...webBuildOptions,
      entryPoints: [join(here, "pages", `${name}.ts`)],
      outfile: join(dir, `${name}.js`),
      metafile: true,
    });
    const styled = Object.keys(result.metafile?.outputs ?? {}).some((path) => path.endsWith(".css"));
    const html = index
      .replace('src="./main.js"', `src="./${name}.js"`)
      .replace(
        '<link rel="stylesheet" href="./main.css">',
        styled ? `<link rel="stylesheet" href="./${name}.css">` : "",
      );
    writeFileSync(join(dir, `${name}.html`), html);
  }
  for (const name of options.workers ?? []) {
    await build({
      ...webBuildOptions,
      entryPoints: [join(here, "pages", `${name}.ts`)],
      outfile: join(dir, `${name}.js`),
    });
  }
  const server = await serve(dir);
  const { port } = server.address() as AddressInfo;
  return {
    dir,
    url: `http://127.0.0.1:${port}/`,
    close: () => {
      server.closeAllConnections();
      return new Promise((resolveClosed) => server.close(() => resolveClosed()));
    },
  };
}

const chromiumOptions = {
  executablePath: "/usr/bin/chromium",
  args: [
    "--disable-gpu",
    "--no-first-run",
    "--disable-background-networking",
    "--disable-component-update",
    "--disable-sync",
  ],
};

/** Debian's Chromium, headless. */
export function launchChromium(): Promise<Browser> {
  return chromium.launch(chromiumOptions);
}

/**
 * Debian's Chromium with a profile of its own on disk, as a person's browser has. Its HTTP cache is
 * on disk too: a new context of `launchChromium` keeps its cache in memory, which holds no file as
 * large as Pyodide's WebAssembly, so every visit would download and compile that again.
 */
export function launchProfile(viewport: { width: number; height: number }): Promise<BrowserContext> {
  const profile = mkdtempSync(join(tmpdir(), "zarn-bench-profile-"));
  scratch.push(profile);
  return chromium.launchPersistentContext(profile, { ...chromiumOptions, viewport });
}

/** Opens `url` in a new page of its own context; console errors of the page fail the benchmark. */
export async function openPage(browser: Browser, url: string): Promise<Page> {
  const context = await browser.newContext({ viewport: { width: 1280, height: 800 } });
  const page = await context.newPage();
  page.on("pageerror", (error) => console.error(`page error: ${error.message}`));
  page.on("console", (message) => {
    if (message.type() === "error") console.error(`page console: ${message.text()}`);
  });
  await page.goto(url);
  return page;
}

/** Removes the scratch folders of every site built by this process. */
export function removeScratch(): void {
  for (const dir of scratch.splice(0)) rmSync(dir, { recursive: true, force: true });
}

/** Median and 99th percentile of `values`. */
export function percentiles(values: readonly number[]): { median: number; p99: number } {
  const sorted = [...values].sort((a, b) => a - b);
  const at = (q: number): number => sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * q))] ?? 0;
  return { median: at(0.5), p99: at(0.99) };
}

const here = fileURLToPath(new URL(".", import.meta.url));

const contentTypes: Readonly<Record<string, string>> = {
  ".html": "text/html; charset=utf-8",
  ".js": "text/javascript; charset=utf-8",
  ".mjs": "text/javascript; charset=utf-8",
  ".css": "text/css; charset=utf-8",
  ".json": "application/json",
  ".wasm": "application/wasm",
  ".zip": "application/zip",
  ".gz": "application/gzip",
  ".woff2": "font/woff2",
  ".woff": "font/woff",
};

/**
 * A static server like the CLI's, with the same cross-origin isolation headers, but whose answers
 * may be cached for an hour: the second visit of a page runs from the browser's HTTP cache.
 * Pages themselves are revalidated, as a deployed app's would be.
 */
async function serve(dir: string): Promise<Server> {
  const rootDir = resolve(dir);
  const server = createServer((request, response) => {
    const path = decodeURIComponent(new URL(request.url ?? "/", "http://localhost").pathname);
    const file = resolve(join(rootDir, path.endsWith("/") ? `${path}index.html` : path));
    if (!file.startsWith(rootDir + sep)) {
      response.writeHead(403).end();
      return;
    }
    stat(file).then(
      (info) => {
        if (!info.isFile()) throw new Error("not a file");
        const html = extname(file) === ".html";
        response.writeHead(200, {
          "Content-Type": contentTypes[extname(file)] ?? "application/octet-stream",
          "Content-Length": info.size,
          "Cross-Origin-Opener-Policy": "same-origin",
          "Cross-Origin-Embedder-Policy": "require-corp",
          "Cache-Control": html ? "no-cache" : "max-age=3600",
          "Last-Modified": info.mtime.toUTCString(),
        });
        createReadStream(file).pipe(response);
      },
      () => response.writeHead(404).end(),
    );
  });
  await new Promise<void>((resolveListening) => server.listen(0, "127.0.0.1", resolveListening));
  return server;
}
