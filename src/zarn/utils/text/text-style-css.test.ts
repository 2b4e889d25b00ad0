/*
 * Checks the CSS that textStyleCss writes for decoded text styles. Most cases send a property map
 * through toWire and parseTextStyle before the conversion, so a change in the parser can fail them
 * too. The font family escaping case builds its style by hand and skips the parser.
 */
import { describe, expect, it } from "vitest";
import { toWire } from "../../models/to-wire.fixture.ts";
import type { OutgoingValue } from "../../values/wire-value.ts";
import { Color } from "../colors/color.ts";
import type { TextStyle } from "./text-style.ts";
import { emptyTextStyle, parseTextStyle } from "./text-style.ts";
import { textStyleCss } from "./text-style-css.ts";

/**
 * The null scheme leaves colour role names unreadable, so cases use hex or named colours. Passing
 * emptyTextStyle as the default keeps the parsed result non-null, as textStyleCss requires.
 */
function css(value: { readonly [key: string]: OutgoingValue }) {
  return textStyleCss(parseTextStyle(toWire(value), null, emptyTextStyle));
}

describe("textStyleCss", () => {
  it("sets nothing for a style that sets nothing, so everything is inherited", () => {
    expect(textStyleCss(emptyTextStyle)).toEqual({});
  });

  // Hex input has alpha first and CSS has it last, so "#80ff0000" becomes "#ff000080". Decoration
  // 5 is bits 1 and 4, and thickness 2 becomes 2 × 0.05 = 0.1em.
  it("writes a full style", () => {
    expect(
      css({
        font_family: "Inter",
        font_family_fallback: ["Noto Sans", "sans-serif"],
        size: 16,
        weight: "w500",
        italic: true,
        letter_spacing: 0.15,
        word_spacing: -1,
        height: 1.5,
        color: "#80ff0000",
        bgcolor: "white",
        decoration: 5,
        decoration_color: "blue",
        decoration_style: "dashed",
        decoration_thickness: 2,
      }),
    ).toEqual({
      fontFamily: '"Inter", "Noto Sans", sans-serif',
      fontSize: "1rem",
      fontWeight: "500",
      fontStyle: "italic",
      fontVariationSettings: '"wght" 500',
      letterSpacing: "0.15px",
      wordSpacing: "-1px",
      lineHeight: "1.5",
      color: "#ff000080",
      backgroundColor: "#ffffffff",
      textDecorationLine: "underline line-through",
      textDecorationColor: "#2196f3ff",
      textDecorationStyle: "dashed",
      textDecorationThickness: "0.1em",
    });
  });

  it.each([
    [{ weight: "bold" }, { fontWeight: "700" }],
    // Sizes follow the user's font size: rem against 16 pixels.
    [{ size: 14 }, { fontSize: "0.875rem" }],
    [{ size: 57 }, { fontSize: "3.5625rem" }],
    [{ size: 0.1 }, { fontSize: "0.00625rem" }],
    [{ decoration: 0 }, { textDecorationLine: "none" }],
    [{ decoration: 2 }, { textDecorationLine: "overline" }],
    [{ height: 64 / 57 }, { lineHeight: "1.122807" }],
    [{ shadow: [] }, { textShadow: "none" }],
  ])("%j gives %j", (value, expected) => {
    expect(css(value)).toEqual(expected);
  });

  // The black shadow's blur of 3 gives sigma 3 × 0.57735 + 0.5 = 2.23205, doubled to 4.4641px. The
  // red one has no blur and so skips the 0.5 as well.
  it("paints shadows in list order: the first one ends up at the bottom", () => {
    expect(
      css({
        shadow: [
          { color: "black", offset: [1, 2], blur_radius: 3 },
          { color: "red", offset: { x: -1, y: 0 } },
        ],
      }).textShadow,
    ).toBe("-1px 0px 0px #f44336ff, 1px 2px 4.4641px #000000ff");
  });

  // The line break becomes its hex code followed by a space, which ends the escape; without it, a
  // following hex digit would be read as part of the code.
  it("escapes font family names so that none can break out of its string", () => {
    const style: TextStyle = {
      ...emptyTextStyle,
      fontFamily: 'Evil", serif; color: red\n"',
      color: Color.fromArgb(0xff000000),
    };
    expect(textStyleCss(style).fontFamily).toBe('"Evil\\", serif; color: red\\a \\""');
  });
});
