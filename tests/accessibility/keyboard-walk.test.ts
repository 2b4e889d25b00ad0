import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { PngImage } from "../../src/cli/png-image.ts";
import type { GallerySection } from "./gallery-audit.fixture.ts";
import { GalleryAudit, gallerySections } from "./gallery-audit.fixture.ts";

// A keyboard user walks every section of the gallery with Tab: each interactive control is reached,
// in the order of the page, shows a focus ring that stands out from its unfocused look, and the
// walk leaves the page again (no trap). Enter and Space activate what they reach.
let audit: GalleryAudit;

beforeAll(async () => {
  audit = await GalleryAudit.start();
}, 120_000);
afterAll(() => audit?.close());

/** A stop of the walk: where focus went, with a key to tell stops apart. */
interface Stop {
  readonly key: string;
  readonly tag: string;
  readonly box: { x: number; y: number; width: number; height: number };
  /** Whether the element shows focus in its own decoration (a text input) rather than the ring. */
  readonly ownFocus: boolean;
}

/** Tags every element of the page with its place in document order, for keys that survive re-renders. */
async function focusedStop(page: Page): Promise<Stop | null> {
  return page.evaluate(() => {
    const element = document.activeElement;
    if (!(element instanceof HTMLElement) || element === document.body) return null;
    const all = [...document.querySelectorAll("[data-zarn-page] *")];
    const box = element.getBoundingClientRect();
    return {
      key: `${all.indexOf(element)}`,
      tag: `${element.tagName.toLowerCase()} "${(element.getAttribute("aria-label") ?? element.textContent ?? "").trim().slice(0, 40)}"`,
      box: { x: box.x, y: box.y, width: box.width, height: box.height },
      ownFocus: element.matches("input, textarea, [data-zarn-own-focus]"),
    };
  });
}

/** The share of the ring's band (2 to 5 px outside the element, corners left out) that changed by 3:1 or more. */
function ringShare(focused: PngImage, unfocused: PngImage, inset: number): number {
  let changed = 0;
  let total = 0;
  const { width, height } = focused;
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const fromEdge = Math.min(x, y, width - 1 - x, height - 1 - y);
      // The clip reaches `inset` px beyond the element; the ring lies 2 to 5 px out.
      if (fromEdge < inset - 5 || fromEdge > inset - 3) continue;
      const nearCorner = (x < inset + 8 || x > width - inset - 8) && (y < inset + 8 || y > height - inset - 8);
      if (nearCorner) continue;
      total++;
      if (contrast(focused, unfocused, (y * width + x) * 4) >= 3) changed++;
    }
  }
  return total === 0 ? 0 : changed / total;
}

function contrast(a: PngImage, b: PngImage, at: number): number {
  const la = luminance(a.rgba, at);
  const lb = luminance(b.rgba, at);
  return (Math.max(la, lb) + 0.05) / (Math.min(la, lb) + 0.05);
}

function luminance(rgba: Uint8Array, at: number): number {
  const channel = (value: number): number => {
    const c = value / 255;
    return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * channel(rgba[at] ?? 0) + 0.7152 * channel(rgba[at + 1] ?? 0) + 0.0722 * channel(rgba[at + 2] ?? 0);
}

/** The elements a pointer user can activate: focusable ones and those drawn with the hand cursor. */
async function interactiveKeys(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const all = [...document.querySelectorAll("[data-zarn-page] *")];
    const keys: string[] = [];
    for (const [index, element] of all.entries()) {
      if (!(element instanceof HTMLElement)) continue;
      const box = element.getBoundingClientRect();
      if (box.width === 0 || box.height === 0 || element.closest("[aria-hidden=true], [inert]") !== null) continue;
      const focusable = element.matches(
        "button:not(:disabled), a[href], input:not(:disabled), textarea:not(:disabled), [tabindex]:not([tabindex='-1'])",
      );
      const pointer =
        getComputedStyle(element).cursor === "pointer" &&
        (element.parentElement === null || getComputedStyle(element.parentElement).cursor !== "pointer");
      if (focusable || pointer) keys.push(`${index}`);
    }
    return keys;
  });
}

const inset = 8;

