import type { BrowserContextOptions, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { PngImage } from "../../src/cli/png-image.ts";
import { GalleryAudit } from "./gallery-audit.fixture.ts";

// The gallery's images section in Debian's Chromium with and without the user's reduced-motion
// setting: under it nothing on the section moves by itself, an AnimatedSwitcher swaps at once and a
// Hero lands on the next view without flying; without it the same things animate. With
// ZARN_MOTION_SCREENSHOTS set to a folder, the reduced-motion screenshots are kept there.
let audit: GalleryAudit;

beforeAll(async () => {
  audit = await GalleryAudit.start();
}, 120_000);
afterAll(() => audit?.close());

const reduce: BrowserContextOptions = { reducedMotion: "reduce" };
const motion: BrowserContextOptions = { reducedMotion: "no-preference" };
// Tall enough for the whole section, which scrolls on its own beside the navigation.
const tall = { width: 1280, height: 2600 };

async function withPage<T>(
  scheme: "light" | "dark",
  options: BrowserContextOptions,
  body: (page: Page) => Promise<T>,
): Promise<T> {
  const page = await audit.open("images", scheme, options);
  try {
    return await body(page);
  } finally {
    await page.context().close();
  }
}

/** The page's animations that are running, each as "name (iterations)". */
function runningAnimations(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    document
      .getAnimations()
      .filter((animation) => animation.playState === "running")
      .map((animation) => {
        const name = animation instanceof CSSAnimation ? animation.animationName : animation.constructor.name;
        return `${name} (${animation.effect?.getComputedTiming().iterations})`;
      }),
  );
}

/** The box around every pixel that differs between two screenshots of the same size; null when none does. */
function changedBox(a: PngImage, b: PngImage): { x: number; y: number; width: number; height: number } | null {
  let [left, top, right, bottom] = [Infinity, Infinity, -1, -1];
  for (let y = 0; y < a.height; y++) {
    for (let x = 0; x < a.width; x++) {
      const at = (y * a.width + x) * 4;
      if (a.rgba[at] === b.rgba[at] && a.rgba[at + 1] === b.rgba[at + 1] && a.rgba[at + 2] === b.rgba[at + 2]) continue;
      [left, top, right, bottom] = [Math.min(left, x), Math.min(top, y), Math.max(right, x), Math.max(bottom, y)];
    }
  }
  return right < 0 ? null : { x: left, y: top, width: right - left + 1, height: bottom - top + 1 };
}

/** What a click on "Switch" did to the switcher, read as the new content comes in. */
interface Switch {
  readonly children: string[];
  readonly animations: number;
}

async function clickSwitch(page: Page): Promise<Switch> {
  await page.evaluate(() => {
    const switcher = document.querySelector("[data-switcher]");
    if (switcher === null) throw new Error("Expected the section's AnimatedSwitcher");
    const observer = new MutationObserver(() => {
      const children = Array.from(
        switcher.children,
        (child) => `${child.getAttribute("data-switcher-child")} ${child.textContent}`,
      );
      if (!children.includes("in World")) return;
      observer.disconnect();
      const animations = [switcher, ...switcher.querySelectorAll("*")].flatMap((element) => element.getAnimations());
      (window as unknown as { switched: Switch }).switched = {
        children,
        animations: animations.filter((animation) => animation.playState === "running").length,
      };
    });
    observer.observe(switcher, { childList: true, subtree: true, characterData: true });
  });
  await page.getByRole("button", { name: "Switch" }).click();
  const handle = await page.waitForFunction(() => (window as unknown as { switched?: Switch }).switched);
  return (await handle.jsonValue()) as Switch;
}

/** What the frames of a navigation showed, from the first one with the hero's view on. */
interface Flight {
  readonly frames: number;
  readonly shuttles: number;
  readonly heroHidden: number;
  readonly pageMoving: number;
}

