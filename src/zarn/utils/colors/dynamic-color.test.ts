/*
 * Checks which variant `DynamicColor` picks for an appearance, that it acts as its light variant
 * when used as a plain colour, and when two of them are equal. `variants` supplies eight
 * distinguishable colours, so a mixed-up branch in `resolve` shows as a wrong blue byte. Overrides
 * let a test change a single variant and leave the others alone.
 */
import { describe, expect, it } from "vitest";
import { Color } from "./color.ts";
import type { DynamicColorVariants } from "./dynamic-color.ts";
import { DynamicColor } from "./dynamic-color.ts";

/** Variants told apart by their blue byte: 1 to 8 in field order. */
function variants(overrides: Partial<DynamicColorVariants> = {}): DynamicColorVariants {
  return {
    color: Color.fromArgb(0xff000001),
    darkColor: Color.fromArgb(0xff000002),
    highContrastColor: Color.fromArgb(0xff000003),
    darkHighContrastColor: Color.fromArgb(0xff000004),
    elevatedColor: Color.fromArgb(0xff000005),
    darkElevatedColor: Color.fromArgb(0xff000006),
    highContrastElevatedColor: Color.fromArgb(0xff000007),
    darkHighContrastElevatedColor: Color.fromArgb(0xff000008),
    ...overrides,
  };
}

describe("DynamicColor", () => {
  it.each([
    ["light", false, false, 1],
    ["dark", false, false, 2],
    ["light", true, false, 3],
    ["dark", true, false, 4],
    ["light", false, true, 5],
    ["dark", false, true, 6],
    ["light", true, true, 7],
    ["dark", true, true, 8],
  ] as const)(
    "%s, high contrast %s, elevated %s resolves to variant %s",
    (brightness, highContrast, elevated, blue) => {
      const color = new DynamicColor(variants());
      // Addition keeps the number positive; `|` would give a signed result that never matches the
      // unsigned `toArgb`.
      expect(color.resolve({ brightness, highContrast, elevated }).toArgb()).toBe(0xff000000 + blue);
    },
  );

  it("is its light variant where a plain colour is used", () => {
    const color = new DynamicColor(variants({ color: Color.fromArgb(0x80123456) }));
    expect([color.toArgb(), color.alpha, color.toCss()]).toEqual([0x80123456, 0x80 / 255, "#12345680"]);
  });

  it("equals only a dynamic colour with the same eight variants", () => {
    const color = new DynamicColor(variants());
    expect(color.equals(new DynamicColor(variants()))).toBe(true);
    // Changes the variant compared last, so stopping early would be noticed.
    expect(color.equals(new DynamicColor(variants({ darkHighContrastElevatedColor: Color.fromArgb(0) })))).toBe(false);
    // The light variant alone is another kind of colour, whichever side compares.
    expect(color.equals(Color.fromArgb(0xff000001))).toBe(false);
    // Fails on the constructor comparison in `Color.equals`, since the channels of both sides
    // match.
    expect(Color.fromArgb(0xff000001).equals(color)).toBe(false);
  });
});
