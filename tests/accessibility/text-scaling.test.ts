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
 * The computed font size of every element of the view that shows text of its own, and of every
 * text input (named by its label or placeholder), in document order.
 */
function fontSizes(page: Page): Promise<{ text: string; size: number }[]> {
  return page.evaluate(() =>
    [...document.querySelectorAll<HTMLElement>("[data-zarn-view-scroll] *")]
      .filter(
        (element) =>
          // Inputs that show no text (the hidden inputs of drawn toggles and sliders) are left out.
          element.matches("input:not([type=checkbox], [type=radio], [type=range]), textarea") ||
          [...element.childNodes].some((node) => node.nodeType === Node.TEXT_NODE && node.textContent?.trim()),
      )
      // Icon glyphs are drawn from their ligature text; an icon keeps its size, as in the design.
      .filter((element) => !element.hasAttribute("data-icon"))
      .map((element) => {
        const input = element as HTMLInputElement;
        const text = element.matches("input, textarea")
          ? `${element.tagName.toLowerCase()} ${input.labels?.[0]?.textContent ?? input.placeholder}`
          : (element.textContent ?? "").trim();
        return { text: text.slice(0, 30), size: Number.parseFloat(getComputedStyle(element).fontSize) };
      }),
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
  return page.evaluate(() => {
    const clipped: string[] = [];
    const labels = [...document.querySelectorAll<HTMLElement>("[data-zarn-view-scroll] *")].filter((element) =>
      [...element.childNodes].some((node) => node.nodeType === Node.TEXT_NODE && node.textContent?.trim()),
    );
    for (const label of labels) {
      const style = getComputedStyle(label);
      const cutOnPurpose =
        style.textOverflow === "ellipsis" || style.webkitLineClamp !== "none" || style.maskImage !== "none";
      if (cutOnPurpose || label.hasAttribute("data-icon")) continue;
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
        // A box that ends its line with an ellipsis cuts what is inside it on purpose.
        if (outX && !outY && clip.textOverflow === "ellipsis") break;
        if (outX || outY) {
          clipped.push(
            `${name}: reaches out of ${ancestor.tagName.toLowerCase()} ${Math.round(outer.width)} × ${Math.round(outer.height)}`,
          );
          break;
        }
      }
    }
    return clipped;
  });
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

/** Where the parts of a Material field are, vertically, from the top of its box; and their widths. */
interface FieldGeometry {
  readonly name: string;
  readonly outlined: boolean;
  /** The box's height and the tops and bottoms of its parts (absent parts are left out). */
  readonly lengths: Readonly<Record<string, number>>;
  readonly labelWidth: number | null;
  /** The width of the gap the outline keeps for the floating label. */
  readonly gapWidth: number | null;
}

/** The geometry of the `index`th Material field of the view. */
function fieldGeometry(page: Page, index: number): Promise<FieldGeometry> {
  return page.evaluate((index) => {
    const box = document.querySelectorAll<HTMLElement>("[data-zarn-field-box]")[index] as HTMLElement;
    const field = box.closest<HTMLElement>("[data-zarn-field]") as HTMLElement;
    const top = box.getBoundingClientRect().top;
    const lengths: Record<string, number> = { height: box.getBoundingClientRect().height };
    const label = box.querySelector("[data-zarn-label-text]");
    const parts: Record<string, Element | null> = {
      label,
      input: box.querySelector("input, textarea"),
      prefix: box.querySelector("[id$=prefix]"),
      suffix: box.querySelector("[id$=suffix]"),
      supporting: field.querySelector("[data-zarn-supporting]"),
      counter: field.querySelector("[data-zarn-counter]"),
    };
    for (const [part, element] of Object.entries(parts)) {
      if (element === null) continue;
      const rect = element.getBoundingClientRect();
      lengths[`${part} top`] = rect.top - top;
      lengths[`${part} bottom`] = rect.bottom - top;
    }
    const gap = box.querySelector("[data-zarn-border=outline] legend span");
    return {
      name: label?.textContent ?? `field ${index}`,
      outlined: box.querySelector("[data-zarn-border=outline]") !== null,
      lengths,
      labelWidth: label === null ? null : label.getBoundingClientRect().width,
      gapWidth: gap === null ? null : gap.getBoundingClientRect().width,
    };
  }, index);
}

/** Every Material field of the page, each resting (blurred) or focused, its label floating then. */
async function fieldGeometries(page: Page, focused: boolean): Promise<FieldGeometry[]> {
  const count = await page.locator("[data-zarn-field-box]").count();
  const geometries: FieldGeometry[] = [];
  for (let index = 0; index < count; index++) {
    const input = page.locator("[data-zarn-field-box]").nth(index).locator("input, textarea");
    if (focused && (await input.isEnabled())) await input.focus();
    else await input.evaluate((element) => (element as HTMLElement).blur());
    // Measured once the field has rendered its state and holds still.
    let last = JSON.stringify(await fieldGeometry(page, index));
    for (let tries = 0; tries < 20; tries++) {
      await page.waitForTimeout(50);
      const next = JSON.stringify(await fieldGeometry(page, index));
      if (next === last) break;
      last = next;
    }
    geometries.push(JSON.parse(last) as FieldGeometry);
  }
  return geometries;
}

/** The tops and bottoms of the text inputs and of the boxes that hold them, iOS-style fields only. */
function iosFieldBoxes(page: Page): Promise<{ name: string; input: DOMRect; box: DOMRect }[]> {
  return page.evaluate(() =>
    [...document.querySelectorAll<HTMLElement>("[data-zarn-field]:not(:has([data-zarn-field-box]))")].map((box) => {
      const input = box.querySelector("input, textarea") as HTMLInputElement;
      return {
        name: input.getAttribute("aria-label") ?? "",
        input: input.getBoundingClientRect().toJSON() as DOMRect,
        box: box.getBoundingClientRect().toJSON() as DOMRect,
      };
    }),
  );
}

describe("text fields with the user's font size doubled", { timeout: 120_000 }, () => {
  it.each([
    ["resting", false],
    ["focused", true],
  ])("a %s Material field is the default one with every height and offset doubled", async (_state, focused) => {
    // Transitions end at once, so that a floating label is measured where it lands.
    const page = await audit.open("text", "light", { reducedMotion: "reduce" });
    try {
      const before = await fieldGeometries(page, focused);
      await doubleFontSize(page);
      const after = await fieldGeometries(page, focused);
      expect(after.map((field) => field.name)).toEqual(before.map((field) => field.name));
      const notDoubled = before.flatMap((field, index) =>
        Object.entries(field.lengths)
          .filter(([part, length]) => Math.abs((after[index]?.lengths[part] ?? 0) - 2 * length) > 1)
          .map(([part, length]) => `${field.name}: ${part} ${length} → ${after[index]?.lengths[part]}`),
      );
      expect(notDoubled).toEqual([]);
      await page.screenshot({ path: `/tmp/text-scaling-fields-${_state}.png` });
    } finally {
      await page.context().close();
    }
  });

  it("a floating label stays clear of the input and in the outline's gap, and the text below stays below", async () => {
    const page = await audit.open("text", "light", { reducedMotion: "reduce" });
    try {
      await doubleFontSize(page);
      const faults = (await fieldGeometries(page, true)).flatMap((field) => {
        const at = (part: string): number => field.lengths[part] ?? Number.NaN;
        const found: string[] = [];
        if (field.outlined) {
          // The label sits on the border line at the top of the box, in the gap the outline leaves.
          if (Math.abs((at("label top") + at("label bottom")) / 2) > 1) found.push("label off the outline");
          if ((field.gapWidth ?? 0) < (field.labelWidth ?? 0) - 1) found.push("outline gap narrower than the label");
        }
        if (at("label bottom") > at("input top") + 0.5) found.push("label over the input");
        if (at("input bottom") > at("height") + 0.5) found.push("input out of the box");
        for (const part of ["supporting", "counter"]) {
          if (at(`${part} top`) < at("height") - 0.5) found.push(`${part} over the box`);
        }
        return found.map((fault) => `${field.name}: ${fault}`);
      });
      expect(faults).toEqual([]);
    } finally {
      await page.context().close();
    }
  });

  it("an iOS-style field's box grows around its text", async () => {
    const page = await audit.open("text", "light");
    try {
      await doubleFontSize(page);
      const fields = await iosFieldBoxes(page);
      expect(fields.length).toBeGreaterThan(0);
      const outside = fields.filter(({ input, box }) => input.top < box.top || input.bottom > box.bottom);
      expect(outside).toEqual([]);
      expect(fields.map(({ input }) => input.height)).toEqual(fields.map(() => 44));
    } finally {
      await page.context().close();
    }
  });
});
