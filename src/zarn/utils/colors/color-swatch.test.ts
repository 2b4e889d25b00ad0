/*
 * Checks that a swatch acts as its main shade, finds other shades by number, and is compared by
 * its full set of shades.
 */
import { describe, expect, it } from "vitest";
import { Color } from "./color.ts";
import { ColorSwatch } from "./color-swatch.ts";

describe("ColorSwatch", () => {
  // Builds a new map with new colours on each call, so the equality case cannot pass through
  // shared objects.
  const shades = (): Map<number, Color> =>
    new Map([
      [100, Color.fromArgb(0xff0000aa)],
      [500, Color.fromArgb(0xff0000bb)],
    ]);

  it("is its main shade and gives shades by number, null for a missing one", () => {
    const swatch = new ColorSwatch(500, shades());
    expect(swatch.toArgb()).toBe(0xff0000bb);
    expect(swatch.shade(100)?.toArgb()).toBe(0xff0000aa);
    expect(swatch.shade(200)).toBeNull();
  });

  it("requires its main shade among the shades", () => {
    expect(() => new ColorSwatch(200, shades())).toThrow("Expected shade 200 among the shades, got 100, 500");
  });

  it("equals a swatch with the same shades", () => {
    const swatch = new ColorSwatch(500, shades());
    expect(swatch.equals(new ColorSwatch(500, shades()))).toBe(true);
    // The main shade is the same here; the extra shade 900 alone makes the swatches unequal.
    expect(swatch.equals(new ColorSwatch(500, new Map([...shades(), [900, Color.fromArgb(0xff000000)]])))).toBe(false);
    // A plain colour with the main shade's value is still not equal to the swatch.
    expect(swatch.equals(Color.fromArgb(0xff0000bb))).toBe(false);
  });
});
