/*
 * Covers the small geometry parsers together: alignment, offset, size, expand and notched shape.
 * Inputs are wire values or properties read back from a `Control`, and the results are plain
 * objects compared by structure. The cases mainly separate parsers that fill a missing part with 0
 * from those that reject the whole value. Alignment is also followed on into its CSS form.
 */
import { describe, expect, it } from "vitest";
import { Control } from "../../models/control.ts";
import { TestControlBackend } from "../../models/test-control-backend.fixture.ts";
import { toWire } from "../../models/to-wire.fixture.ts";
import type { OutgoingValue, WireMap } from "../../values/wire-value.ts";
import { noBorderSide } from "../decoration/border-side.ts";
import { parseAlignment } from "./alignment.ts";
import { alignmentCss } from "./alignment-css.ts";
import { parseExpand } from "./expand.ts";
import { parseNotchedShape } from "./notched-shape.ts";
import { parseOffset, parseOffsetList } from "./offset.ts";
import { parseSize, parseWidgetStateSize } from "./size.ts";

/**
 * Builds a control around the given properties. They are spread after `_i` and `_c`, so a property
 * with either name would replace the fixed one.
 */
function control(properties: { readonly [key: string]: OutgoingValue }): Control {
  return Control.fromMap(toWire({ _i: 1, _c: "Container", ...properties }) as WireMap, new TestControlBackend());
}

describe("parseAlignment", () => {
  it("reads x and y, each 0 when absent", () => {
    expect(parseAlignment(toWire({ x: -1, y: 1 }))).toEqual({ x: -1, y: 1 });
    expect(parseAlignment(toWire({ y: 0.5 }))).toEqual({ x: 0, y: 0.5 });
    // Unlike an offset, an alignment has no list form, so `[0, 1]` yields the default.
    expect(parseAlignment([0, 1], "d")).toBe("d");
    expect(parseAlignment(control({ align: { x: 1 } }).get("align"))).toEqual({ x: 1, y: 0 });
  });

  // Positions map -1..1 onto 0%..100% as (v + 1) / 2: x 0.5 gives 75% and y -0.2 gives 40%. The
  // keywords exist for -1, 0 and 1; values between them give null, leaving the percentage to place
  // the content.
  it.each<[{ x: number; y: number }, object]>([
    [
      { x: -1, y: -1 },
      { justify: "left", align: "start", position: "0% 0%" },
    ],
    [
      { x: 0, y: 0 },
      { justify: "center", align: "center", position: "50% 50%" },
    ],
    [
      { x: 1, y: 1 },
      { justify: "right", align: "end", position: "100% 100%" },
    ],
    [
      { x: 0.5, y: -0.2 },
      { justify: null, align: null, position: "75% 40%" },
    ],
  ])("gives the CSS of %o", (alignment, css) => {
    expect(alignmentCss(alignment)).toEqual(css);
  });
});

describe("parseOffset, parseSize and parseExpand", () => {
  // The list form is strict and the map form lenient: `[1]` is rejected for its missing y, while
  // `{ x: 3 }` gets y 0. Items past the second are ignored.
  it.each<[string, OutgoingValue, { x: number; y: number } | null]>([
    ["a list of two numbers", [1, 2], { x: 1, y: 2 }],
    ["a longer list", [1, 2, 3], { x: 1, y: 2 }],
    ["a map", { x: 3 }, { x: 3, y: 0 }],
    ["a list of one", [1], null],
    ["a list with a non-number", [1, "up"], null],
    ["a number", 5, null],
  ])("reads an offset from %s", (_, value, expected) => {
    expect(parseOffset(toWire(value))).toEqual(expected);
  });

  it("drops list items that are no offsets", () => {
    // `[3]` fails as an offset and is left out, so result indexes need not match those of the
    // input.
    expect(parseOffsetList(toWire([[1, 2], [3], { y: 1 }]))).toEqual([
      { x: 1, y: 2 },
      { x: 0, y: 1 },
    ]);
    // This map is a valid single offset, but it is not wrapped into a list of one.
    expect(parseOffsetList(toWire({ x: 1 }))).toBeNull();
  });

  it("needs both a width and a height for a size", () => {
    expect(parseSize(toWire({ width: 10, height: "20" }))).toEqual({ width: 10, height: 20 });
    // A lone width gives null, not a height of 0 as the inset and offset maps would have it.
    expect(parseSize(toWire({ width: 10 }))).toBeNull();
    expect(parseSize(toWire({ width: 10, height: "tall" }))).toBeNull();
    expect(parseSize(control({ size: { width: 1, height: 2 } }).get("size"))).toEqual({
      width: 1,
      height: 2,
    });
    const sizes = parseWidgetStateSize(toWire({ pressed: { width: 1, height: 1 }, default: { width: 2, height: 2 } }));
    expect(sizes?.resolve(new Set(["pressed"]))).toEqual({ width: 1, height: 1 });
    expect(sizes?.resolve(new Set())).toEqual({ width: 2, height: 2 });
  });

  // Booleans are matched before the number rule. 1.9 is cut to 1, not rounded to 2, and numeric
  // text counts as a number.
  it.each<[OutgoingValue, number | null]>([
    [true, 1],
    [false, 0],
    [3, 3],
    ["2", 2],
    [1.9, 1],
    ["lots", null],
    [null, null],
  ])("reads expand %o as flex factor %o", (value, expected) => {
    expect(parseExpand(value)).toBe(expected);
  });

  it("reads expand from the control's property", () => {
    expect(parseExpand(control({ expand: true }).get("expand"))).toBe(1);
    // An absent property takes the caller's default; this 0 comes from the argument, not from
    // reading false.
    expect(parseExpand(control({}).get("expand"), 0)).toBe(0);
  });
});

describe("parseNotchedShape", () => {
  it("reads circular and automatic notches", () => {
    expect(parseNotchedShape(toWire({ _type: "circular" }), null)).toEqual({ kind: "circular", inverted: false });
    expect(parseNotchedShape(toWire({ _type: "circular", inverted: true }), null)).toEqual({
      kind: "circular",
      inverted: true,
    });
    // A missing host becomes a continuous rectangle with no side and zero radii, while the guest
    // is parsed from its own map and receives `noBorderSide`.
    expect(parseNotchedShape(toWire({ _type: "auto", guest: { _type: "stadium" } }), null)).toEqual({
      kind: "auto",
      host: {
        kind: "continuousRectangle",
        side: noBorderSide,
        borderRadius: { topLeft: 0, topRight: 0, bottomLeft: 0, bottomRight: 0 },
      },
      guest: { kind: "stadium", side: noBorderSide },
    });
    // `toMatchObject` leaves the host's remaining fields unchecked. A missing guest is null, since
    // no default shape is passed for it.
    expect(
      parseNotchedShape(control({ notch: { _type: "auto", host: { _type: "circle" } } }).get("notch"), null),
    ).toMatchObject({
      host: { kind: "circle" },
      guest: null,
    });
  });

  it("gives none for other kinds and values", () => {
    expect(parseNotchedShape(toWire({ _type: "square" }), null)).toBeNull();
    // The kind is looked up inside a map, so the bare text "circular" is no shorthand for that
    // notch.
    expect(parseNotchedShape("circular", null)).toBeNull();
  });
});
