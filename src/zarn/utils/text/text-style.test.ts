/*
 * Exercises the decoding of text properties: style maps, per-state styles, theme style names,
 * enumerations and selections. Two helpers feed the cases: one wraps a plain map with toWire and
 * parses it with the shared test scheme, the other builds a Control on a test backend so that
 * values are read through its get method. The recurring rule is that unreadable input gives null
 * or the decoder's default instead of throwing.
 */
import { describe, expect, it } from "vitest";
import { Control } from "../../models/control.ts";
import { TestControlBackend } from "../../models/test-control-backend.fixture.ts";
import { toWire } from "../../models/to-wire.fixture.ts";
import type { OutgoingValue, WireMap } from "../../values/wire-value.ts";
import { Color } from "../colors/color.ts";
import { baseColorScheme as scheme } from "../colors/test-color-scheme.fixture.ts";
import { parseFontWeight } from "./font-weight.ts";
import { parseTextAffinity, parseTextAlign, parseTextCapitalization, parseTextOverflow } from "./text-enums.ts";
import { parseTextSelection } from "./text-selection.ts";
import type { TextStyle } from "./text-style.ts";
import { emptyTextStyle, parseTextStyle } from "./text-style.ts";
import type { TextTheme } from "./text-theme.ts";
import { parseTextThemeStyle, textThemeStyles } from "./text-theme.ts";
import { parseWidgetStateTextStyle } from "./widget-state-text-style.ts";

/**
 * No default is passed, so the result type includes null and cases reach into it with `?.`. Cases
 * that test the default or a missing scheme call parseTextStyle directly.
 */
function style(value: { readonly [key: string]: OutgoingValue }): TextStyle | null {
  return parseTextStyle(toWire(value), scheme);
}

/**
 * A new backend is made on each call, so controls share no state between cases. The given
 * properties are spread last and would replace `_i` or `_c` if they used those keys.
 */
function control(properties: { readonly [key: string]: OutgoingValue }): Control {
  return Control.fromMap(toWire({ _i: 1, _c: "Text", ...properties }) as WireMap, new TestControlBackend());
}

