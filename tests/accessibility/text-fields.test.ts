/*
 * Checks the gallery's text section by measuring it in the browser and comparing the results with
 * expected values. Accessible names, descriptions and error states are read over the DevTools
 * protocol and compared as one ordered list with `galleryFields`, so adding, removing or
 * reordering a field means editing that list. Colours and screenshots go through `over`,
 * `luminance` and `contrast`, and `edgeShare` turns two shots of the same box into one number. The
 * tests share only `audit`, which has to start first; each opens a page for itself and closes its
 * context even when an expectation fails.
 */
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { PngImage } from "../../src/cli/png-image.ts";
import { GalleryAudit } from "./gallery-audit.fixture.ts";

// The gallery's text fields as a screen reader and a keyboard user meet them in Chromium: every
// field is named by its label (or, iOS-style, by its placeholder text), described by what its
// decoration shows, a field in error reads as invalid; the iOS-style fields show focus and a
// readable placeholder; the small buttons in fields are easy to hit.
let audit: GalleryAudit;

beforeAll(async () => {
  audit = await GalleryAudit.start();
}, 120_000);
// `audit` is still undefined if the start failed; the optional call then keeps the teardown from
// adding an error of its own.
afterAll(() => audit?.close());

/** A field as Chromium's accessibility tree has it. */
interface ReadField {
  readonly name: string;
  readonly description: string;
  readonly invalid: boolean;
}

/** Every input and textarea of the page, in page order, as Chromium computes its name and description. */
async function readFields(page: Page): Promise<ReadField[]> {
  // Counted once, so the loop relies on the page neither adding nor removing fields while it runs.
  const count = await page.locator("[data-zarn-page] :is(input, textarea)").count();
  const cdp = await page.context().newCDPSession(page);
  const fields: ReadField[] = [];
  for (let index = 0; index < count; index++) {
    // The protocol finds a node by selector and returns the first match, so the mark moves from
    // field to field: the old one has to go before the next is set, or an earlier field would be
    // read again.
    await page.evaluate((at) => {
      document.querySelector("[data-zarn-probe]")?.removeAttribute("data-zarn-probe");
      document.querySelectorAll("[data-zarn-page] :is(input, textarea)")[at]?.setAttribute("data-zarn-probe", "");
    }, index);
    // Depth 0 fetches the root without its children, and the root's id is all the query below
    // needs.
    const { root } = await cdp.send("DOM.getDocument", { depth: 0 });
    const { nodeId } = await cdp.send("DOM.querySelector", { nodeId: root.nodeId, selector: "[data-zarn-probe]" });
    // Without relatives the answer is about the marked field itself, which is why the first node
    // is the one to read.
    const { nodes } = await cdp.send("Accessibility.getPartialAXTree", { nodeId, fetchRelatives: false });
    const node = nodes[0];
    if (node === undefined) throw new Error(`Expected an accessibility node for field ${index}, got none`);
    // The value is a token, not a boolean: a missing property and "false" both count as valid,
    // anything else, such as "true", as invalid.
    const invalid = node.properties?.find((property) => property.name === "invalid")?.value.value;
    fields.push({
      name: String(node.name?.value ?? ""),
      description: String(node.description?.value ?? ""),
      invalid: invalid !== undefined && invalid !== "false",
    });
  }
  await cdp.detach();
  return fields;
}

/**
 * The defaults are expectations too: `field("Email")` demands an empty description and no error,
 * so a stray description fails the comparison.
 */
const field = (name: string, description = "", invalid = false): ReadField => ({ name, description, invalid });

/** The gallery's text section's fields, top to bottom. */
const galleryFields: readonly ReadField[] = [
  field("Name", "As on your passport"),
  field("Email"),
  field("Password"),
  field("Filled", "A filled field"),
  field("Underlined", "$ USD"),
  field("Digits only"),
  field("Capitalized words"),
  field("With a counter", "0/20"),
  field("With an error", "This field is required", true),
  field("Multiline, 2 to 5 lines"),
  field("Shift+Enter for a new line, Enter sends"),
  field("Legacy borders"),
  field("Disabled"),
  field("iOS-style field"),
  field("Clearable field"),
  field("Rounded, with a prefix", "@"),
  field("Adaptive"),
  field("User name"),
  field("Password"),
];

