/*
 * Exercises the border parsers on values converted with toWire, from single radii up to shapes and
 * per-state sides. Most expectations compare plain numbers obtained through the side helper. Where
 * a fallback must be handed back untouched, toBe checks that it is the very same object. The last
 * group reads the same kinds of value through a Control, which covers the path from a property to
 * a parsed result.
 */
import { describe, expect, it } from "vitest";
import { Control } from "../../models/control.ts";
import { TestControlBackend } from "../../models/test-control-backend.fixture.ts";
import { toWire } from "../../models/to-wire.fixture.ts";
import type { OutgoingValue, WireMap } from "../../values/wire-value.ts";
import { Color } from "../colors/color.ts";
import { baseColorScheme as scheme } from "../colors/test-color-scheme.fixture.ts";
import { parseRadius } from "../geometry/radius.ts";
import { parseBorder } from "./border.ts";
import { parseBorderRadius } from "./border-radius.ts";
import { borderRadiusCss } from "./border-radius-css.ts";
import type { BorderSide } from "./border-side.ts";
import { noBorderSide, parseBorderSide } from "./border-side.ts";
import { parseOutlinedBorder, parseShapeBorder, parseWidgetStateOutlinedBorder } from "./outlined-border.ts";
import { parseWidgetStateBorderSide } from "./widget-state-border-side.ts";

/**
 * The ARGB values that the names "red" and "blue" are expected to parse to. Red equals shade 500
 * of the Material swatch.
 */
const RED = 0xfff44336;
const BLUE = 0xff2196f3;

/** A side as plain numbers, so that expectations read as the wire does. */
function side(value: BorderSide | null): { color: number; width: number; style: string; strokeAlign: number } | null {
  // Null passes through unchanged, so a side that failed to parse is distinguishable from one that
  // was read.
  return value === null
    ? null
    : { color: value.color.toArgb(), width: value.width, style: value.style, strokeAlign: value.strokeAlign };
}

describe("parseBorderRadius and parseRadius", () => {
  it.each<[string, OutgoingValue, [number, number, number, number]]>([
    ["a number on every corner", 8, [8, 8, 8, 8]],
    ["one corner of a map", { top_left: 8 }, [8, 0, 0, 0]],
    ["every corner of a map", { top_left: 1, top_right: 2, bottom_left: 3, bottom_right: 4 }, [1, 2, 3, 4]],
  ])("reads %s", (_, value, [topLeft, topRight, bottomLeft, bottomRight]) => {
    expect(parseBorderRadius(toWire(value))).toEqual({ topLeft, topRight, bottomLeft, bottomRight });
  });

  it("gives the default for null and other shapes", () => {
    expect(parseBorderRadius(null, "d")).toBe("d");
    // A list is neither a number nor a map, so its content is not looked at and the default is
    // returned.
    expect(parseBorderRadius(["8"], "d")).toBe("d");
    expect(parseRadius(3)).toBe(3);
    expect(parseRadius("round", 2)).toBe(2);
  });

  it("writes border-radius in CSS corner order", () => {
    // CSS goes clockwise from the top left, so bottom right (4) is written before bottom left (3),
    // the reverse of the field order.
    expect(borderRadiusCss({ topLeft: 1, topRight: 2, bottomLeft: 3, bottomRight: 4 })).toBe("1px 2px 4px 3px");
  });
});

describe("parseBorderSide", () => {
  it("reads a colour alone as a 1 pixel solid side inside the edge", () => {
    expect(side(parseBorderSide(toWire({ color: "red" }), null))).toEqual({
      color: RED,
      width: 1,
      style: "solid",
      strokeAlign: -1,
    });
  });

  it("reads every key, theme colours included", () => {
    // "primary" is looked up in the scheme, whose primary role is 0xff000001, and "NONE" shows
    // that the style is read without regard to case.
    const value = toWire({ color: "primary", width: 3, stroke_align: 1, style: "NONE" });
    expect(side(parseBorderSide(value, scheme))).toEqual({
      color: 0xff000001,
      width: 3,
      style: "none",
      strokeAlign: 1,
    });
  });

  it("uses the caller's side colour, black unless given, for a missing or unreadable colour", () => {
    expect(side(parseBorderSide(toWire({ width: 2 }), null))?.color).toBe(0xff000000);
    // The two defaults are separate: the third argument replaces a value that is not a map, the
    // fourth only the colour inside a map. Here the value is a map, so null is unused and the
    // unreadable colour becomes blue.
    expect(side(parseBorderSide(toWire({ color: "nope" }), null, null, Color.fromArgb(BLUE)))?.color).toBe(BLUE);
  });

  it("gives the default for a value that is not a map", () => {
    expect(parseBorderSide("red", null)).toBeNull();
    // toBe requires the caller's own object back, not an equal copy.
    expect(parseBorderSide(null, null, noBorderSide)).toBe(noBorderSide);
  });
});

