/*
 * Checks the two-part CSS shadow for an elevation at exact levels, between levels, beyond the
 * highest and where nothing is drawn.
 */
import { describe, expect, it } from "vitest";
import { Color } from "../colors/color.ts";
import { elevationShadowCss } from "./elevation-shadow-css.ts";

const black = Color.fromArgb(0xff000000);

describe("elevationShadowCss", () => {
  it("draws the Material levels with a key and an ambient shadow", () => {
    expect(elevationShadowCss(1, black)).toBe("0 1px 2px 0px #0000004d, 0 1px 3px 1px #00000026");
    expect(elevationShadowCss(6, black)).toBe("0 1px 3px 0px #0000004d, 0 4px 8px 3px #00000026");
  });

  it("interpolates between levels and holds the highest", () => {
    // Halfway between levels 1 and 3, the ambient blur is 3 + (6 − 3) × 0.5 = 4.5; the key layer
    // is equal at both.
    expect(elevationShadowCss(2, black)).toBe("0 1px 2px 0px #0000004d, 0 1.5px 4.5px 1.5px #00000026");
    expect(elevationShadowCss(24, black)).toBe(elevationShadowCss(12, black));
  });

  // NaN is covered because the guard negates `elevation > 0`; testing `elevation <= 0` would let
  // it through.
  it.each([[0], [-1], [Number.NaN]])("draws nothing at elevation %s", (elevation) => {
    expect(elevationShadowCss(elevation, black)).toBe("none");
  });

  it("draws nothing in a transparent shadow colour", () => {
    expect(elevationShadowCss(3, black.withAlpha(0))).toBe("none");
  });
});
