/*
 * Drives colour texts through `parseColor` and `HexColor.fromString` and mostly compares the
 * packed ARGB result. The groups go from hexadecimal literals and opacity to named colours, scheme
 * roles, values that aren't text and control properties. Many refusals are seen through a marker
 * default: getting that very object back means the text was no colour. Name lookups run against
 * the real palettes, so changing a palette number can break cases here.
 */
import { describe, expect, it } from "vitest";
import { Control } from "../../models/control.ts";
import { TestControlBackend } from "../../models/test-control-backend.fixture.ts";
import { toWire } from "../../models/to-wire.fixture.ts";
import type { OutgoingValue, WireMap } from "../../values/wire-value.ts";
import { Color } from "./color.ts";
import { ColorSwatch } from "./color-swatch.ts";
import { DynamicColor } from "./dynamic-color.ts";
import { HexColor, parseColor } from "./hex-color.ts";
import { baseColorScheme } from "./test-color-scheme.fixture.ts";

/**
 * Recognised by identity, not by value: a text that decoded to 0x12345678 would yield another
 * `Color` object and still count as a result.
 */
const DEFAULT = Color.fromArgb(0x12345678);

/** The ARGB value `text` decodes to without a scheme; null for the default. */
function argbOf(text: string): number | null {
  const color = parseColor(text, null, DEFAULT);
  return color === DEFAULT ? null : color.toArgb();
}

describe("HexColor.fromString: hexadecimal literals", () => {
  // Three and four digits are doubled one by one: "#8f80" becomes 88ff8800. Only forms without
  // alpha digits get ff in front, so "#000" is opaque black and "#0000" fully transparent.
  it.each([
    ["#f80", 0xffff8800],
    ["#ff8800", 0xffff8800],
    ["0xff8800", 0xffff8800],
    ["#FFff8800", 0xffff8800],
    ["0xFFFF8800", 0xffff8800],
    ["#8f80", 0x88ff8800],
    ["#80ff8800", 0x80ff8800],
    ["#000", 0xff000000],
    ["#0000", 0x00000000],
    ["0x00000000", 0x00000000],
  ])("%s gives %s", (text, argb) => {
    expect(argbOf(text)).toBe(argb);
  });

  // `Number.parseInt` alone would read "ff88000g" as ff88000, so eight hex digits are demanded
  // first. "#+ff" shows why that check follows the doubling: it grows to ff++ffff and fails. A
  // text that doesn't start with exactly "#" or "0x", such as "0XFF8800", is tried as a name, and
  // a name must begin with a letter.
  it.each([
    ["5 digits", "#12345"],
    ["7 digits", "#1234567"],
    ["9 digits", "#123456789"],
    ["no digits", "#"],
    ["2 digits", "0xff"],
    ["non-hex digits", "#ggg"],
    ["a non-hex digit among 8", "#ff88000g"],
    ["a sign", "#-fffffff"],
    ["a sign in a short form", "#+ff"],
    ["a space after", "#ff8800 "],
    ["a space before", " #ff8800"],
    ["upper-case prefix", "0XFF8800"],
    ["a second prefix", "#0xff8800"],
  ])("%s gives the default (%s)", (_, text) => {
    expect(argbOf(text)).toBeNull();
  });
});

describe("HexColor.fromString: opacity", () => {
  // The opacity replaces the colour's own alpha instead of multiplying it, so "white54,1" ends
  // fully opaque. Pieces after the second are ignored.
  it.each([
    ["#80ff0000,0.5", 0.5, 0xff0000],
    ["red,0.5", 0.5, 0xf44336],
    ["red, 0.25", 0.25, 0xf44336],
    ["#ff0000,0", 0, 0xff0000],
    ["#00ff0000,1", 1, 0xff0000],
    ["white54,1", 1, 0xffffff],
    ["red,0.5,0.1", 0.5, 0xf44336],
    ["red,inf", 1, 0xf44336],
  ])("%s has alpha %s", (text, alpha, rgb) => {
    const color = parseColor(text, null, DEFAULT);
    // Exact because `withAlpha` stores the number unrounded; read back from bytes, 0.25 would be
    // 64 / 255.
    expect(color.alpha).toBe(alpha);
    expect(color.toArgb() & 0xffffff).toBe(rgb);
  });

  // NaN needs its own check in `fromString`: clamping would pass it on and the `Color` constructor
  // would throw.
  it.each([
    ["not a number", "red,half"],
    ["empty", "red,"],
    ["NaN", "red,NaN"],
    ["minus inf", "red,-inf"],
  ])("an opacity piece that is %s leaves the colour opaque (%s)", (_, text) => {
    expect(argbOf(text)).toBe(0xfff44336);
  });

  // Clamping must come before `withAlpha`, which throws a `RangeError` outside 0..1.
  it.each([
    ["#ff0000,1.5", 1],
    ["#ff0000,-0.5", 0],
    ["#ff0000,-1e3", 0],
  ])("an opacity outside 0..1 is held at the nearer end: %s has alpha %s", (text, alpha) => {
    expect(parseColor(text, null, DEFAULT).alpha).toBe(alpha);
  });

  it("an opacity needs a colour: no colour piece gives the default", () => {
    // An empty first piece doesn't match the name pattern, so the result is null before the
    // opacity is looked at.
    expect(argbOf(",0.5")).toBeNull();
    expect(argbOf("nosuchcolour,0.5")).toBeNull();
  });

  it("keeps the light variant's other channels and drops the dynamic variants", () => {
    const color = parseColor("systemblue,0.5", null, DEFAULT);
    expect(color).not.toBeInstanceOf(DynamicColor);
    // `withAlpha` builds a plain `Color` from the light channels; 0.5 * 255 = 127.5 rounds to
    // 0x80.
    expect(color.toArgb()).toBe(0x80007aff);
  });
});

