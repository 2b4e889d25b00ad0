/*
 * Checks the spelling of leading numbers in each range: below twenty, tens with and without a
 * unit, and hundreds with and without a remainder.
 */
import { describe, expect, it } from "vitest";
import { spelledIconName } from "./spelled-icon-name.ts";

describe("spelledIconName", () => {
  it.each([
    ["home", "home"],
    ["battery_0_bar", "battery_0_bar"],
    ["1k", "one_k"],
    ["10k", "ten_k"],
    ["18_up_rating", "eighteen_up_rating"],
    ["20mp", "twenty_mp"],
    ["24mp", "twenty_four_mp"],
    ["3d_rotation", "three_d_rotation"],
    ["60fps_select", "sixty_fps_select"],
    ["123", "one_hundred_twenty_three"],
    ["360", "three_hundred_sixty"],
    ["500px", "five_hundred_px"],
  ])("%s is %s", (glyphName, spelled) => {
    expect(spelledIconName(glyphName)).toBe(spelled);
  });

  it("refuses a number it cannot spell", () => {
    // 1000 is the first number refused; 999 would still give "nine_hundred_ninety_nine".
    expect(() => spelledIconName("1000mp")).toThrow(
      "Expected a number below 1000 at the start of an icon name, got 1000",
    );
  });
});
