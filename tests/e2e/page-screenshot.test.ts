/*
 * Checks the PNG bytes that the page's screenshot methods answer, by decoding them in the same
 * browser and comparing size and sampled colours. The browser is shared, but each test gets its
 * own tab from `open`, calls a method through `describePngs` and closes the tab. The image bytes
 * stay in the page, and a small description of each frame comes back.
 */
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import { TestBrowser } from "./browser.fixture.ts";

// Screenshots of the page element in Debian's Chromium: PNG bytes of the page's root at a pixel ratio.
vi.setConfig({ testTimeout: 60_000, hookTimeout: 60_000 });

/**
 * The functions the entry page puts on `window`. Tests reach them through a cast, so the compiler
 * does not notice when these signatures and the page's drift apart.
 */
interface PageWindow {
  showPage(props: Record<string, unknown>): void;
  updateControl(id: number, props: Record<string, unknown>): void;
  callPage(name: string, args: Record<string, unknown>): Promise<unknown>;
  inspectPng(bytes: Uint8Array, x: number, y: number): Promise<{ width: number; height: number; pixel: number[] }>;
}

let browser: TestBrowser;

beforeAll(async () => {
  browser = await TestBrowser.start({
    entry: new URL("./page-screenshot/main.tsx", import.meta.url),
    style: "html, body, #root { margin: 0; width: 100%; height: 100% }",
  });
});

afterAll(async () => {
  await browser?.close();
});

/**
 * A red box of 100 x 50 on a green page. The ids are written out because a test later updates the
 * box by its id, 11.
 */
const PAGE = {
  enable_screenshots: true,
  theme: { scaffold_bgcolor: "#00ff00" },
  views: [{ _c: "View", _i: 10, controls: [{ _c: "Container", _i: 11, width: 100, height: 50, bgcolor: "#ff0000" }] }],
};

/** A tab of `width` × `height` at `deviceScaleFactor`, showing the page with `props`. */
async function open(props: Record<string, unknown>, deviceScaleFactor = 1): Promise<{ page: Page; errors: string[] }> {
  const { page, errors } = await browser.open({
    viewport: { width: 320, height: 200 },
    deviceScaleFactor,
    ready: "showPage",
  });
  await page.evaluate((p) => (window as unknown as PageWindow).showPage(p), props);
  await page.waitForSelector("[data-zarn-page]");
  return { page, errors };
}

/** Calls a page method and describes each PNG it answers: its size and the colours at two points. */
function describePngs(page: Page, name: string, args: Record<string, unknown>, points: [number, number][]) {
  // The callback runs in the browser and cannot see this module's variables, so everything it
  // needs is passed in as the last argument.
  return page.evaluate(
    async ({ name, args, points }) => {
      const w = window as unknown as PageWindow;
      const result = await w.callPage(name, args);
      // Passed on as null, so that a test can tell no answer from an empty list of frames.
      if (result === null) return null;
      // A single screenshot becomes a list of one, so both methods share the code below.
      const frames = Array.isArray(result) ? (result as Uint8Array[]) : [result as Uint8Array];
      return Promise.all(
        frames.map(async (bytes) => {
          const signature = Array.from(bytes.slice(0, 8));
          // The size is read from the first inspected point, so `points` needs at least one entry;
          // without any, width and height would be undefined.
          const inspected = await Promise.all(points.map(([x, y]) => w.inspectPng(bytes, x, y)));
          const first = inspected[0];
          return { signature, width: first?.width, height: first?.height, pixels: inspected.map((i) => i.pixel) };
        }),
      );
    },
    { name, args, points },
  );
}

const PNG_SIGNATURE = [137, 80, 78, 71, 13, 10, 26, 10];
/**
 * Colours are red, green, blue and alpha, each from 0 to 255, as canvas image data holds them.
 */
const RED = [255, 0, 0, 255];
const GREEN = [0, 255, 0, 255];

describe("page screenshots", () => {
  // The sizes are the 320 x 200 viewport times the ratio. The sample points scale too and are
  // rounded down to whole pixels: at 0.5 the point (50, 25) becomes (25, 12), still inside the
  // box.
  it.each([
    [1, 320, 200],
    [2, 640, 400],
    [0.5, 160, 100],
  ])("take_screenshot at pixel ratio %d is a PNG of %d × %d pixels", async (pixelRatio, width, height) => {
    const { page, errors } = await open(PAGE);
    // The box (100 × 50 CSS pixels) at the top left, the page's background elsewhere, once the
    // background's 200 ms change to the page's theme is over.
    const shots = await describePngs(page, "take_screenshot", { pixel_ratio: pixelRatio, delay: 300 }, [
      [Math.floor(50 * pixelRatio), Math.floor(25 * pixelRatio)],
      [Math.floor(200 * pixelRatio), Math.floor(150 * pixelRatio)],
    ]);
    // Set ZARN_PAGE_SCREENSHOT to a file path to look at the page.
    const screenshot = process.env.ZARN_PAGE_SCREENSHOT;
    // Limited to one ratio, so the three cases do not overwrite each other's file.
    if (screenshot !== undefined && pixelRatio === 1) await page.screenshot({ path: screenshot });
    expect(shots).toEqual([{ signature: PNG_SIGNATURE, width, height, pixels: [RED, GREEN] }]);
    expect(errors).toEqual([]);
    await page.close();
  });

  it("takes the device pixel ratio when none is given", async () => {
    const { page } = await open(PAGE, 1.5);
    const shots = await describePngs(page, "take_screenshot", {}, [[0, 0]]);
    // 320 x 1.5 = 480 and 200 x 1.5 = 300.
    expect(shots?.map(({ width, height }) => [width, height])).toEqual([[480, 300]]);
    await page.close();
  });

  it("take_animation captures a frame after each delay, the page changing between them", async () => {
    const { page } = await open(PAGE);
    // Not awaited yet, because the box has to change while the capture is running. The first frame
    // has no delay and the second waits 400 ms, so the change at about 150 ms falls between them.
    const capture = describePngs(page, "take_animation", { frame_delays_ms: [0, 400], pixel_ratio: 1 }, [[50, 25]]);
    await page.waitForTimeout(150);
    await page.evaluate(() => (window as unknown as PageWindow).updateControl(11, { bgcolor: "#0000ff" }));
    const frames = await capture;
    expect(frames?.map(({ width, height, pixels }) => [width, height, pixels[0]])).toEqual([
      [320, 200, RED],
      [320, 200, [0, 0, 255, 255]],
    ]);
    await page.close();
  });

  it("answers nothing while screenshots are off", async () => {
    const { page } = await open({ ...PAGE, enable_screenshots: false });
    expect(await describePngs(page, "take_screenshot", {}, [[0, 0]])).toBeNull();
    // The two methods differ when off: the single screenshot answers null, the animation an empty
    // list.
    expect(await describePngs(page, "take_animation", { frame_delays_ms: [0] }, [[0, 0]])).toEqual([]);
    await page.close();
  });
});
