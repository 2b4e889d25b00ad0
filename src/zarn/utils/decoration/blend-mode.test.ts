/*
 * Checks the reading of blend mode names and their mapping to CSS, both of which rest on the same
 * table of modes.
 */
import { describe, expect, it } from "vitest";
import type { BlendMode } from "./blend-mode.ts";
import { parseBlendMode } from "./blend-mode.ts";
import { blendModeCss } from "./blend-mode-css.ts";

describe("parseBlendMode", () => {
  it("reads members without regard to case, null for anything else", () => {
    expect(parseBlendMode("srcATop")).toBe("srcATop");
    expect(parseBlendMode("SRCATOP")).toBe("srcATop");
    // "normal" is the CSS name that srcOver maps to, not a member, so it is not accepted as input.
    expect(parseBlendMode("normal")).toBeNull();
    expect(parseBlendMode(3, "modulate")).toBe("modulate");
  });

  it("lists the members in protocol order", () => {
    // The order is the key order of the blendModes object, so moving a key there changes this
    // list.
    expect(parseBlendMode.members).toHaveLength(29);
    expect(parseBlendMode.members[0]).toBe("clear");
    expect(parseBlendMode.members.at(-1)).toBe("luminosity");
  });
});

describe("blendModeCss", () => {
  it.each<[BlendMode, string | null]>([
    ["srcOver", "normal"],
    ["plus", "plus-lighter"],
    ["modulate", "multiply"],
    ["multiply", "multiply"],
    ["screen", "screen"],
    ["colorDodge", "color-dodge"],
    ["softLight", "soft-light"],
    ["luminosity", "luminosity"],
    ["srcIn", null],
    ["clear", null],
    ["xor", null],
  ])("draws %s with %j", (mode, css) => {
    expect(blendModeCss(mode)).toBe(css);
  });

  it("has a CSS blend for exactly the blend modes past the compositing ones", () => {
    const blended = parseBlendMode.members.filter((mode) => blendModeCss(mode) !== null);
    // srcOver is the one mode before "plus" with a CSS name. With "plus" at index 12 of 29, the
    // slice holds 17 modes and the expected list 18.
    expect(blended).toEqual(["srcOver", ...parseBlendMode.members.slice(parseBlendMode.members.indexOf("plus"))]);
  });
});
