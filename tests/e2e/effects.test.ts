/*
 * Shows a fixed set of effect controls on one page and checks them by sampling painted pixels,
 * reading DOM attributes and looking at animations while they run. The mask, shimmer and switcher
 * tests share that page, whose durations are chosen so that an animation is either practically at
 * rest or still under way when it is looked at. The hero test opens a second page from the same
 * site and calls the flight function on its window directly.
 */
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import { ImagePage, pixelAt, showControls } from "./image-page.fixture.ts";
import { numbered } from "./numbered.fixture.ts";

// Visual effects in Debian's Chromium: shader masks and shimmers by the colours they paint, the
// switcher's two children during a switch, and a hero's flight between two boxes.
vi.setConfig({ testTimeout: 60_000, hookTimeout: 60_000 });

let site: ImagePage;
let page: Page;
let errors: string[];

/**
 * Gives a plain coloured rectangle of known size, so that a sampled pixel differs from its colour
 * only through the effect around it.
 */
const box = (color: string, width = 100, height = 40) => ({ _c: "Container", width, height, bgcolor: color });

beforeAll(async () => {
  site = await ImagePage.start();
  ({ page, errors } = await site.open());
  // The timings carry the tests: a period of 60000 ms keeps a highlight away for the first
  // samples, 600 ms brings many sweeps within seconds, and 5000 ms leaves both switcher children
  // present long enough to inspect.
  await showControls(
    page,
    numbered([
      {
        _c: "ShaderMask",
        tooltip: "mask",
        shader: { _type: "linear", begin: { x: -1, y: 0 }, end: { x: 1, y: 0 }, colors: ["#ffffff", "#00000000"] },
        content: box("#ff0000", 200, 40),
      },
      {
        _c: "ShaderMask",
        tooltip: "mask-src-in",
        blend_mode: "srcIn",
        shader: { _type: "linear", begin: { x: -1, y: 0 }, end: { x: 1, y: 0 }, colors: ["#0000ff", "#0000ff"] },
        content: { _c: "Container", width: 40, height: 40, bgcolor: "#00ff00", border_radius: 20 },
      },
      {
        _c: "Shimmer",
        tooltip: "shimmer",
        base_color: "#808080",
        highlight_color: "#ffffff",
        period: 60000,
        content: box("#000000", 300, 20),
      },
      {
        _c: "Shimmer",
        tooltip: "shimmer-still",
        disabled: true,
        base_color: "#336699",
        highlight_color: "#ffffff",
        content: box("#000000", 300, 20),
      },
      {
        _c: "Shimmer",
        tooltip: "shimmer-fast",
        base_color: "#808080",
        highlight_color: "#ffffff",
        period: 600,
        content: box("#000000", 300, 20),
      },
      {
        _c: "AnimatedSwitcher",
        tooltip: "switcher",
        duration: 5000,
        reverse_duration: 5000,
        content: { _c: "Text", value: "first" },
      },
    ]),
  );
  await page.waitForSelector('[title="switcher"]');
  // Two shader masks and three shimmers make five filters. The comparison is exact, so adding or
  // removing such a control above means changing this number, or the setup times out.
  await page.waitForFunction(() => document.querySelectorAll("filter").length === 5);
  const folder = process.env.ZARN_IMAGE_SCREENSHOT;
  // Optional: a picture is written only when the variable names a folder.
  if (folder !== undefined) await page.screenshot({ path: `${folder}/effects.png`, fullPage: true });
});

afterAll(async () => {
  await site?.close();
});

async function boxOf(title: string): Promise<{ x: number; y: number; width: number; height: number }> {
  return page.$eval(`[title="${title}"]`, (element) => {
    // The fields are copied into a plain object, since the result has to be serialised on its way
    // from the browser to the test.
    const { x, y, width, height } = element.getBoundingClientRect();
    return { x, y, width, height };
  });
}