describe("parseTextStyle", () => {
  // The input mixes in values that change shape: the number 3 is dropped from the fallback
  // families, a single shadow map becomes a list of one with spread and blur style filled in, and
  // "foreground" stays the undecoded wire map.
  it("reads every key of the map", () => {
    const decoded = style({
      size: 18,
      weight: "bold",
      italic: true,
      font_family: "Inter",
      font_family_fallback: ["Noto Sans", 3, "Arial"],
      height: 1.5,
      letter_spacing: 0.5,
      word_spacing: 2,
      text_baseline: "ideographic",
      color: "primary",
      bgcolor: "#ff0000",
      decoration: 2,
      decoration_style: "wavy",
      decoration_color: "secondary",
      decoration_thickness: 3,
      shadow: { color: "error", offset: [1, 2], blur_radius: 4 },
      foreground: { color: "red", style: "stroke" },
      overflow: "ellipsis",
    });
    // `satisfies TextStyle` makes the type check fail when a field is added to the interface but
    // not listed here, so this expectation has to grow with the style.
    expect(decoded).toEqual({
      color: scheme.primary,
      backgroundColor: Color.fromArgb(0xffff0000),
      fontSize: 18,
      fontWeight: 700,
      italic: true,
      letterSpacing: 0.5,
      wordSpacing: 2,
      textBaseline: "ideographic",
      height: 1.5,
      foreground: toWire({ color: "red", style: "stroke" }),
      shadows: [{ color: scheme.error, offset: { x: 1, y: 2 }, blurRadius: 4, spreadRadius: 0, blurStyle: "normal" }],
      fontVariations: null,
      decoration: { underline: false, overline: true, lineThrough: false },
      decorationColor: scheme.secondary,
      decorationStyle: "wavy",
      decorationThickness: 3,
      overflow: "ellipsis",
      fontFamily: "Inter",
      fontFamilyFallback: ["Noto Sans", "Arial"],
    } satisfies TextStyle);
  });

  // The named weight and the variable font axis are decoded separately from the same text. "w450"
  // has no named weight but still sets the axis, "bold" does the opposite, and "wide" starts with
  // "w" but leaves "ide", which is no number, so it sets neither.
  it.each([
    ["w500", 500, [{ axis: "wght", value: 500 }]],
    ["W900", 900, [{ axis: "wght", value: 900 }]],
    // Variable fonts get the exact weight even where no named weight exists.
    ["w450", null, [{ axis: "wght", value: 450 }]],
    ["bold", 700, null],
    ["normal", 400, null],
    ["wide", null, null],
    ["heavy", null, null],
  ])("weight %j gives font weight %j and variations %j", (weight, fontWeight, fontVariations) => {
    expect(style({ weight })).toMatchObject({ fontWeight, fontVariations });
  });

  // The number is a bit set: 5 = 1 + 4 gives underline and line-through. Zero is a real value that
  // draws no lines, unlike null, which inherits them. A negative number must be refused, since -1
  // has all its bits set and would otherwise turn on the three lines.
  it.each([
    [0, { underline: false, overline: false, lineThrough: false }],
    [1, { underline: true, overline: false, lineThrough: false }],
    [5, { underline: true, overline: false, lineThrough: true }],
    [7, { underline: true, overline: true, lineThrough: true }],
    ["underline", null],
    [-1, null],
  ])("decoration %j is %j", (decoration, expected) => {
    expect(style({ decoration })?.decoration).toEqual(expected);
  });

  // A false value collapses to null, so a style map can ask for italics but cannot force upright
  // text inside an italic surrounding.
  it.each([
    [true, true],
    ["TRUE", true],
    [false, null],
    ["yes", null],
  ])("italic %j gives %j (null leaves the slant to the surrounding style)", (italic, expected) => {
    expect(style({ italic })?.italic).toBe(expected);
  });

  // An empty map is still a map and gives a style with null fields, while a text, a list or null
  // gives the default. `toBe` pins that the default comes back as the same object.
  it("sets nothing for an empty map, and gives the default for anything that is not a map", () => {
    expect(style({})).toEqual(emptyTextStyle);
    expect(parseTextStyle(null, scheme)).toBeNull();
    expect(parseTextStyle("bold", scheme, emptyTextStyle)).toBe(emptyTextStyle);
    expect(parseTextStyle([1, 2], scheme)).toBeNull();
  });

  // A bad key affects only its own field. The fallback families need a list, so the lone text
  // "Arial" counts as unreadable here.
  it("leaves unreadable values unset instead of failing", () => {
    const decoded = style({
      size: "big",
      color: "no-such-colour",
      text_baseline: "middle",
      decoration_style: "zigzag",
      overflow: 3,
      font_family: 12,
      font_family_fallback: "Arial",
      shadow: "dark",
    });
    expect(decoded).toEqual(emptyTextStyle);
  });

  // "primary" has a colour only through a scheme, while "red" is a fixed colour that needs none.
  it("reads colour role names only with a scheme", () => {
    expect(parseTextStyle(toWire({ color: "primary" }), null)?.color).toBeNull();
    expect(parseTextStyle(toWire({ color: "red" }), null)?.color?.toArgb()).toBe(0xfff44336);
  });
});

describe("parseWidgetStateTextStyle", () => {
  // The keys decide the form: state names such as "hovered" make a table, style keys such as
  // "size" make one style that holds for every state. With no active state the "default" entry
  // answers.
  it("tells a per-state table from a single style map", () => {
    const states = parseWidgetStateTextStyle(toWire({ hovered: { size: 20 }, default: { size: 10 } }), scheme);
    expect(states?.resolve(new Set(["hovered"]))?.fontSize).toBe(20);
    expect(states?.resolve(new Set())?.fontSize).toBe(10);
    const single = parseWidgetStateTextStyle(toWire({ size: 12, color: "primary" }), scheme);
    expect(single?.resolve(new Set(["pressed"]))).toMatchObject({ fontSize: 12, color: scheme.primary });
  });

  // The fallback serves a table without a matching entry and is returned as the same object. A
  // null value is different: it gives no resolver at all, so callers must check for null before
  // resolving.
  it("falls back to the default style where no entry applies, and gives null for no value", () => {
    const fallback: TextStyle = { ...emptyTextStyle, fontSize: 9 };
    const states = parseWidgetStateTextStyle(toWire({ hovered: { size: 20 } }), scheme, fallback);
    expect(states?.resolve(new Set(["focused"]))).toBe(fallback);
    expect(parseWidgetStateTextStyle(null, scheme)).toBeNull();
  });
});