describe("parseBorder", () => {
  it("reads the four sides, a missing side being no side", () => {
    // The left side has a width but no colour. It still counts as present, so it is parsed as a
    // side of its own and not replaced by noBorderSide.
    const border = parseBorder(toWire({ top: { color: "red", width: 2 }, left: { width: 1 } }), null);
    expect(side(border?.top ?? null)).toEqual({ color: RED, width: 2, style: "solid", strokeAlign: -1 });
    expect(side(border?.left ?? null)?.width).toBe(1);
    // Identity holds because an absent key reaches parseBorderSide as a value that is not a map,
    // and the default passed there is noBorderSide itself.
    expect(border?.right).toBe(noBorderSide);
    expect(border?.bottom).toBe(noBorderSide);
    expect(parseBorder(5, null)).toBeNull();
  });
});

describe("parseOutlinedBorder", () => {
  it.each<[string, OutgoingValue, object]>([
    ["a rounded rectangle", { _type: "roundedRectangle", radius: 8 }, { kind: "roundedRectangle" }],
    ["a kind in any case", { _type: "BEVELEDRECTANGLE" }, { kind: "beveledRectangle" }],
    ["a continuous rectangle", { _type: "continuousrectangle" }, { kind: "continuousRectangle" }],
    ["a stadium", { _type: "stadium" }, { kind: "stadium" }],
    ["a circle", { _type: "circle", eccentricity: 0.5 }, { kind: "circle", eccentricity: 0.5 }],
  ])("reads %s", (_, value, expected) => {
    // toMatchObject checks just the fields listed in the row, so the side and the radius of these
    // shapes are not compared here. The next test covers them.
    expect(parseOutlinedBorder(toWire(value), null)).toMatchObject(expected);
  });

  it("defaults to no side and square corners", () => {
    const shape = parseOutlinedBorder(toWire({ _type: "roundedRectangle" }), null);
    // toEqual compares the whole shape, so an extra field with a value would fail, unlike in the
    // table above.
    expect(shape).toEqual({
      kind: "roundedRectangle",
      side: noBorderSide,
      borderRadius: { topLeft: 0, topRight: 0, bottomLeft: 0, bottomRight: 0 },
    });
    const circle = parseOutlinedBorder(toWire({ _type: "circle", side: { color: "red" } }), null);
    // The check on kind is needed for the types, as it narrows the shape to one that has an
    // eccentricity. The expected 0 is the eccentricity when none is given.
    expect(circle?.kind === "circle" ? [circle.eccentricity, side(circle.side)?.color] : null).toEqual([0, RED]);
  });

  it("gives the default for unknown kinds and other shapes", () => {
    const fallback = parseOutlinedBorder(toWire({ _type: "stadium" }), null);
    // "star" is no known kind, so the fallback object itself comes back. The next two lines cover
    // a map without "_type" and a bare string, which are not read as shapes even though "stadium"
    // names a kind.
    expect(parseShapeBorder(toWire({ _type: "star" }), null, fallback)).toBe(fallback);
    expect(parseOutlinedBorder(toWire({ radius: 3 }), null)).toBeNull();
    expect(parseOutlinedBorder("stadium", null)).toBeNull();
  });

  it("reads a state map of shapes", () => {
    const shapes = parseWidgetStateOutlinedBorder(
      toWire({ hovered: { _type: "stadium" }, default: { _type: "circle" } }),
      null,
    );
    // The hovered entry wins over the default while that state is active. With no active state,
    // the default entry supplies the circle.
    expect(shapes?.resolve(new Set(["hovered"]))?.kind).toBe("stadium");
    expect(shapes?.resolve(new Set())?.kind).toBe("circle");
    // One shape map is the shape of every state.
    expect(
      parseWidgetStateOutlinedBorder(toWire({ _type: "stadium" }), null)?.resolve(new Set(["pressed"]))?.kind,
    ).toBe("stadium");
  });
});