describe("effects in a browser", () => {
  it("ShaderMask modulates the content by the gradient over its bounds", async () => {
    const { x, y, width } = await boxOf("mask");
    expect(width).toBe(200);
    // Opaque white on the left keeps the red; the transparent end fades it to the page.
    const [red, green, blue] = await pixelAt(page, x + 2, y + 20);
    // Two pixels into 200 the mask is about 99% opaque. On a white page only some 3 of 255 would
    // shine through in green and blue, which the limits allow for.
    expect([red > 245, green < 10, blue < 10]).toEqual([true, true, true]);
    const right = await pixelAt(page, x + width - 2, y + 20);
    // The content has no green at all, so a high green value here can only come from the page
    // behind it.
    expect(right[1]).toBeGreaterThan(200);
  });

  it("ShaderMask with source-in paints the gradient in the content's shape", async () => {
    const { x, y } = await boxOf("mask-src-in");
    // A radius of 20 on a 40 by 40 box makes a circle. Its centre must show the gradient's blue
    // with nothing of the content's green.
    expect(await pixelAt(page, x + 20, y + 20)).toEqual([0, 0, 255]);
    // The point (1, 1) lies about 27 pixels from the centre, outside the radius of 20, so neither
    // the gradient nor the content may be painted there.
    const corner = await pixelAt(page, x + 1, y + 1);
    expect(corner).not.toEqual([0, 0, 255]);
    expect(corner).not.toEqual([0, 255, 0]);
  });

  it("Shimmer paints its content in the base colour outside the moving highlight, and a disabled one stands still", async () => {
    const { x, y } = await boxOf("shimmer");
    // A period of a minute: at its start the highlight is still left of the box.
    expect(await pixelAt(page, x + 290, y + 10)).toEqual([128, 128, 128]);
    const still = await boxOf("shimmer-still");
    // These are the three bytes of the base colour #336699. The sample is taken at the middle of
    // the 300 pixel box, where a highlight at rest halfway would show.
    expect(await pixelAt(page, still.x + 150, still.y + 10)).toEqual([0x33, 0x66, 0x99]);
    expect(await page.$eval('[title="shimmer-still"]', (e) => e.getAttribute("data-shimmer"))).toBe("still");
    // Exactly one animation element drives the moving shimmer.
    expect(await page.$$eval('[title="shimmer"] animate', (all) => all.length)).toBe(1);
  });

  it("Shimmer sweeps its highlight across the content", async () => {
    const { x, y } = await boxOf("shimmer-fast");
    const seen = new Set<string>();
    // Sampled until both the base colour and another one were seen (a slow machine samples less often).
    const deadline = Date.now() + 10_000;
    // Stops as soon as the base colour and one other have been seen. The deadline ends the loop
    // when the highlight never moves, so the checks below report the failure instead of the test's
    // timeout.
    while ((!seen.has("128,128,128") || seen.size < 2) && Date.now() < deadline) {
      // Turned into text such as "128,128,128" because a Set compares arrays by identity and would
      // count every sample as new.
      seen.add(String(await pixelAt(page, x + 150, y + 10)));
      await new Promise((resolve) => setTimeout(resolve, 50));
    }
    // The base colour and lighter ones as the highlight passes.
    expect(seen.has("128,128,128")).toBe(true);
    // A second colour at the same point proves movement; which shade it is depends on when the
    // sample fell.
    expect(seen.size).toBeGreaterThan(1);
  });

  it("AnimatedSwitcher shows the old content going out while the new comes in", async () => {
    await page.evaluate(() => {
      const backend = (
        window as unknown as {
          backend: {
            page: {
              children(
                name: string,
              ): { type: string; child(name: string): { updateProperties(p: object, o: object): void } | null }[];
            };
          };
        }
      ).backend;
      // Reaches the control through the page's own model rather than a message. If it were not
      // found, the optional calls would do nothing and the wait below would time out.
      const switcher = backend.page.children("controls").find((c) => c.type === "AnimatedSwitcher");
      switcher?.child("content")?.updateProperties({ value: "second" }, { notify: true });
    });
    await page.waitForFunction(
      () => document.querySelector('[title="switcher"] [data-switcher-child="in"]')?.textContent === "second",
    );
    // Selects direct children only. The old child must still be there beside the new one, and come
    // before it.
    const children = await page.$$eval('[title="switcher"] > [data-switcher-child]', (all) =>
      all.map((e) => [e.getAttribute("data-switcher-child"), e.textContent]),
    );
    expect(children).toEqual([
      ["out", "first"],
      ["in", "second"],
    ]);
    // Read while the 5000 ms switch is running: a value below 1 shows that the new child is still
    // fading in.
    const opacity = await page.$eval('[title="switcher"] [data-switcher-child="in"]', (e) =>
      Number(getComputedStyle(e).opacity),
    );
    expect(opacity).toBeLessThan(1);
    // The list belongs to the shared page, so it also covers errors raised by the earlier tests in
    // this group.
    expect(errors).toEqual([]);
  });
});

