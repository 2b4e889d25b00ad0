/*
 * Checks how the two parsers turn a field's "border" value and its legacy properties into borders.
 * Controls are built by `field`, parsed, and compared through `shape` or by single members. The
 * first suite covers the Material result, where a null state border is itself an expected outcome,
 * and the second covers the Cupertino result, which also depends on whether the field is focused
 * or disabled. Expected theme colours are read from the shared test scheme rather than written
 * out, while named colours are compared as ARGB numbers.
 */
import { describe, expect, it } from "vitest";
import { Control } from "../../models/control.ts";
import { TestControlBackend } from "../../models/test-control-backend.fixture.ts";
import { toWire } from "../../models/to-wire.fixture.ts";
import type { OutgoingValue, WireMap } from "../../values/wire-value.ts";
import { baseColorScheme as scheme } from "../colors/test-color-scheme.fixture.ts";
import type { InputBorder } from "./input-border.ts";
import { parseFormFieldBorders } from "./parse-form-field-borders.ts";
import { parseFormFieldBoxBorder } from "./parse-form-field-box-border.ts";

/**
 * `properties` is spread last, so a test could override the two fixed entries. Each call gets a
 * new control and backend, so no state passes between tests.
 */
function field(properties: { readonly [key: string]: OutgoingValue }): Control {
  return Control.fromMap(toWire({ _i: 1, _c: "TextField", ...properties }) as WireMap, new TestControlBackend());
}

/** Kind, side colour (ARGB) and width, and the top-left radius of a border; null for none. */
function shape(border: InputBorder | null): [string, number, number, number] | null {
  // Only the top-left corner is compared, so a test that cares about the bottom corners has to
  // check them separately.
  return border === null
    ? null
    : [border.kind, border.side.color.toArgb(), border.side.width, border.borderRadius.topLeft];
}

/**
 * A positive number, so the comparisons also need `toArgb` to give an unsigned value; the same
 * bits as a signed 32-bit integer would be -16777216.
 */
const BLACK = 0xff000000;

describe("parseFormFieldBorders", () => {
  it("defaults to a black 1 px outline of radius 4, the enabled border left to the theme", () => {
    const borders = parseFormFieldBorders(field({}), scheme);
    expect(shape(borders.defaultBorder)).toEqual(["outline", BLACK, 1, 4]);
    expect(borders.defaultBorder.gapPadding).toBe(4);
    // Null is not "no border": it leaves the state to the default border with the theme's side.
    expect([borders.enabledBorder, borders.focusedBorder, borders.errorBorder, borders.disabledBorder]).toEqual([
      null,
      null,
      null,
      null,
    ]);
  });

  it("takes a single border map; an explicit side sets the enabled border too", () => {
    const underline = parseFormFieldBorders(field({ border: { _type: "underline" } }), scheme);
    expect(shape(underline.defaultBorder)).toEqual(["underline", BLACK, 1, 4]);
    // The underline's default radius rounds only the top corners, which `shape` cannot show.
    expect(underline.defaultBorder.borderRadius.bottomLeft).toBe(0);
    expect(underline.enabledBorder).toBeNull();
    const sided = parseFormFieldBorders(
      field({ border: { _type: "outline", side: { color: "red", width: 3 }, gap_padding: 2 } }),
      scheme,
    );
    expect(shape(sided.enabledBorder)).toEqual(["outline", 0xfff44336, 3, 4]);
    expect(sided.defaultBorder.gapPadding).toBe(2);
    // Kind "none" fills the enabled border even without a side; null here would hand the enabled
    // state back to the theme.
    expect(parseFormFieldBorders(field({ border: { _type: "none" } }), scheme).enabledBorder?.kind).toBe("none");
  });

  it("reads a state table with each state's default side", () => {
    const borders = parseFormFieldBorders(
      field({
        border: {
          default: { _type: "outline" },
          focused: { _type: "outline" },
          error: { _type: "underline" },
          disabled: { _type: "outline" },
        },
      }),
      scheme,
    );
    expect(shape(borders.focusedBorder)).toEqual(["outline", scheme.primary.toArgb(), 2, 4]);
    expect(shape(borders.errorBorder)).toEqual(["underline", scheme.error.toArgb(), 1, 4]);
    // The table has no entry of its own for a focused error: the "error" entry is parsed a second
    // time with width 2 instead of 1.
    expect(shape(borders.focusedErrorBorder)).toEqual(["underline", scheme.error.toArgb(), 2, 4]);
    expect(borders.disabledBorder?.side.color.toArgb()).toBe(scheme.onSurface.withAlpha(0.12).toArgb());
    // The default entry is present but gives no side, so the enabled border stays null.
    expect(borders.enabledBorder).toBeNull();
  });

  it("gives every state the default entry's explicit side", () => {
    const borders = parseFormFieldBorders(
      field({
        border: { default: { _type: "outline", side: { color: "green", width: 5 } }, focused: { _type: "outline" } },
      }),
      scheme,
    );
    // The focused entry has no side, so it takes green and 5 from the default entry instead of the
    // primary colour and 2.
    expect(shape(borders.focusedBorder)).toEqual(["outline", 0xff4caf50, 5, 4]);
    // An explicit default side does not create borders for states the table leaves out.
    expect(borders.errorBorder).toBeNull();
  });

  // Each row gives the properties, then the expected enabled and focused shapes. A missing focused
  // width falls back to `border_width`, so the third row expects 1 and not 2 when focused. In the
  // last row width 0 removes the side in both states, and the focused colour is no longer the
  // primary one.
  it.each([
    [
      "width and colour",
      { border_width: 2, border_color: "red" },
      ["outline", 0xfff44336, 2, 4],
      ["outline", 0xfff44336, 2, 4],
    ],
    [
      "focused ones",
      { focused_border_width: 3, focused_border_color: "blue", border_radius: 10 },
      ["outline", BLACK, 1, 10],
      ["outline", 0xff2196f3, 3, 10],
    ],
    [
      "the primary colour when focused",
      { border_width: 1 },
      ["outline", BLACK, 1, 4],
      ["outline", scheme.primary.toArgb(), 1, 4],
    ],
    ["no side at width 0", { border_width: 0 }, ["outline", BLACK, 0, 4], ["outline", BLACK, 0, 4]],
  ] as const)("applies legacy %s", (_name, props, enabled, focused) => {
    const borders = parseFormFieldBorders(field(props), scheme);
    expect(shape(borders.enabledBorder)).toEqual(enabled);
    expect(shape(borders.focusedBorder)).toEqual(focused);
  });

  it("ignores legacy properties under a state table or an explicit side", () => {
    expect(
      parseFormFieldBorders(field({ border: { default: { _type: "outline" } }, border_width: 9 }), scheme)
        .enabledBorder,
    ).toBeNull();
    // A map with neither "_type" nor a state name is read as a single border, so its side of width
    // 2 wins over the legacy 9.
    expect(
      parseFormFieldBorders(field({ border: { side: { width: 2 } }, border_width: 9 }), scheme).enabledBorder?.side
        .width,
    ).toBe(2);
  });
});