describe("parseWidgetStateBorderSide", () => {
  it("takes a map with a width or a colour as one side for every state", () => {
    // A "color" or "width" key at the top level marks the map as a single side and not a state
    // table, so a state that is not mentioned, such as hovered, still gets the red side.
    const sides = parseWidgetStateBorderSide(toWire({ color: "red", width: 2 }), null);
    expect(side(sides?.resolve(new Set(["hovered"])) ?? null)).toEqual({
      color: RED,
      width: 2,
      style: "solid",
      strokeAlign: -1,
    });
  });

  it("reads other maps as state tables with trimmed keys in any case", () => {
    const sides = parseWidgetStateBorderSide(
      toWire({ " Hovered ": { color: "red" }, SCROLLEDUNDER: { width: 4 }, default: { color: "blue" } }),
      null,
    );
    // " Hovered " with its spaces must match the state "hovered", and SCROLLEDUNDER must match
    // "scrolledUnder". Pressed has no entry of its own, so it falls to the blue default.
    expect(side(sides?.resolve(new Set(["hovered"])) ?? null)?.color).toBe(RED);
    expect(side(sides?.resolve(new Set(["scrolledUnder"])) ?? null)?.width).toBe(4);
    expect(side(sides?.resolve(new Set(["pressed"])) ?? null)?.color).toBe(BLUE);
  });

  it("resolves to no side when neither a state entry nor a default applies", () => {
    const sides = parseWidgetStateBorderSide(toWire({ pressed: { color: "red" } }), null);
    // Without a match the result is the shared noBorderSide object and not null, so a caller can
    // read its width without a check.
    expect(sides?.resolve(new Set())).toBe(noBorderSide);
  });

  it("is black, 1 pixel, solid and inside the edge where a plain side is read", () => {
    const sides = parseWidgetStateBorderSide(toWire({ pressed: { color: "red" } }), null);
    // The parsed value also carries the fields of an ordinary side. They hold the fixed defaults
    // and take nothing from the state table: the red of the pressed entry appears only through
    // resolve.
    expect(side(sides)).toEqual({ color: 0xff000000, width: 1, style: "solid", strokeAlign: -1 });
    expect(parseWidgetStateBorderSide("red", null)).toBeNull();
  });
});

describe("border decoders", () => {
  it("read radii, sides, borders and shapes from control properties", () => {
    // Each property below uses a different value shape, so one control covers a number, a corner
    // map, a side, a border, a shape and a state table.
    const control = Control.fromMap(
      toWire({
        _i: 1,
        _c: "TextField",
        cursor_radius: 2,
        border_radius: { bottom_right: 5 },
        border_side: { color: "primary" },
        border: { bottom: { width: 3 } },
        shape: { _type: "stadium" },
        focused_border_side: { focused: { width: 2 } },
      }) as WireMap,
      new TestControlBackend(),
    );
    expect(parseRadius(control.get("cursor_radius"))).toBe(2);
    expect(parseBorderRadius(control.get("border_radius"))?.bottomRight).toBe(5);
    // This needs the scheme because "primary" is a theme role. The lookups passing null below
    // involve no colour names.
    expect(side(parseBorderSide(control.get("border_side"), scheme))?.color).toBe(0xff000001);
    expect(parseBorder(control.get("border"), null)?.bottom.width).toBe(3);
    expect(parseOutlinedBorder(control.get("shape"), null)?.kind).toBe("stadium");
    // The key "focused" makes this a state table, so the width of 2 is reached only by resolving
    // with that state active.
    expect(
      parseWidgetStateBorderSide(control.get("focused_border_side"), null)?.resolve(new Set(["focused"])).width,
    ).toBe(2);
    // A property the control was not given must lead to the caller's default, just as a null value
    // does.
    expect(parseBorderSide(control.get("absent"), null, noBorderSide)).toBe(noBorderSide);
  });
});