describe("Hero in a browser", () => {
  it("flies a copy of the destination from the source's box to its own, hiding both meanwhile", async () => {
    // A page of its own keeps the two heroes and their error list apart from the effects above.
    const other = await site.open();
    await showControls(
      other.page,
      numbered([
        { _c: "Container", tooltip: "view-a", content: { _c: "Hero", tag: "photo", content: box("#ff8800", 50, 50) } },
        {
          _c: "Container",
          tooltip: "view-b",
          margin: { left: 200 },
          content: { _c: "Hero", tag: "photo", content: box("#ff8800", 150, 100) },
        },
      ]),
    );
    await other.page.waitForSelector('[data-hero-tag="photo"]');
    // The whole flight is observed inside one evaluate call, because round trips between test and
    // browser could use up much of its 400 ms.
    const boxes = await other.page.evaluate(async () => {
      const fly = (window as unknown as { flyHeroes(from: Element, to: Element, options: object): Promise<void> })
        .flyHeroes;
      const from = document.querySelector('[title="view-a"]') as Element;
      const to = document.querySelector('[title="view-b"]') as Element;
      // The promise is kept and not awaited yet, so that the flight can be inspected before it
      // lands.
      const landed = fly(from, to, { durationMs: 400, easing: "linear" });
      // Yields once so that the flight can set itself up, while hardly any of its time has passed.
      await new Promise((resolve) => setTimeout(resolve, 0));
      const shuttle = document.querySelector("[data-hero-shuttle]");
      const start = shuttle?.getBoundingClientRect();
      // Taken in the same turn as the shuttle's box, so both describe the same moment of the
      // flight.
      const heroes = Array.from(document.querySelectorAll<HTMLElement>("[data-hero-tag]"), (e) => e.style.visibility);
      await landed;
      return {
        start: start === undefined ? null : [start.left, start.top, start.width, start.height].map(Math.round),
        source: (() => {
          const r = from.querySelector("[data-hero-tag]")?.getBoundingClientRect();
          return r === undefined ? null : [r.left, r.top, r.width, r.height].map(Math.round);
        })(),
        heroes,
        after: document.querySelectorAll("[data-hero-shuttle]").length,
        visible: Array.from(document.querySelectorAll<HTMLElement>("[data-hero-tag]"), (e) => e.style.visibility),
      };
    });
    // The source is 50 by 50 and the destination 150 by 100 further right, so equality shows that
    // the copy starts from the source's box. A missing shuttle gives null and fails here.
    expect(boxes.start).toEqual(boxes.source);
    expect(boxes.heroes).toEqual(["hidden", "hidden"]);
    expect(boxes.after).toBe(0);
    // An empty string means that no inline visibility is left on either hero after landing.
    expect(boxes.visible).toEqual(["", ""]);
    expect(other.errors).toEqual([]);
    await other.page.close();
  });
});
