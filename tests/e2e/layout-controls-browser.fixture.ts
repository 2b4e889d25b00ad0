// Test support: the layout controls' page in Debian's Chromium. Controls are found by their
// "tooltip", which the common wrappers put on the control's own element as its title.
import type { Page } from "playwright-core";
import { TestBrowser } from "./browser.fixture.ts";
import { numbered } from "./numbered.fixture.ts";

export type Tree = Record<string, unknown>;

export interface Box {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

export class LayoutControlsBrowser {
  private constructor(
    private readonly _browser: TestBrowser,
    readonly page: Page,
    /** Uncaught errors of the page. */
    readonly errors: string[],
  ) {}

  private readonly _next = { id: 10 };

  static async start(viewport = { width: 800, height: 900 }): Promise<LayoutControlsBrowser> {
    const browser = await TestBrowser.start({
      entry: new URL("./layout-controls-page/main.tsx", import.meta.url),
      style: "body { margin: 0 }",
      importedCss: true,
    });
    const { page, errors } = await browser.open({ viewport, ready: "showControls" });
    return new LayoutControlsBrowser(browser, page, errors);
  }

  /** Shows `controls` (ids given from 10 on) and waits until the control with tooltip `last` is there. */
  async show(controls: Tree[], last: string, themeMode: "light" | "dark" = "light"): Promise<void> {
    await this.page.evaluate(
      ([tree, mode]) =>
        (window as unknown as { showControls(controls: unknown, mode: string): void }).showControls(tree, mode),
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

  close(): Promise<void> {
    return this._browser.close();
  }
}
