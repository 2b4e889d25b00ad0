/*
 * Pushes frames into the page's first data channel, then checks the canvas pixels and the
 * acknowledgements the element sends back. One page, opened before the first test, serves them
 * all, so the tests depend on their order: the acknowledgements add up from 1 to 2, 3 and then 13,
 * and the hidden-page test expects the canvas that the clear before it left empty. The last test
 * removes the element, so a new test that needs it belongs before that one.
 */
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import { ImagePage, showControls } from "./image-page.fixture.ts";
import { numbered } from "./numbered.fixture.ts";
import { pngBytes } from "./png.fixture.ts";

// "RawImage" in Debian's Chromium: frames pushed on its data channel are drawn on its canvas and
// acknowledged one by one; a hidden page only acknowledges and shows the last frame when visible.
vi.setConfig({ testTimeout: 60_000, hookTimeout: 60_000 });

interface ChannelState {
  readonly count: number;
  readonly sent: number[][];
  readonly closed: boolean;
}

let site: ImagePage;
let page: Page;
let errors: string[];

beforeAll(async () => {
  site = await ImagePage.start();
  ({ page, errors } = await site.open());
  await showControls(page, numbered([{ _c: "RawImage", on_data_channel_open: true }]));
  // `push` skips a missing channel without an error, so the tests may start only once the element
  // has opened its channel.
  await page.waitForFunction(() => (window as unknown as { dataChannels: unknown[] }).dataChannels.length === 1);
});

afterAll(async () => {
  await site?.close();
});

async function push(frame: Uint8Array): Promise<void> {
  await page.evaluate((bytes) => {
    (window as unknown as { dataChannels: { messages: { add(b: Uint8Array): void } }[] }).dataChannels[0]?.messages.add(
      Uint8Array.from(bytes),
    );
  }, Array.from(frame));
}

async function channel(): Promise<ChannelState> {
  return page.evaluate(() => {
    const channels = (window as unknown as { dataChannels: { sent: number[][]; closed: boolean }[] }).dataChannels;
    return { count: channels.length, sent: channels[0]?.sent ?? [], closed: channels[0]?.closed ?? false };
  });
}

/**
 * `count` is the total since the page opened, not the number for one test.
 */
async function waitForAcks(count: number): Promise<void> {
  await page.waitForFunction(
    (n) => ((window as unknown as { dataChannels: { sent: unknown[] }[] }).dataChannels[0]?.sent.length ?? 0) >= n,
    count,
  );
}

/** The canvas's CSS size and its pixels, row by row, as RGBA. */
async function canvas(): Promise<{ width: number; height: number; pixels: number[] }> {
  // The size is the one laid out on the page, while the pixels come from the canvas's own buffer.
  // `getImageData` throws for a zero width, so a cleared canvas gives an empty list instead.
  return page.$eval("canvas", (element) => {
    const box = element.getBoundingClientRect();
    const context = element.getContext("2d");
    const pixels =
      element.width === 0 || context === null
        ? []
        : Array.from(context.getImageData(0, 0, element.width, element.height).data);
    return { width: box.width, height: box.height, pixels };
  });
}

/**
 * The frame is the byte 4, width and height as little-endian 32-bit numbers at offsets 1 and 5,
 * then the RGBA bytes from offset 9. A 2×2 frame takes 9 + 16 = 25 bytes.
 */
function rawFrame(width: number, height: number, pixels: readonly number[]): Uint8Array {
  const frame = new Uint8Array(9 + pixels.length);
  frame[0] = 4;
  new DataView(frame.buffer).setUint32(1, width, true);
  new DataView(frame.buffer).setUint32(5, height, true);
  frame.set(pixels, 9);
  return frame;
}

async function setHidden(hidden: boolean): Promise<void> {
  await page.evaluate((value) => {
    // An own property on `document` hides the browser's getter, and `configurable` lets a second
    // call replace it. Redefining it fires nothing, so the event is dispatched by hand.
    Object.defineProperty(document, "visibilityState", {
      configurable: true,
      get: () => (value ? "hidden" : "visible"),
    });
    document.dispatchEvent(new Event("visibilitychange"));
  }, hidden);
}

describe("RawImage in a browser", () => {
  it("draws raw RGBA pixels at their size and acknowledges the frame", async () => {
    const pixels = [255, 0, 0, 255, 0, 255, 0, 255, 0, 0, 255, 255, 255, 255, 255, 255];
    await push(rawFrame(2, 2, pixels));
    await waitForAcks(1);
    expect((await channel()).sent).toEqual([[0xff]]);
    expect(await canvas()).toEqual({ width: 2, height: 2, pixels });
  });

  it("decodes an encoded image, then clears", async () => {
    await push(Uint8Array.from([1, ...pngBytes(3, 2, (x) => [x * 100, 0, 0, 255])]));
    await waitForAcks(2);
    const shown = await canvas();
    expect([shown.width, shown.height]).toEqual([3, 2]);
    // Twelve bytes are the first row of three pixels, with red at x × 100: 0, 100 and 200.
    expect(shown.pixels.slice(0, 12)).toEqual([0, 0, 0, 255, 100, 0, 0, 255, 200, 0, 0, 255]);
    await push(Uint8Array.from([3]));
    await waitForAcks(3);
    expect(await canvas()).toEqual({ width: 0, height: 0, pixels: [] });
  });

  it("while the page is hidden acknowledges every frame at once and shows only the last when visible", async () => {
    await setHidden(true);
    for (let i = 1; i <= 10; i++) await push(rawFrame(1, 1, [i * 20, 0, 0, 255]));
    // Three acknowledgements from the earlier tests plus ten from this one.
    await waitForAcks(13);
    expect(await canvas()).toEqual({ width: 0, height: 0, pixels: [] });
    await setHidden(false);
    await page.waitForFunction(() => (document.querySelector("canvas")?.width ?? 0) === 1);
    // The tenth frame has red 10 × 20 = 200; an earlier one would show a smaller value.
    expect((await canvas()).pixels).toEqual([200, 0, 0, 255]);
    // Showing the kept frame sends no acknowledgement of its own.
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect((await channel()).sent.length).toBe(13);
  });

  it("closes its channel when it leaves the page", async () => {
    await showControls(page, []);
    await page.waitForFunction(
      () => (window as unknown as { dataChannels: { closed: boolean }[] }).dataChannels[0]?.closed === true,
    );
    expect((await channel()).count).toBe(1);
    // `errors` belongs to the one shared page, so this check covers the whole run.
    expect(errors).toEqual([]);
  });
});
