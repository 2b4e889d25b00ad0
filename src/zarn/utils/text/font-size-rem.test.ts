/*
 * Checks `fontSizeRem` against exact strings, including zero, a negative length and a sum that
 * carries binary rounding noise.
 */
import { describe, expect, it } from "vitest";
import { fontSizeRem } from "./font-size-rem.ts";

describe("fontSizeRem", () => {
  it.each([
    [16, "1rem"],
    [12, "0.75rem"],
    [57, "3.5625rem"],
    [0, "0rem"],
    [-6, "-0.375rem"],
    // Float noise does not reach the style.
    [0.1 + 0.2, "0.01875rem"],
  ])("writes %d pixels as %s", (pixels, rem) => {
    expect(fontSizeRem(pixels)).toBe(rem);
  });
});