describe("HexColor.fromString: named colours", () => {
  // Plain and Cupertino colours are looked up by the whole name, swatches by the letters with the
  // digits as shade. That keeps "systemgrey2" apart from "systemgrey", while "red0200" becomes
  // shade 200 of "red". A number the swatch lacks, 150 or 999, gives its main shade.
  it.each([
    ["plain colour", "white54", 0x8affffff],
    ["plain colour, any case", "Black87", 0xdd000000],
    ["transparent", "transparent", 0x00000000],
    ["a swatch is its main shade", "red", 0xfff44336],
    ["shade 500", "red500", 0xfff44336],
    ["a missing shade gives the main shade", "red150", 0xfff44336],
    ["shade 0 is no shade", "red0", 0xfff44336],
    ["leading zeros are read away", "red0200", 0xffef9a9a],
    ["shade 50", "red50", 0xffffebee],
    ["shade 200", "blue200", 0xff90caf9],
    ["shade 900", "bluegrey900", 0xff263238],
    ["blue999 is blue 500", "blue999", 0xff2196f3],
    ["a huge shade is the main shade", "blue123456789012345678901234567890", 0xff2196f3],
    ["upper case", "DeepOrange700", 0xffe64a19],
    ["accent swatch is its shade 200", "blueaccent", 0xff448aff],
    ["accent shade 700", "blueaccent700", 0xff2962ff],
    ["accent shade 100", "redaccent100", 0xffff8a80],
    ["missing accent shade gives shade 200", "redaccent500", 0xffff5252],
    ["Cupertino colour, light variant", "systemblue", 0xff007aff],
    ["Cupertino alias", "activeblue", 0xff007aff],
    ["systemgrey2 is not systemgrey", "systemgrey2", 0xffaeaeb2],
    ["systemgrey", "systemgrey", 0xff8e8e93],
    ["plain Cupertino colour", "cupertinoblack", 0xff000000],
    ["the light background grey", "lightbackgroundgray", 0xffe5e5ea],
    ["systemgrey5 is the light background grey", "systemgrey5", 0xffe5e5ea],
    ["Cupertino, any case", "SystemRed", 0xffff3b30],
  ])("%s: %s", (_, text, argb) => {
    expect(argbOf(text)).toBe(argb);
  });

  // The pattern takes letters, then optional digits, and nothing else. "chartreuse" and "Primary"
  // do match it, but no table holds them.
  it.each([
    ["an underscore", "light_blue"],
    ["a space", "light blue"],
    ["a hyphen", "light-blue"],
    ["digits first", "500red"],
    ["digits between letters", "red5a"],
    ["a sign", "red-500"],
    ["unknown name", "chartreuse"],
    ["a role name without a scheme", "Primary"],
    ["a non-Latin letter", "rèd"],
  ])("%s gives the default (%s)", (_, text) => {
    expect(argbOf(text)).toBeNull();
  });

  it("gives the swatch itself for its main shade and a plain shade otherwise", () => {
    const swatch = HexColor.fromString(null, "red");
    expect(swatch).toBeInstanceOf(ColorSwatch);
    // The same object comes back because the palettes are built once and a missing shade returns
    // the swatch itself.
    expect(HexColor.fromString(null, "red150")).toBe(swatch);
    expect(HexColor.fromString(null, "red200")).not.toBeInstanceOf(ColorSwatch);
  });

  it("gives Cupertino colours as dynamic colours", () => {
    const color = HexColor.fromString(null, "systemred");
    expect(color).toBeInstanceOf(DynamicColor);
    // The matcher above doesn't narrow the type, hence the cast.
    expect((color as DynamicColor).resolve({ brightness: "dark", highContrast: false, elevated: false }).toArgb()).toBe(
      0xffff453a,
    );
  });
});

