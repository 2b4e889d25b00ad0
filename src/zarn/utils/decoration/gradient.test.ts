/*
 * Checks gradients in two steps. Literal maps go through `toWire` and `parseGradient`, and the
 * first suite inspects the resulting model: defaults, dropped entries, and which bad input gives
 * the default and which throws. The second suite hands such a model with a box size to
 * `gradientCss` and compares the exact CSS text. Its cases leave out most keys, so a changed
 * parser default shows up there too.
 */
import { describe, expect, it } from "vitest";
import { Control } from "../../models/control.ts";
import { TestControlBackend } from "../../models/test-control-backend.fixture.ts";
import { toWire } from "../../models/to-wire.fixture.ts";
import type { OutgoingValue, WireMap } from "../../values/wire-value.ts";
import { baseColorScheme as scheme } from "../colors/test-color-scheme.fixture.ts";
import type { Gradient } from "./gradient.ts";
import { parseGradient } from "./gradient.ts";
import { gradientCss } from "./gradient-css.ts";

/**
 * Turns the parser's null, its answer to an unknown kind or a non-map, into a failure, so callers
 * get a plain `Gradient`. The scheme is passed so that theme names such as "primary" can resolve.
 */
function gradient(value: OutgoingValue): Gradient {
  const result = parseGradient(toWire(value), scheme);
  if (result === null) throw new Error("expected a gradient");
  return result;
}

/**
 * Opaque red and blue without alpha digits; the CSS expectations show them with the alpha last, as
 * `#ff0000ff` and `#0000ffff`.
 */
const TWO = ["#ff0000", "#0000ff"];

describe("parseGradient", () => {
  // Alignments run from -1 to 1 on both axes with 0 in the middle, so x -1 and y 0 is the middle
  // of the left edge.
  it("runs a linear gradient from the left centre to the right centre by default", () => {
    expect(gradient({ _type: "linear", colors: TWO })).toMatchObject({
      kind: "linear",
      begin: { x: -1, y: 0 },
      end: { x: 1, y: 0 },
      stops: null,
      rotation: null,
      tileMode: "clamp",
    });
  });

  it("centres a radial gradient with radius 0.5 and no focal point by default", () => {
    expect(gradient({ _type: "radial", colors: TWO })).toMatchObject({
      kind: "radial",
      center: { x: 0, y: 0 },
      radius: 0.5,
      focal: null,
      focalRadius: 0,
    });
  });

  // The end angle is `2 * Math.PI` written out as a double.
  it("covers the full turn with a sweep gradient by default", () => {
    expect(gradient({ _type: "sweep", colors: TWO })).toMatchObject({
      kind: "sweep",
      center: { x: 0, y: 0 },
      startAngle: 0,
      endAngle: 6.283185307179586,
    });
  });

  it("reads colours with the theme, stops, rotation and the kind's keys", () => {
    const linear = gradient({
      _type: "linear",
      colors: ["primary", "red,0.5"],
      stops: [0.2, "x", 0.8],
      rotation: 1.5,
      begin: { x: 0, y: -1 },
      end: { x: 0, y: 1 },
      tile_mode: "mirror",
    });
    // The alpha 0.5 becomes 0x80: 0.5 * 255 is 127.5, rounded up to 128. "primary" takes its value
    // from the fixture scheme.
    expect(linear.colors.map((color) => color.toArgb())).toEqual([0xff000001, 0x80f44336]);
    // "x" is dropped, not replaced, so three entries leave two stops and later ones move up an
    // index.
    expect(linear).toMatchObject({ stops: [0.2, 0.8], rotation: 1.5, begin: { x: 0, y: -1 }, tileMode: "mirror" });
    expect(gradient({ _type: "radial", colors: TWO, focal: { x: 0.5, y: 0 }, focal_radius: 0.1 })).toMatchObject({
      focal: { x: 0.5, y: 0 },
      focalRadius: 0.1,
    });
    // A list without a single number counts as no stops: null, not an empty list, which selects
    // even spacing.
    expect(gradient({ _type: "linear", colors: TWO, stops: ["a"] }).stops).toBeNull();
  });

  // The kind is checked before the colours are read, so these values return the default instead of
  // throwing.
  it.each<[string, OutgoingValue]>([
    ["an unknown kind", { _type: "conic", colors: TWO }],
    ["a kind in another case", { _type: "Linear", colors: TWO }],
    ["no kind", { colors: TWO }],
    ["a value that is not a map", "linear"],
  ])("gives the default for %s", (_, value) => {
    expect(parseGradient(toWire(value), null, "none")).toBe("none");
  });

  // Once the kind is known, bad colours throw instead of giving the default. One bad entry rejects
  // the whole gradient, and the message quotes both the entry and the full list.
  it.each<[string, OutgoingValue, RegExp]>([
    ["without colours", { _type: "linear" }, /Expected gradient "colors" to be a non-empty list of colours, got null/],
    ["with an empty colour list", { _type: "sweep", colors: [] }, /got \[\]/],
    ["with colours that are not a list", { _type: "radial", colors: "red" }, /got red/],
    ["with an invalid colour", { _type: "linear", colors: ["red", "nope"] }, /got "nope" in \[red, nope\]/],
  ])("fails %s", (_, value, message) => {
    expect(() => parseGradient(toWire(value), null)).toThrow(message);
  });

  // An absent property takes the same path as a non-map value and gives null, so a control without
  // a gradient does not throw.
  it("is read from control properties", () => {
    const control = Control.fromMap(
      toWire({ _i: 1, _c: "Container", gradient: { _type: "sweep", colors: TWO } }) as WireMap,
      new TestControlBackend(),
    );
    expect(parseGradient(control.get("gradient"), null)?.kind).toBe("sweep");
    expect(parseGradient(control.get("absent"), null)).toBeNull();
  });
});