// The font size of each theme style is its position in textThemeStyles counted from 1, so a size
// tells which style was found: 14 is bodyMedium, 12 is labelSmall. Reordering that list changes
// the numbers expected below.
describe("parseTextThemeStyle", () => {
  const theme = Object.fromEntries(
    textThemeStyles.map((name, index) => [name, { ...emptyTextStyle, fontSize: index + 1 }]),
  ) as TextTheme;

  it.each([
    ["bodyMedium", 14],
    ["BODYMEDIUM", 14],
    ["displaylarge", 1],
    ["labelSmall", 12],
  ])("%s names a style of the theme", (name, fontSize) => {
    expect(parseTextThemeStyle(name, theme)?.fontSize).toBe(fontSize);
  });

  // Only letter case is ignored; underscores are not removed, so the snake case form "body_medium"
  // finds nothing.
  it.each([["body_medium"], ["bodyHuge"], [""], [null], [3]])("%j names no style", (name) => {
    expect(parseTextThemeStyle(name, theme)).toBeNull();
  });
});

describe("text enumerations", () => {
  // A numeric weight needs the "w" prefix, so neither the text "700" nor the number 700 is read.
  // "w1000" names no weight either.
  it.each([
    ["normal", 400],
    ["Bold", 700],
    ["w100", 100],
    ["w1000", null],
    ["700", null],
    [700, null],
  ])("parseFontWeight(%j) is %j", (name, weight) => {
    expect(parseFontWeight(name)).toBe(weight);
  });

  // What an unknown name gives differs by decoder: alignment and capitalization return the default
  // passed in, overflow gives null when none is passed, and affinity falls back to "downstream",
  // also for null.
  it("gives each decoder's own default", () => {
    expect(parseTextAlign("CENTER")).toBe("center");
    expect(parseTextAlign("middle", "start")).toBe("start");
    expect(parseTextOverflow("fade")).toBe("fade");
    expect(parseTextOverflow("cut")).toBeNull();
    expect(parseTextCapitalization("sentences")).toBe("sentences");
    expect(parseTextCapitalization("title", "none")).toBe("none");
    expect(parseTextAffinity("upstream")).toBe("upstream");
    expect(parseTextAffinity("sideways")).toBe("downstream");
    expect(parseTextAffinity(null)).toBe("downstream");
  });
});

describe("text decoders", () => {
  // Values come from a control here, as they do for real text elements, instead of directly from a
  // map.
  it("reads styles, enumerations and selections from control properties", () => {
    const text = control({
      style: { size: 12, color: "primary" },
      state_style: { pressed: { weight: "w300" } },
      text_align: "justify",
      overflow: "clip",
      capitalization: "words",
      selection: { base_offset: 1, extent_offset: 3 },
    });
    expect(parseTextStyle(text.get("style"), scheme)).toMatchObject({ fontSize: 12, color: scheme.primary });
    // A property the control does not have reads as something other than a map, so the default
    // style is returned.
    expect(parseTextStyle(text.get("missing"), scheme, emptyTextStyle)).toBe(emptyTextStyle);
    expect(parseWidgetStateTextStyle(text.get("state_style"), scheme)?.resolve(new Set(["pressed"]))?.fontWeight).toBe(
      300,
    );
    expect(parseTextAlign(text.get("text_align"))).toBe("justify");
    expect(parseTextOverflow(text.get("overflow"))).toBe("clip");
    expect(parseTextCapitalization(text.get("capitalization"))).toBe("words");
    // The second argument limits the selection: the extent offset 3 comes back as end 2.
    expect(parseTextSelection(text.get("selection"), 2)).toMatchObject({ start: 1, end: 2 });
  });
});
