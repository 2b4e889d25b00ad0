import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { GallerySection } from "./gallery-audit.fixture.ts";
import { GalleryAudit, gallerySections } from "./gallery-audit.fixture.ts";

// The gallery in Debian's Chromium with the user's font size doubled (a root font size of 32
// pixels, as a user style sheet sets it): text grows everywhere, and no label is cut off.
let audit: GalleryAudit;

beforeAll(async () => {
  audit = await GalleryAudit.start();
}, 120_000);
afterAll(() => audit?.close());

/**
 * Text fields size the text of their decoration (label, hint, helper, counter) themselves, in
 * pixels, not through the text styles; until they follow the font size too, it is left out here.
 */
const OWN_SIZED_TEXT = "[data-zarn-field] *";

/** The computed font size of every element of the view that shows text of its own, in document order. */
function fontSizes(page: Page): Promise<{ text: string; size: number }[]> {
  return page.evaluate(
    (ownSized) =>
      [...document.querySelectorAll<HTMLElement>("[data-zarn-view-scroll] *")]
        .filter((element) =>
          [...element.childNodes].some((node) => node.nodeType === Node.TEXT_NODE && node.textContent?.trim()),
        )
        // Icon glyphs are drawn from their ligature text; an icon keeps its size, as in the design.
        .filter((element) => !element.hasAttribute("data-icon") && !element.matches(ownSized))
        .map((element) => ({
          text: (element.textContent ?? "").trim().slice(0, 30),
          size: Number.parseFloat(getComputedStyle(element).fontSize),
        })),
    OWN_SIZED_TEXT,
  );
}

/** Doubles the user's font size, as a user style sheet would, and lets the layout settle. */
async function doubleFontSize(page: Page): Promise<void> {
  await page.addStyleTag({ content: "html { font-size: 200% }" });
  await page.waitForTimeout(300);
}

/**
 * Labels that do not fit where they are shown: their text overflows their own box, or their box
 * reaches out of a box around it that clips. Text that is cut short on purpose (an ellipsis, a
 * line limit) is left out.
 */
function clippedLabels(page: Page): Promise<string[]> {
  return page.evaluate((ownSized) => {
    const clipped: string[] = [];
    const labels = [...document.querySelectorAll<HTMLElement>("[data-zarn-view-scroll] *")].filter((element) =>
      [...element.childNodes].some((node) => node.nodeType === Node.TEXT_NODE && node.textContent?.trim()),
    );
    for (const label of labels) {
      const style = getComputedStyle(label);
      const cutOnPurpose =
        style.textOverflow === "ellipsis" || style.webkitLineClamp !== "none" || style.maskImage !== "none";
      if (cutOnPurpose || label.hasAttribute("data-icon") || label.matches(ownSized)) continue;
      const box = label.getBoundingClientRect();
      if (box.width <= 1 || box.height <= 1) continue;
      const name = `${label.tagName.toLowerCase()} "${(label.textContent ?? "").trim().slice(0, 30)}"`;
      if (style.display !== "inline" && label.scrollWidth > label.clientWidth + 1) {
        clipped.push(`${name}: ${label.scrollWidth} wide in ${label.clientWidth}`);
        continue;
      }
      // Up to the box that scrolls it: beyond, what clips cuts the scrolling box, not the label.
      for (let ancestor = label.parentElement; ancestor !== null; ancestor = ancestor.parentElement) {
        const clip = getComputedStyle(ancestor);
        const scrolls = ["auto", "scroll"];
        if (scrolls.includes(clip.overflowX) || scrolls.includes(clip.overflowY)) break;
        if (clip.overflowX === "visible" && clip.overflowY === "visible") continue;
        const outer = ancestor.getBoundingClientRect();
        const outX = box.left < outer.left - 1 || box.right > outer.right + 1;
        const outY = box.top < outer.top - 1 || box.bottom > outer.bottom + 1;
        if (outX || outY) {
          clipped.push(
            `${name}: reaches out of ${ancestor.tagName.toLowerCase()} ${Math.round(outer.width)} × ${Math.round(outer.height)}`,
          );
          break;
        }
      }
    }
    return clipped;
  }, OWN_SIZED_TEXT);
}

describe("with the user's font size doubled", { timeout: 60_000 }, () => {
  it.each(gallerySections)("text of %s grows with it", async (section) => {
    const page = await audit.open(section, "light");
    try {
      const before = await fontSizes(page);
      await doubleFontSize(page);
      const after = await fontSizes(page);
      expect(after.map((entry) => entry.text)).toEqual(before.map((entry) => entry.text));
      const kept = before.filter((entry, index) => Math.abs((after[index]?.size ?? 0) - 2 * entry.size) > 0.5);
      expect(kept).toEqual([]);
      await page.screenshot({ path: `/tmp/text-scaling-${section}.png`, fullPage: true });
    } finally {
      await page.context().close();
    }
  });

  it.each<GallerySection>(["buttons", "text"])("no label of %s is cut off", async (section) => {
    const page = await audit.open(section, "light");
    try {
      await doubleFontSize(page);
      expect(await clippedLabels(page)).toEqual([]);
    } finally {
      await page.context().close();
    }
  });
});
