/*
 * Checks the shared decoding behaviour through a few of the enumerations: letter case, the fixed
 * fallback and a caller's override of it.
 */
import { describe, expect, it } from "vitest";
import {
  parseBorderStyle,
  parseBoxShape,
  parseImageRepeat,
  parseMainAxisAlignment,
  parseOrientation,
  parseWrapAlignment,
} from "./enums.ts";

describe("enumeration decoders", () => {
  it("read members without regard to case", () => {
    // The result is the member's own spelling, not the input's.
    expect(parseMainAxisAlignment("SPACEBETWEEN")).toBe("spaceBetween");
    expect(parseMainAxisAlignment("spaceevenly")).toBe("spaceEvenly");
  });

  it.each([
    ["a caller default", parseMainAxisAlignment, null],
    ["start", parseWrapAlignment, "start"],
    ["rectangle", parseBoxShape, "rectangle"],
    ["solid", parseBorderStyle, "solid"],
    ["noRepeat", parseImageRepeat, "noRepeat"],
    ["none", parseOrientation, null],
  ] as const)("fall back to %s for null and unknown names", (_, decode, fallback) => {
    expect(decode(null)).toBe(fallback);
    expect(decode("sideways")).toBe(fallback);
    // A number is not taken as an index into the member list.
    expect(decode(3)).toBe(fallback);
  });

  it("let the caller replace the fixed default", () => {
    expect(parseMainAxisAlignment("sideways", "center")).toBe("center");
    // An explicit null counts as a default and displaces the fixed "start".
    expect(parseWrapAlignment(null, null)).toBeNull();
    // "none" is a real member here, so the null default stays unused.
    expect(parseBorderStyle("none", null)).toBe("none");
  });
});