describe("gradientCss", () => {
  // Unequal sides make a mix-up of width and height visible: alignment 1 lies 100px from the
  // centre across but 50px down.
  const box = { width: 200, height: 100 };

  // CSS angles start at the top and run clockwise, so left to right is 90deg. In the wide box the
  // diagonal falls 100px over 200px: 90 + atan(0.5) is 116.565051deg. The quarter turn stands a
  // 200px line upright in a box 100px high, so it sticks out 50px at both ends, hence -50% and
  // 150%.
  it.each<[string, OutgoingValue, { width: number; height: number }, string]>([
    [
      "the default direction",
      { _type: "linear", colors: TWO },
      box,
      "linear-gradient(90deg, #ff0000ff 0%, #0000ffff 100%)",
    ],
    [
      "top to bottom",
      { _type: "linear", colors: TWO, begin: { x: 0, y: -1 }, end: { x: 0, y: 1 } },
      box,
      "linear-gradient(180deg, #ff0000ff 0%, #0000ffff 100%)",
    ],
    [
      "a line over half the box",
      { _type: "linear", colors: TWO, end: { x: 0, y: 0 } },
      box,
      "linear-gradient(90deg, #ff0000ff 0%, #0000ffff 50%)",
    ],
    [
      "a diagonal of a square",
      { _type: "linear", colors: TWO, begin: { x: -1, y: -1 }, end: { x: 1, y: 1 } },
      { width: 100, height: 100 },
      "linear-gradient(135deg, #ff0000ff 0%, #0000ffff 100%)",
    ],
    [
      // Corner to corner along the line itself, not CSS's "to bottom right" (perpendicular to the other diagonal).
      "a diagonal of a wide box",
      { _type: "linear", colors: TWO, begin: { x: -1, y: -1 }, end: { x: 1, y: 1 } },
      box,
      "linear-gradient(116.565051deg, #ff0000ff 0%, #0000ffff 100%)",
    ],
    [
      "a quarter turn about the centre",
      { _type: "linear", colors: TWO, rotation: Math.PI / 2 },
      box,
      "linear-gradient(180deg, #ff0000ff -50%, #0000ffff 150%)",
    ],
    [
      "given stops",
      { _type: "linear", colors: [...TWO, "#00ff00"], stops: [0, 0.2, 1] },
      box,
      "linear-gradient(90deg, #ff0000ff 0%, #0000ffff 20%, #00ff00ff 100%)",
    ],
    [
      "stops that do not match the colours, spaced evenly",
      { _type: "linear", colors: [...TWO, "#00ff00"], stops: [0, 1] },
      box,
      "linear-gradient(90deg, #ff0000ff 0%, #0000ffff 50%, #00ff00ff 100%)",
    ],
    [
      "a single colour",
      { _type: "linear", colors: ["#ff0000"] },
      box,
      "linear-gradient(90deg, #ff0000ff 0%, #ff0000ff 100%)",
    ],
  ])("places a linear gradient: %s", (_, value, size, css) => {
    expect(gradientCss(gradient(value), size)).toBe(css);
  });

  // The line covers 0% to 50% of the box, so stops 0.25 and 0.75 land at 12.5% and 37.5%. The end
  // colours are repeated at 0% and 50% to make the period the whole line, not just the span
  // between the stops. Mirror appends the reversed half: 50 + (50 - 37.5) is 62.5%. Decal puts a
  // transparent copy of the end colour at the same position, which gives a hard edge.
  it.each<[string, string]>([
    ["repeated", "repeating-linear-gradient(90deg, #ff0000ff 0%, #ff0000ff 12.5%, #0000ffff 37.5%, #0000ffff 50%)"],
    [
      "mirror",
      "repeating-linear-gradient(90deg, #ff0000ff 0%, #ff0000ff 12.5%, #0000ffff 37.5%, #0000ffff 50%, " +
        "#0000ffff 50%, #0000ffff 62.5%, #ff0000ff 87.5%, #ff0000ff 100%)",
    ],
    [
      "decal",
      "linear-gradient(90deg, #ff000000 0%, #ff0000ff 0%, #ff0000ff 12.5%, #0000ffff 37.5%, #0000ffff 50%, #0000ff00 50%)",
    ],
  ])("tiles the %s mode over one period from begin to end", (tileMode, css) => {
    const value = { _type: "linear", colors: TWO, stops: [0.25, 0.75], end: { x: 0, y: 0 }, tile_mode: tileMode };
    expect(gradientCss(gradient(value), box)).toBe(css);
  });

  // The shortest side is 100px, so radius 0.5 gives 50px and radius 1 gives 100px. Centre x -1, y
  // 1 maps to the bottom left corner, 0px 100px.
  it("draws a radial gradient as a circle sized by the shortest side", () => {
    expect(gradientCss(gradient({ _type: "radial", colors: TWO }), box)).toBe(
      "radial-gradient(circle 50px at 100px 50px, #ff0000ff 0px, #0000ffff 50px)",
    );
    expect(
      gradientCss(
        gradient({ _type: "radial", colors: TWO, center: { x: -1, y: 1 }, radius: 1, tile_mode: "repeated" }),
        box,
      ),
    ).toBe("repeating-radial-gradient(circle 100px at 0px 100px, #ff0000ff 0px, #0000ffff 100px)");
  });

  // A CSS conic gradient starts at the top, so `from 90deg` moves its zero to the right. A
  // rotation of 45 degrees is added there, giving 135deg, while the stops keep the unrotated start
  // and end angles of 90deg and 180deg.
  it("draws a sweep gradient as a conic one whose angles count from the right", () => {
    expect(gradientCss(gradient({ _type: "sweep", colors: TWO }), box)).toBe(
      "conic-gradient(from 90deg at 100px 50px, #ff0000ff 0deg, #0000ffff 360deg)",
    );
    expect(
      gradientCss(
        gradient({ _type: "sweep", colors: TWO, start_angle: Math.PI / 2, end_angle: Math.PI, rotation: Math.PI / 4 }),
        box,
      ),
    ).toBe("conic-gradient(from 135deg at 100px 50px, #ff0000ff 90deg, #0000ffff 180deg)");
  });
});
