// Test support: the layout controls' page in Debian's Chromium. Controls are found by their
// "tooltip", which the common wrappers put on the control's own element as its title.
import { mkdtemp, rm, writeFile } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import { build } from "esbuild";
import { chromium } from "playwright-core";
import type { Browser, Page } from "playwright-core";
import { StaticServer } from "./static-server.fixture.ts";

export type Tree = Record<string, unknown>;

export interface Box {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

export class LayoutControlsBrowser {
  private constructor(
    private readonly _browser: Browser,
    private readonly _server: StaticServer,
    private readonly _outDir: string,
    readonly page: Page,
    /** Uncaught errors of the page. */
    readonly errors: string[],
  ) {}

  private readonly _next = { id: 10 };

  static async start(viewport = { width: 800, height: 900 }): Promise<LayoutControlsBrowser> {
    const outDir = await mkdtemp(join(tmpdir(), "zarn-layout-controls-"));
    await build({
      entryPoints: [fileURLToPath(new URL("./layout-controls-page/main.tsx", import.meta.url))],
      outfile: join(outDir, "main.js"),
      bundle: true,
      format: "esm",
      platform: "browser",
      target: "es2022",
      logLevel: "silent",
      loader: { ".woff2": "file", ".woff": "file", ".ttf": "file", ".otf": "file" },
      // The framework reaches Node's modules only behind a runtime check; a page never loads them.
      external: ["node:*", "ws"],
    });
    await writeFile(
      join(outDir, "index.html"),
      '<!doctype html>\n<html lang="en"><head><meta charset="utf-8"><link rel="stylesheet" href="./main.css"><style>body { margin: 0 }</style></head>\n<body><div id="root"></div><script type="module" src="./main.js"></script></body></html>\n',
    );
    const server = await StaticServer.start(outDir);
    const browser = await chromium.launch({
      executablePath: "/usr/bin/chromium",
      args: ["--disable-gpu", "--disable-quic", "--no-first-run", "--disable-background-networking", "--disable-component-update", "--disable-sync"],
    });
    const page = await browser.newPage({ viewport });
    const errors: string[] = [];
    page.on("pageerror", (error) => errors.push(error.message));
    await page.goto(server.url);
    await page.waitForFunction(() => "showControls" in window);
    return new LayoutControlsBrowser(browser, server, outDir, page, errors);
  }

  /** Shows `controls` (ids given from 10 on) and waits until the control with tooltip `last` is there. */
  async show(controls: Tree[], last: string, themeMode: "light" | "dark" = "light"): Promise<void> {
    await this.page.evaluate(
      ([tree, mode]) => (window as unknown as { showControls(controls: unknown, mode: string): void }).showControls(tree, mode),
      [numbered(controls, this._next), themeMode] as const,
    );
    await this.page.waitForSelector(`[title="${last}"]`, { state: "attached" });
  }

  /** The box of the control with tooltip `id`, relative to the control with tooltip `parent` (or the page). */
  async box(id: string, parent?: string): Promise<Box> {
    return this.page.evaluate(
      ([inner, outer]) => {
        const find = (title: string): Element => {
          const element = document.querySelector(`[title="${title}"]`);
          if (element === null) throw new Error(`Expected an element titled "${title}" on the page, found none`);
          return element;
        };
        const a = find(inner).getBoundingClientRect();
        const b = outer === null ? { left: 0, top: 0 } : find(outer).getBoundingClientRect();
        return { x: a.left - b.left, y: a.top - b.top, width: a.width, height: a.height };
      },
      [id, parent ?? null] as const,
    );
  }

  /** The events sent so far, as "id name data" lines; cleared by the call. */
  async takeEvents(): Promise<string[]> {
    return this.page.evaluate(() => (window as unknown as { events: string[] }).events.splice(0));
  }

  async close(): Promise<void> {
    await this._browser.close();
    await this._server.close();
    await rm(this._outDir, { recursive: true, force: true });
  }
}

/** Gives every control map in `value` an id ("_i"), counting from 10 (the page is 1). */
export function numbered<T>(value: T, next = { id: 10 }): T {
  if (Array.isArray(value)) return value.map((element: unknown) => numbered(element, next)) as T;
  if (typeof value !== "object" || value === null) return value;
  const copy: Tree = "_c" in value ? { _i: next.id++ } : {};
  for (const [key, element] of Object.entries(value)) copy[key] = numbered(element, next);
  return copy as T;
}
