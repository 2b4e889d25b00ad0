// Test support: the text page (tests/e2e/text-page) bundled, served and opened in Debian's Chromium.
import type { Page } from "playwright-core";
import { TestBrowser } from "./browser.fixture.ts";
import { numbered } from "./numbered.fixture.ts";

export type Tree = Record<string, unknown>;
export type Sent =
  | { kind: "update"; id: number; props: Record<string, unknown> }
  | { kind: "event"; id: number; name: string; data: unknown };

export class TextPage {
  private constructor(
    readonly page: Page,
    private readonly _browser: TestBrowser,
    readonly errors: string[],
  ) {}

  static async open(): Promise<TextPage> {
    const browser = await TestBrowser.start({
      entry: new URL("./text-page/main.tsx", import.meta.url),
      style: "body { margin: 0 }",
      importedCss: true,
    });
    const { page, errors } = await browser.open({ viewport: { width: 640, height: 900 }, ready: "showControls" });
    return new TextPage(page, browser, errors);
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
    return this.page.evaluate(
      ([target, values]) => {
        (window as unknown as { patch(id: number, p: unknown): void }).patch(target as number, values);
      },
      [id, props] as const,
    );
  }

  close(): Promise<void> {
    return this._browser.close();
  }
}