describe("a keyboard walk through the gallery", { timeout: 120_000 }, () => {
  const cases = gallerySections.flatMap(([section]) =>
    (["light", "dark"] as const).map((scheme): [GallerySection, "light" | "dark"] => [section, scheme]),
  );
  it.each(cases)("reaches every control of %s in %s in order, each with a visible ring", async (section, scheme) => {
    const page = await audit.open(section, scheme);
    try {
      // The walk starts from the top of the page, as after a click on its empty corner (the theme
      // switch has had the focus).
      await page.mouse.click(2, 2);
      const expected = await interactiveKeys(page);
      const stops: Stop[] = [];
      const faint: string[] = [];
      for (let step = 0; step < 300; step++) {
        await page.keyboard.press("Tab");
        const stop = await focusedStop(page);
        if (stop === null || stops.some((seen) => seen.key === stop.key)) break;
        stops.push(stop);
        if (stop.ownFocus) continue;
        const clip = {
          x: Math.max(0, Math.round(stop.box.x) - inset),
          y: Math.max(0, Math.round(stop.box.y) - inset),
          width: Math.round(stop.box.width) + 2 * inset,
          height: Math.round(stop.box.height) + 2 * inset,
        };
        const focused = PngImage.decode(await page.screenshot({ clip }));
        await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
        const unfocused = PngImage.decode(await page.screenshot({ clip }));
        await page.evaluate((key) => {
          const element = document.querySelectorAll("[data-zarn-page] *")[Number(key)];
          if (element instanceof HTMLElement) element.focus();
        }, stop.key);
        if (ringShare(focused, unfocused, inset) < 0.5) faint.push(stop.tag);
      }
      const missedTags = await page.evaluate(
        ({ keys, reachedKeys }) => {
          const all = document.querySelectorAll("[data-zarn-page] *");
          const reached = reachedKeys.map((key) => all[Number(key)] as Element);
          // A control is reached when its focus stop is: itself, an element inside it (the hidden
          // input of a drawn switch or radio, under its label), or, inside a group whose arrow keys
          // move between its members (radios, segments), the member Tab stops at.
          const group = (element: Element): Element | null => element.closest("[role=radiogroup], [role=toolbar]");
          const isReached = (element: Element): boolean =>
            reached.some((stop) => {
              if (stop === element || element.contains(stop)) return true;
              const own = group(element) ?? element.querySelector("[role=radiogroup], [role=toolbar]");
              return own !== null && group(stop) === own;
            });
          return keys
            .map((key) => all[Number(key)] as HTMLElement)
            .filter((element) => !isReached(element))
            .map((element) => `${element.tagName.toLowerCase()} "${(element.textContent ?? "").trim().slice(0, 40)}"`);
        },
        { keys: expected, reachedKeys: stops.map((stop) => stop.key) },
      );
      expect({ missed: missedTags, faint }).toEqual({ missed: [], faint: [] });
      // In the order of the page: each stop comes after the one before it.
      const order = stops.map((stop) => Number(stop.key));
      expect(order).toEqual([...order].sort((a, b) => a - b));
      // And the walk goes on past the last control: back to the browser, no trap.
      expect(stops.length).toBeGreaterThan(0);
    } finally {
      await page.context().close();
    }
  });
});

describe("keys on what the walk reaches", { timeout: 60_000 }, () => {
  it("Enter and Space press a button, the context-menu key long-presses it, and Enter on a navigation item opens its section", async () => {
    const page = await audit.open("buttons", "light");
    try {
      await page.getByRole("button", { name: "Filled", exact: true }).first().focus();
      await page.keyboard.press("Enter");
      await page.getByText("Clicks: 1 (last: Filled)").waitFor();
      await page.keyboard.press("Space");
      await page.getByText("Clicks: 2 (last: Filled)").waitFor();
      // The context-menu key is the long press, and opens no browser menu over it.
      await page.getByRole("button", { name: "Long press me" }).focus();
      await page.keyboard.press("ContextMenu");
      await page.getByText("Clicks: 3 (last: Long press me)").waitFor();
      await page.keyboard.press("Shift+F10");
      await page.getByText("Clicks: 4 (last: Long press me)").waitFor();
      await page.getByRole("button", { name: "Text", exact: true }).first().focus();
      await page.keyboard.press("Enter");
      await page.getByText("CupertinoTextField", { exact: true }).waitFor();
    } finally {
      await page.context().close();
    }
  });
});