describe("HexColor.fromString: scheme roles", () => {
  // Roles are looked up by the lower-cased letters only, so "primary50" is still "primary".
  it.each([
    ["primary", 0xff000001],
    ["Primary", 0xff000001],
    ["primary50", 0xff000001],
    ["onPrimaryContainer", 0xff000002],
    ["ERROR", 0xff000005],
    ["surface,0.5", 0x80000007],
  ])("%s reads the scheme", (text, argb) => {
    expect(parseColor(text, baseColorScheme, DEFAULT).toArgb()).toBe(argb);
  });

  it("tries the roles before every table", () => {
    // "error" and "outline" are no table names; "shadow" is the role, not a swatch.
    const scheme = { ...baseColorScheme, shadow: Color.fromArgb(0xff0000aa) };
    expect(parseColor("shadow", scheme, DEFAULT).toArgb()).toBe(0xff0000aa);
    expect(parseColor("shadow", null, DEFAULT)).toBe(DEFAULT);
  });

  it("falls through to the tables for names that are no role", () => {
    expect(parseColor("red200", baseColorScheme, DEFAULT).toArgb()).toBe(0xffef9a9a);
    expect(parseColor("white54", baseColorScheme, DEFAULT).toArgb()).toBe(0x8affffff);
    expect(parseColor("systemgrey2", baseColorScheme, DEFAULT).toArgb()).toBe(0xffaeaeb2);
  });

  it("a role name with separators is no role", () => {
    // The pattern rejects the underscore before the scheme is consulted.
    expect(parseColor("on_primary", baseColorScheme, DEFAULT)).toBe(DEFAULT);
  });
});

describe("parseColor", () => {
  it.each([
    ["null", null],
    ["undefined", undefined],
    ["empty text", ""],
    ["a number", 0xff0000],
    ["a map", new Map([["color", "red"]])],
  ])("%s gives the default", (_, value) => {
    expect(parseColor(value, null, DEFAULT)).toBe(DEFAULT);
    // With the third argument left out the default is null.
    expect(parseColor(value, baseColorScheme)).toBeNull();
  });

  it("reads a value by its text form", () => {
    expect(parseColor(["red"], null, DEFAULT)).toBe(DEFAULT); // "[red]"
    expect(parseColor(true, null)).toBeNull();
  });
});

describe("parseColor of a control property's text", () => {
  function control(properties: { readonly [name: string]: OutgoingValue }): Control {
    return Control.fromMap(toWire({ _c: "Container", _i: 1, ...properties }) as WireMap, new TestControlBackend());
  }

  it.each([
    ["a hex colour", { bgcolor: "#ff8800" }, null, 0xffff8800],
    ["a named colour with opacity", { bgcolor: "red,0.5" }, null, 0x80f44336],
    ["a scheme role", { bgcolor: "primaryContainer" }, baseColorScheme, 0xff000001],
  ])("reads %s", (_, properties, scheme, argb) => {
    // Passing a `Color` as default selects the overload that can't return null, so no `?.` is
    // needed, unlike in the component case below.
    expect(parseColor(control(properties).getString("bgcolor"), scheme, DEFAULT).toArgb()).toBe(argb);
  });

  it.each([
    ["absent", {}],
    ["null", { bgcolor: null }],
    ["no colour", { bgcolor: "light_blue" }],
    ["a role without a scheme", { bgcolor: "primary" }],
    ["a number", { bgcolor: 16711680 }],
    ["a map", { bgcolor: { color: "red" } }],
  ])("gives the default when the property is %s", (_, properties) => {
    // An unusable property and a missing one end alike, in the default given by the caller.
    expect(parseColor(control(properties).getString("bgcolor"), null, DEFAULT)).toBe(DEFAULT);
    expect(parseColor(control(properties).getString("bgcolor"), null, null)).toBeNull();
  });

  it("looks through a component", () => {
    const parent = control({ content: { _c: "C", _i: 2, _b: "#00ff00" } });
    expect(parseColor(parent.getString("content"), null, null)?.toArgb()).toBe(0xff00ff00);
  });
});
