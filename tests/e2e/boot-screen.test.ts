/*
 * Measures the boot screen as a real browser lays it out, once while loading and once with a long
 * error. One browser and one served page are shared by the tests; `show` opens a fresh tab for
 * each case, hands the options, stage and error to the page's own `showBootScreen`, and returns
 * once the screen can be measured. The expected boxes are worked out from the viewport size passed
 * to `show`.
 */
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import { TestBrowser } from "./browser.fixture.ts";

// The boot screen in Debian's Chromium: the boxes of its loading and error views as CSS lays them out.
vi.setConfig({ testTimeout: 60_000, hookTimeout: 60_000 });

let browser: TestBrowser;

beforeAll(async () => {
  browser = await TestBrowser.start({
    entry: new URL("./boot-screen-page/main.tsx", import.meta.url),
    style: "html, body, #root { margin: 0; width: 100%; height: 100% }",
    importedCss: true,
  });
});
afterAll(async () => {
  // `browser` is still unset when `start` failed, and the `?.` keeps that first error the only one
  // reported.
  await browser?.close();
});

async function show(
  width: number,
  height: number,
  options: Record<string, unknown>,
  stage: string,
  error: string | null,
): Promise<Page> {
  const { page, errors } = await browser.open({ viewport: { width, height }, ready: "showBootScreen" });
  await page.evaluate(
    ([o, s, e]) => (window as unknown as { showBootScreen(...args: unknown[]): void }).showBootScreen(o, s, e),
    [options, stage, error] as const,
  );
  await page.waitForSelector("[data-zarn-boot-screen]");
  // Text changes its size when a web font replaces the fallback, so boxes read earlier could be
  // off.
  await page.evaluate(() => document.fonts.ready);
  expect(errors).toEqual([]);
  return page;
}

const rect = (page: Page, selector: string) =>
  page.$eval(selector, (element) => {
    const { left, top, width, height } = element.getBoundingClientRect();
    return { left, top, width, height };
  });

describe("the boot screen in a browser", () => {
  it("centres a spinner of spinner_size and the message 10 pixels below it", async () => {
    const page = await show(
      800,
      600,
      { spinner_size: 40, prepare_message: "Preparing the app…", theme_mode: "dark" },
      "preparing",
      null,
    );
    const spinner = await rect(page, "svg[role=progressbar]");
    const message = await rect(page, "[data-zarn-boot-loading] span");
    expect([spinner.width, spinner.height]).toEqual([40, 40]);
    // Precision 0 accepts a difference below half a pixel: a spinner 40 wide in an 800 wide
    // viewport should start at about 380.
    expect(spinner.left + spinner.width / 2).toBeCloseTo(400, 0);
    expect(message.top - (spinner.top + spinner.height)).toBeCloseTo(10, 0);
    expect(message.left + message.width / 2).toBeCloseTo(400, 0);
    await page.screenshot({ path: "/tmp/zarn-boot-loading.png" });
    await page.close();
  });

  it.each([
    [1280, 600],
    [400, 380],
  ])(
    "keeps the error box at most 600 wide with a margin of 20 in %i by %i, scrolling a long error inside it",
    async (width, height) => {
      // 62 lines, far more than either viewport height can show.
      const traceback = [
        "Traceback (most recent call last):",
        ...Array.from({ length: 60 }, (_, i) => `  File "main.py", line ${i + 1}, in step_${i}`),
        "ValueError: broken",
      ].join("\n");
      const page = await show(width, height, {}, "startingUp", traceback);
      const box = await rect(page, "[data-zarn-boot-error]");
      // At 1280 wide the limit of 600 wins and the box starts at 340; at 400 wide the margins win,
      // leaving 360 and a start of 20.
      expect(box.width).toBe(Math.min(600, width - 40));
      expect(box.left).toBeCloseTo((width - box.width) / 2, 0);
      expect(box.top).toBeGreaterThanOrEqual(20);
      expect(box.top + box.height).toBeLessThanOrEqual(height - 20);
      const scroll = await page.$eval("[data-zarn-boot-error-text]", (element) => [
        element.scrollHeight,
        element.clientHeight,
      ]);
      // The content is taller than its visible part only if the text overflows inside the box
      // instead of stretching it.
      expect(scroll[0]).toBeGreaterThan(scroll[1]!);
      await page.screenshot({ path: `/tmp/zarn-boot-error-${width}.png` });
      await page.close();
    },
  );
});