/** Clicks `button`, then samples every frame while the view "/images/hero" is on, for `ms`. */
async function navigate(page: Page, button: string, ms: number): Promise<Flight> {
  await page.evaluate((ms) => {
    const flight = { frames: 0, shuttles: 0, heroHidden: 0, pageMoving: 0 };
    let until: number | null = null;
    const sample = (now: number): void => {
      const view = document.querySelector('[data-zarn-page="/images/hero"]');
      const hero = view?.querySelector('[data-hero-tag="gallery-avatar"]');
      if (view !== null && view !== undefined) {
        until ??= now + ms;
        flight.frames++;
        if (document.querySelector("[data-hero-shuttle]") !== null) flight.shuttles++;
        if (hero instanceof HTMLElement && getComputedStyle(hero).visibility === "hidden") flight.heroHidden++;
        if (view.getAnimations().some((animation) => animation.playState === "running")) flight.pageMoving++;
      }
      if (until !== null && now > until) (window as unknown as { flight: Flight }).flight = flight;
      else requestAnimationFrame(sample);
    };
    (window as unknown as { flight?: Flight }).flight = undefined;
    requestAnimationFrame(sample);
  }, ms);
  await page.getByRole("button", { name: button }).click();
  const handle = await page.waitForFunction(() => (window as unknown as { flight?: Flight }).flight);
  return (await handle.jsonValue()) as Flight;
}

describe("the images section", { timeout: 60_000 }, () => {
  it.each([
    ["light", tall],
    ["dark", tall],
    ["light", { width: 390, height: 844 }],
  ] as const)("under reduced motion in %s at %o runs no animation and stands still", async (scheme, viewport) => {
    await withPage(scheme, { ...reduce, viewport }, async (page) => {
      expect(await runningAnimations(page)).toEqual([]);
      // The section's top, then its end (the same place on a tall window).
      for (const part of ["top", "end"]) {
        if (part === "end") await page.getByText("Hero", { exact: true }).scrollIntoViewIfNeeded();
        const first = await page.screenshot();
        await page.waitForTimeout(1000);
        const second = await page.screenshot();
        expect({ part, changed: changedBox(PngImage.decode(first), PngImage.decode(second)) }).toEqual({
          part,
          changed: null,
        });
        const folder = process.env.ZARN_MOTION_SCREENSHOTS;
        if (folder !== undefined) {
          await page.screenshot({ path: `${folder}/images-motion-${scheme}-${viewport.width}-${part}.png` });
        }
      }
    });
  });

  it("without reduced motion keeps its spinners turning", async () => {
    const running = await withPage("light", { ...motion, viewport: tall }, runningAnimations);
    expect(running).toEqual(expect.arrayContaining([expect.stringMatching(/ \(Infinity\)$/)]));
  });

  it.each([
    [
      "under reduced motion swaps the AnimatedSwitcher's content at once",
      reduce,
      { children: ["in World"], animations: 0 },
    ],
    [
      "without reduced motion scales the new content in while the old goes out",
      motion,
      { children: ["out Hello", "in World"], animations: 2 },
    ],
  ])("%s", async (_name, options, expected) => {
    expect(await withPage("light", options, clickSwitch)).toEqual(expected);
  });

  it("under reduced motion shows the next view and its Hero at once, without a flight, and back", async () => {
    await withPage("light", reduce, async (page) => {
      const push = await navigate(page, "Open the next view", 500);
      expect({ ...push, frames: push.frames > 0 }).toEqual({ frames: true, shuttles: 0, heroHidden: 0, pageMoving: 0 });
      await expect.poll(() => page.getByRole("button", { name: "Back" }).isVisible()).toBe(true);
      await page.getByRole("button", { name: "Back" }).click();
      // The view leaves at once: no page transition keeps it on.
      await page.waitForFunction(() => document.querySelector('[data-zarn-page="/images/hero"]') === null, null, {
        timeout: 1000,
      });
      expect(await page.locator("[data-hero-shuttle]").count()).toBe(0);
    });
  });

  it("without reduced motion flies the Hero while the next view's transition runs", async () => {
    const push = await withPage("light", motion, (page) => navigate(page, "Open the next view", 500));
    expect(push.shuttles).toBeGreaterThan(0);
    expect(push.heroHidden).toBeGreaterThan(0);
    expect(push.pageMoving).toBeGreaterThan(0);
  });
});
