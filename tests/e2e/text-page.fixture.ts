// Test support: the text page (tests/e2e/text-page) bundled, served and opened in Debian's Chromium.
import { mkdtemp, rm, writeFile } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import { build } from "esbuild";
import { chromium } from "playwright-core";
import type { Browser, Page } from "playwright-core";
import { StaticServer } from "./static-server.fixture.ts";

export type Tree = Record<string, unknown>;
export type Sent = { kind: "update"; id: number; props: Record<string, unknown> } | { kind: "event"; id: number; name: string; data: unknown };

export class TextPage {
  private constructor(
    readonly page: Page,
    private readonly _browser: Browser,
    private readonly _server: StaticServer,
    private readonly _dir: string,
    readonly errors: string[],
  ) {}

  static async open(): Promise<TextPage> {
    const dir = await mkdtemp(join(tmpdir(), "zarn-text-"));
    await build({
      entryPoints: [fileURLToPath(new URL("./text-page/main.tsx", import.meta.url))],
      outdir: dir,
      entryNames: "main",
      bundle: true,
      format: "esm",
      platform: "browser",
      target: "es2022",
      logLevel: "silent",
      loader: { ".woff2": "file", ".woff": "file" },
      // The framework reaches Node's modules only behind a runtime check; a page never loads them.
      external: ["node:*", "ws"],
    });
    await writeFile(
      join(dir, "index.html"),
      '<!doctype html>\n<html lang="en"><head><meta charset="utf-8"><link rel="stylesheet" href="./main.css"><style>body { margin: 0 }</style></head>\n<body><div id="root"></div><script type="module" src="./main.js"></script></body></html>\n',
    );
    const server = await StaticServer.start(dir);
    const browser = await chromium.launch({
      executablePath: "/usr/bin/chromium",
      args: ["--disable-gpu", "--disable-quic", "--no-first-run", "--disable-background-networking", "--disable-component-update", "--disable-sync"],
    });
    const page = await browser.newPage({ viewport: { width: 640, height: 900 } });
    const errors: string[] = [];
    page.on("pageerror", (error) => errors.push(error.message));
    await page.goto(server.url);
    await page.waitForFunction(() => "showControls" in window);
    return new TextPage(page, browser, server, dir, errors);
  }

  /** Shows `controls` (numbered from 10) on a page of `brightness`, and forgets what was sent so far. */
  async show(controls: Tree[], brightness: "light" | "dark" = "light"): Promise<void> {
    // The empty page renders first, so no element (and no focus) carries over from the last tree.
    await this.page.evaluate(
      (mode) =>
        new Promise<void>((resolve) => {
          (window as unknown as { showControls(c: unknown[], b: string): void }).showControls([], mode);
          requestAnimationFrame(() => resolve());
        }),
      brightness,
    );
    await this.page.evaluate(
      ([tree, mode]) => {
        const w = window as unknown as { showControls(c: unknown[], b: string): void; sent: unknown[] };
        w.showControls(tree as unknown[], mode as string);
        w.sent.length = 0;
      },
      [numbered(controls), brightness] as const,
    );
    await this.page.evaluate(() => document.fonts.ready.then(() => undefined));
  }

  /** What the elements sent since the last `show` or `clearSent`. */
  sent(): Promise<Sent[]> {
    return this.page.evaluate(() => (window as unknown as { sent: Sent[] }).sent.slice());
  }

  clearSent(): Promise<void> {
    return this.page.evaluate(() => {
      (window as unknown as { sent: unknown[] }).sent.length = 0;
    });
  }

  /** Applies `props` to control `id` as a patch from the Python side would. */
  patch(id: number, props: Tree): Promise<void> {
    return this.page.evaluate(([target, values]) => {
      (window as unknown as { patch(id: number, p: unknown): void }).patch(target as number, values);
    }, [id, props] as const);
  }

  async close(): Promise<void> {
    await this._browser.close();
    await this._server.close();
    await rm(this._dir, { recursive: true, force: true });
  }
}

/** Gives every control map in `value` without an id one ("_i"), counting from 10 (the page is 1). */
function numbered<T>(value: T, next = { id: 10 }): T {
  if (Array.isArray(value)) return value.map((element: unknown) => numbered(element, next)) as T;
  if (typeof value !== "object" || value === null) return value;
  const copy: Tree = "_c" in value && !("_i" in value) ? { _i: next.id++ } : {};
  for (const [key, element] of Object.entries(value)) copy[key] = numbered(element, next);
  return copy as T;
}