/**
 * Relative luminance as WCAG defines it: each 0 to 255 channel is made linear, then weighted. The
 * weights add up to 1, so black gives 0 and white gives 1.
 */
function luminance([red, green, blue]: readonly number[]): number {
  const channel = (value: number): number => {
    const c = value / 255;
    return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * channel(red ?? 0) + 0.7152 * channel(green ?? 0) + 0.0722 * channel(blue ?? 0);
}

/**
 * Sorting puts the lighter colour on top, so the order of the arguments does not matter. Black and
 * white give 1.05 / 0.05 = 21, two equal colours give 1.
 */
function contrast(a: readonly number[], b: readonly number[]): number {
  const [high, low] = [luminance(a), luminance(b)].sort((x, y) => y - x) as [number, number];
  return (high + 0.05) / (low + 0.05);
}

/** A computed CSS colour ("rgb(…)" or "rgba(…)") laid over an opaque `under`. */
function over(css: string, under: readonly number[]): number[] {
  // "rgb(…)" has no fourth number, so alpha falls back to 1 and `under` drops out. With "rgba(0,
  // 0, 0, 0.5)" over white each channel becomes 0 × 0.5 + 255 × 0.5 = 127.5.
  const [red = 0, green = 0, blue = 0, alpha = 1] = (css.match(/[\d.]+/g) ?? []).map(Number);
  return [red, green, blue].map((value, at) => value * alpha + (under[at] ?? 0) * (1 - alpha));
}

describe.each(["light", "dark"] as const)("the text fields in %s", { timeout: 90_000 }, (scheme) => {
  it("are each found by their label, described by their decoration, and invalid while in error", async () => {
    const page = await audit.open("text", scheme);
    try {
      expect(await readFields(page)).toEqual(galleryFields);
      // "Password" labels two fields, so names are taken once each and the expected count comes
      // from the list: 2 for it, 1 for the others.
      for (const name of new Set(galleryFields.map((each) => each.name))) {
        const times = galleryFields.filter((each) => each.name === name).length;
        expect([name, await page.getByLabel(name, { exact: true }).count()]).toEqual([name, times]);
      }
      await expect(page.getByLabel("With an error").getAttribute("aria-invalid")).resolves.toBe("true");
    } finally {
      await page.context().close();
    }
  });

  it("iOS-style: placeholders reach 4.5:1 on their box, and focus draws a ring 3:1 apart from the look without", async () => {
    const page = await audit.open("text", scheme);
    try {
      for (const name of ["iOS-style field", "Rounded, with a prefix"]) {
        const input = page.getByLabel(name, { exact: true });
        const colours = await input.evaluate((element) => {
          const box = element.closest("[data-zarn-field]") as HTMLElement;
          return {
            placeholder: getComputedStyle(element, "::placeholder").color,
            box: getComputedStyle(box).backgroundColor,
          };
        });
        // The box's own colour may be translucent, so it is flattened onto black or white first;
        // the placeholder is then laid over that result, as contrast needs two opaque colours.
        const background = over(colours.box, scheme === "dark" ? [0, 0, 0] : [255, 255, 255]);
        expect([name, contrast(over(colours.placeholder, background), background)]).toEqual([
          name,
          expect.toSatisfy((ratio: number) => ratio >= 4.5),
        ]);
      }

      const input = page.getByLabel("iOS-style field", { exact: true });
      // Scrolled before it is measured: the rectangle and the screenshot's clip are both relative
      // to the viewport, and a later scroll would shift one against the other.
      await input.scrollIntoViewIfNeeded();
      const box = await input.evaluate((element) => {
        const rect = (element.closest("[data-zarn-field]") as HTMLElement).getBoundingClientRect();
        return {
          x: Math.round(rect.x),
          y: Math.round(rect.y),
          width: Math.round(rect.width),
          height: Math.round(rect.height),
        };
      });
      const unfocused = PngImage.decode(await page.screenshot({ clip: box }));
      // This field comes right after the iOS-style one in page order, so one step back lands
      // there.
      await page.getByLabel("Clearable field", { exact: true }).focus();
      // Shift+Tab back: keyboard focus, as a keyboard user gets there.
      await page.keyboard.press("Shift+Tab");
      // Proves the step back landed where it should, so a changed tab order fails here and not as
      // a missing ring.
      await expect(input.evaluate((element) => element === document.activeElement)).resolves.toBe(true);
      const focused = PngImage.decode(await page.screenshot({ clip: box }));
      expect(edgeShare(focused, unfocused)).toBeGreaterThan(0.9);
    } finally {
      await page.context().close();
    }
  });
});

/** The share of the 2 px band just inside the box's edge (corners left out) changed by 3:1 or more. */
function edgeShare(focused: PngImage, unfocused: PngImage): number {
  // Both shots use the same clip, so one size and one byte offset serve both images.
  const { width, height } = focused;
  let changed = 0;
  let total = 0;
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      // The distance to the nearest edge: 0 and 1 are in the band. In a box 100 wide, x = 98 is 1
      // from the right edge and stays, x = 97 is 2 away and is skipped.
      if (Math.min(x, y, width - 1 - x, height - 1 - y) > 1) continue;
      // Leaves out a 6 × 6 px square at each corner.
      if ((x < 6 || x > width - 7) && (y < 6 || y > height - 7)) continue;
      // Four bytes a pixel, row after row: in an image 100 wide, x = 3, y = 1 starts at byte 412.
      // Alpha is not compared.
      const at = (y * width + x) * 4;
      const pixel = (image: PngImage) => [image.rgba[at] ?? 0, image.rgba[at + 1] ?? 0, image.rgba[at + 2] ?? 0];
      total++;
      if (contrast(pixel(focused), pixel(unfocused)) >= 3) changed++;
    }
  }
  // With no pixel to judge, as in a 12 × 12 box that is all corners, the share is 0 and the test
  // fails instead of comparing NaN.
  return total === 0 ? 0 : changed / total;
}