describe("parseFormFieldBoxBorder", () => {
  const focused = { focused: true, disabled: false };
  const idle = { focused: false, disabled: false };

  it("keeps the default border when nothing is given", () => {
    expect(parseFormFieldBoxBorder(field({}), scheme, idle)).toBeNull();
  });

  it("takes the entry of the state, falling back to default", () => {
    const control = field({
      border: { default: { side: { color: "red" } }, focused: { side: { color: "blue", width: 2 } } },
    });
    expect(parseFormFieldBoxBorder(control, scheme, focused)?.sides?.top?.color.toArgb()).toBe(0xff2196f3);
    // The table has no "disabled" entry, so the default entry's red is used.
    expect(
      parseFormFieldBoxBorder(control, scheme, { focused: false, disabled: true })?.sides?.top?.color.toArgb(),
    ).toBe(0xfff44336);
  });

  it("draws only the bottom of an underline, square unless a radius is given", () => {
    const plain = parseFormFieldBoxBorder(field({ border: { _type: "underline" } }), scheme, idle);
    // With no side given, the bottom line is the solid black one of width 1.
    expect([plain?.sides?.top, plain?.sides?.bottom?.width, plain?.borderRadius?.topLeft]).toEqual([null, 1, 0]);
    const rounded = parseFormFieldBoxBorder(field({ border: { _type: "underline", border_radius: 6 } }), scheme, idle);
    expect(rounded?.borderRadius?.topLeft).toBe(6);
  });

  it("uses the legacy sides, the focused one while focused", () => {
    const control = field({ border_width: 2, border_color: "red", focused_border_color: "blue" });
    expect(parseFormFieldBoxBorder(control, scheme, idle)?.sides?.left?.color.toArgb()).toBe(0xfff44336);
    expect(parseFormFieldBoxBorder(control, scheme, focused)?.sides?.left?.color.toArgb()).toBe(0xff2196f3);
    // A radius alone must not replace the sides: null keeps the field's default border while the
    // corners change.
    expect(parseFormFieldBoxBorder(field({ border_radius: 12 }), scheme, idle)).toEqual({
      sides: null,
      borderRadius: { topLeft: 12, topRight: 12, bottomLeft: 12, bottomRight: 12 },
    });
  });
});