describe("the small buttons inside fields", { timeout: 60_000 }, () => {
  /** Whether a tap `dx`, `dy` px off the button's centre lands on the button. */
  async function hits(page: Page, name: string, offsets: readonly (readonly [number, number])[]): Promise<boolean[]> {
    const button = page.getByRole("button", { name, exact: true });
    // `elementFromPoint` finds nothing outside the viewport, which would count as a miss.
    await button.scrollIntoViewIfNeeded();
    return button.evaluate(
      (button, around) => {
        const rect = button.getBoundingClientRect();
        const [x, y] = [rect.x + rect.width / 2, rect.y + rect.height / 2];
        // The point may land on something drawn inside the button, hence `closest`; comparing with
        // this very button makes a neighbouring one a miss.
        return around.map(([dx, dy]) => document.elementFromPoint(x + dx, y + dy)?.closest("button") === button);
      },
      offsets as [number, number][],
    );
  }
  // One pixel short of 24 on each side, so the points lie inside the area and not on its border.
  const around = [
    [-23, 0],
    [23, 0],
    [0, -23],
    [0, 23],
  ] as const;

  it.each([["Clear"], ["Show password"]])("%s takes taps within 24 px of its centre", async (name) => {
    const page = await audit.open("text", "light");
    try {
      expect(await hits(page, name, around)).toEqual([true, true, true, true]);
    } finally {
      await page.context().close();
    }
  });

  it("keep their names as they work: the eye says what it will do, the clear button clears", async () => {
    const page = await audit.open("text", "light");
    try {
      // Two fields carry this label, and a locator that matches both would throw when used.
      const password = page.getByLabel("Password", { exact: true }).first();
      await password.fill("secret");
      await page.getByRole("button", { name: "Show password", exact: true }).click();
      // The button is found by its new name, so this wait also shows that the click took effect
      // before the type is read.
      await page.getByRole("button", { name: "Hide password", exact: true }).waitFor();
      await expect(password.getAttribute("type")).resolves.toBe("text");
      // Taken at its edge, inside the grown area only.
      const clear = page.getByRole("button", { name: "Clear", exact: true });
      await clear.scrollIntoViewIfNeeded();
      const rect = await clear.boundingBox();
      if (rect === null) throw new Error("Expected the clear button to have a box, it has none");
      await page.mouse.click(rect.x + rect.width / 2, rect.y + rect.height / 2 + 20);
      await expect(page.getByLabel("Clearable field", { exact: true }).inputValue()).resolves.toBe("");
    } finally {
      await page.context().close();
    }
  });
});
