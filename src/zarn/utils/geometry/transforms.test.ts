/*
 * Runs plain values through the transform parsers, replays matrix recordings into a `Matrix4`, and
 * checks the CSS text made from parsed details. Literals pass through `toWire` first, so the
 * parsers get maps and lists in the form a control's properties have. Recordings are judged by
 * whole-matrix equality, by single entries, or by where `send` puts a point. The last group joins
 * the two stages: each row parses a value and hands the result to `transformCss`.
 */
import { describe, expect, it } from "vitest";
import { Control } from "../../models/control.ts";
import { TestControlBackend } from "../../models/test-control-backend.fixture.ts";
import { toWire } from "../../models/to-wire.fixture.ts";
import type { OutgoingValue, WireMap } from "../../values/wire-value.ts";
import { Matrix4 } from "./matrix4.ts";
import { Matrix4Recording } from "./matrix4-recording.ts";
import { parseOffset, parseOffsetList } from "./offset.ts";
import { transformCss } from "./transform-css.ts";
import {
  parseFlipDetails,
  parseOffsetDetails,
  parseRotationDetails,
  parseScale,
  parseTransformDetails,
} from "./transform-details.ts";

/**
 * Both stages run inside this call, so a test can wrap it in a function and catch an error from
 * reading the recording as well as one from replaying it.
 */
function replay(recording: OutgoingValue): Matrix4 {
  return Matrix4Recording.fromJson(toWire(recording)).replay();
}

/** Where the matrix sends (x, y), rounded so that float noise does not matter. */
function send(matrix: Matrix4, x: number, y: number): [number, number] {
  const point = matrix.transformPoint(x, y);
  // Rounding can leave a negative zero: `(-1e-17).toFixed(9)` reads back as -0, which `toEqual`
  // tells apart from 0. Adding 0 turns -0 into 0 and changes no other number.
  return [Number(point.x.toFixed(9)) + 0, Number(point.y.toFixed(9)) + 0];
}

describe("transform details", () => {
  it("reads a number as a uniform scale about the centre", () => {
    // The whole record is compared here, so the defaults filled in for a bare number are pinned
    // too; the later cases use `toMatchObject` and name only the fields they are about.
    expect(parseScale(2)).toEqual({
      kind: "scale",
      scale: 2,
      scaleX: null,
      scaleY: null,
      alignment: { x: 0, y: 0 },
      origin: null,
      transformHitTests: true,
      filterQuality: null,
    });
  });

  it("reads a scale map", () => {
    // Axes that are not given stay null instead of becoming 1. The default of 1 is applied only
    // when the CSS is written, which is how `scale` can still win over `scaleX` there.
    expect(parseScale(toWire({ scale_x: 2 }))).toMatchObject({ scale: null, scaleX: 2, scaleY: null });
    expect(
      parseScale(
        toWire({
          scale_y: 3,
          alignment: { x: -1, y: -1 },
          origin: [4, 5],
          transform_hit_tests: false,
          filter_quality: "high",
        }),
      ),
    ).toMatchObject({
      scaleY: 3,
      alignment: { x: -1, y: -1 },
      origin: { x: 4, y: 5 },
      transformHitTests: false,
      filterQuality: "high",
    });
  });

  it("reads rotations, offsets and flips", () => {
    expect(parseRotationDetails(0.5)).toMatchObject({ kind: "rotation", angle: 0.5, alignment: { x: 0, y: 0 } });
    expect(parseRotationDetails(toWire({ alignment: { x: 1, y: 1 } }))).toMatchObject({
      angle: 0,
      alignment: { x: 1, y: 1 },
    });
    // A list has no place for the hit test flag, so this branch sets it to true itself; the map
    // form below reads it.
    expect(parseOffsetDetails(toWire([0.5, -1]))).toMatchObject({
      kind: "offset",
      x: 0.5,
      y: -1,
      transformHitTests: true,
    });
    expect(parseOffsetDetails(toWire({ y: 2, transform_hit_tests: false }))).toMatchObject({
      x: 0,
      y: 2,
      transformHitTests: false,
    });
    // A list needs both numbers and is refused whole when one is missing, while a map fills a
    // missing coordinate with 0, as `{ y: 2 }` does above.
    expect(parseOffsetDetails(toWire([1]))).toBeNull();
    expect(parseFlipDetails(toWire({ flip_x: true }))).toMatchObject({
      kind: "flip",
      flipX: true,
      flipY: false,
      origin: null,
    });
  });

  it.each([
    ["scale", parseScale],
    ["rotation", parseRotationDetails],
    ["offset", parseOffsetDetails],
    ["flip", parseFlipDetails],
    ["matrix", parseTransformDetails],
  ] as const)("gives no %s for null or a text", (_, parse) => {
    // The matrix parser returns null before it looks for a recording, so a value of the wrong
    // shape gives null here too; only a map with a bad "matrix" inside it throws.
    expect(parse(null)).toBeNull();
    expect(parse("big")).toBeNull();
  });

  it("replays the matrix of a transform, with no alignment by default", () => {
    const details = parseTransformDetails(toWire({ matrix: { ops: [{ name: "scale", args: [2] }] }, origin: [1, 2] }));
    // Null must survive parsing, because `transformCss` then uses the top-left corner, whereas the
    // other kinds fall back to the centre.
    expect(details?.alignment).toBeNull();
    expect(details?.origin).toEqual({ x: 1, y: 2 });
    expect(details?.matrix.equals(Matrix4.diagonal3Values(2, 2, 2))).toBe(true);
    // The outer value is a proper map, so parsing goes on to the recording, and a text there is an
    // error.
    expect(() => parseTransformDetails(toWire({ matrix: "identity" }))).toThrow("matrix must be a map");
  });

  it("are read from control properties under their keys", () => {
    const control = Control.fromMap(
      toWire({
        _i: 1,
        _c: "Text",
        scale: 2,
        rotate: 1,
        offset: [0.5, 0],
        flip: { flip_y: true },
        transform: { matrix: { ctor: { name: "rotation_z", args: [1] } } },
        point: { x: 3, y: 4 },
        points: [[1, 2], "x", { x: 5 }],
      }) as WireMap,
      new TestControlBackend(),
    );
    // The property key is not always the kind it yields: "rotate" gives kind "rotation" and
    // "transform" gives kind "matrix".
    expect(parseScale(control.get("scale"))?.scale).toBe(2);
    expect(parseRotationDetails(control.get("rotate"))?.angle).toBe(1);
    expect(parseOffsetDetails(control.get("offset"))?.x).toBe(0.5);
    expect(parseFlipDetails(control.get("flip"))?.flipY).toBe(true);
    expect(parseTransformDetails(control.get("transform"))?.matrix.equals(Matrix4.rotationZ(1))).toBe(true);
    expect(parseOffset(control.get("point"))).toEqual({ x: 3, y: 4 });
    // Three items give two offsets: the text "x" is dropped, and the map with only "x" gets 0 for
    // y. Positions in the result therefore need not match positions in the list.
    expect(parseOffsetList(control.get("points"))).toEqual([
      { x: 1, y: 2 },
      { x: 5, y: 0 },
    ]);
  });
});

describe("Matrix4Recording", () => {
  it("scales x by 2 and y by 3 and leaves z at 1 with two scale arguments", () => {
    const matrix = replay({ ops: [{ name: "scale", args: [2, 3] }] });
    // Read from the diagonal, since z has no effect on the points `send` reports. Two arguments
    // leave z at 1, while a single one scales z as well.
    expect([matrix.entry(0, 0), matrix.entry(1, 1), matrix.entry(2, 2)]).toEqual([2, 3, 1]);
  });

  it("scales every axis with one argument and each axis with three", () => {
    expect(replay({ ops: [{ name: "scale", args: [2] }] }).equals(Matrix4.diagonal3Values(2, 2, 2))).toBe(true);
    expect(replay({ ops: [{ name: "scale", args: [2, 3, 4] }] }).equals(Matrix4.diagonal3Values(2, 3, 4))).toBe(true);
    // With no arguments the factor falls back to 1, so the operation changes nothing.
    expect(replay({ ops: [{ name: "scale" }] }).equals(Matrix4.identity())).toBe(true);
  });

  // Each row gives a title, a recording, a point and where that point must land. The quarter turn
  // takes (1, 0) to (0, 1), which is clockwise where y points down. A skew by a quarter of pi has
  // a tangent of 1, so skewing along x moves (0, 1) by its own y to (1, 1). The diagonal with one
  // argument doubles x alone.
  it.each<[string, OutgoingValue, [number, number], [number, number]]>([
    ["identity when there is no constructor", {}, [1, 2], [1, 2]],
    ["identity when the constructor is not a map", { ctor: "rotation_z" }, [1, 2], [1, 2]],
    ["a translation", { ctor: { name: "translation_values", args: [10, 20] } }, [1, 2], [11, 22]],
    ["a diagonal", { ctor: { name: "diagonal3_values", args: [2] } }, [1, 2], [2, 2]],
    ["a rotation about z", { ctor: { name: "rotation_z", args: [Math.PI / 2] } }, [1, 0], [0, 1]],
    ["a skew along x", { ctor: { name: "skew_x", args: [Math.PI / 4] } }, [0, 1], [1, 1]],
    ["a skew along y", { ctor: { name: "skew_y", args: [Math.PI / 4] } }, [1, 0], [1, 1]],
  ])("builds %s", (_, recording, [x, y], expected) => {
    expect(send(replay(recording), x, y)).toEqual(expected);
  });

  it("post-multiplies operations in order, so the last one applies to a point first", () => {
    const matrix = replay({
      ops: [
        { name: "translate", args: [10, 0] },
        { name: "scale", args: [2, 2] },
      ],
    });
    // The scale takes (1, 1) to (2, 2), then the translation adds 10 to x, giving (12, 2). Applied
    // the other way round, the point would land on (22, 2).
    expect(send(matrix, 1, 1)).toEqual([12, 2]);
  });

  it("applies rotations, set_entry and nested recordings", () => {
    // Half turns tell the axes apart by sign: about z both coordinates flip, about x only y does,
    // and about y only x does.
    expect(send(replay({ ops: [{ name: "rotate_z", args: [Math.PI] }] }), 1, 2)).toEqual([-1, -2]);
    expect(send(replay({ ops: [{ name: "rotate_x", args: [Math.PI] }] }), 1, 2)).toEqual([1, -2]);
    expect(send(replay({ ops: [{ name: "rotate_y", args: [Math.PI] }] }), 1, 2)).toEqual([-1, 2]);
    // The arguments are row, column and value; row 0, column 3 holds the translation along x.
    expect(replay({ ops: [{ name: "set_entry", args: [0, 3, 7] }] }).entry(0, 3)).toBe(7);
    // The argument of "multiply" is a complete recording with its own constructor, replayed before
    // it is multiplied in.
    const nested = replay({
      ops: [{ name: "multiply", args: [{ ctor: { name: "translation_values", args: [0, 5, 0] } }] }],
    });
    expect(send(nested, 0, 0)).toEqual([0, 5]);
  });

  it("skips operations that are not maps", () => {
    // Only the second operation moves the point. An entry that is not a map is passed over, but a
    // map with an unknown name throws, as the table below shows.
    expect(send(replay({ ops: ["translate", { name: "translate", args: [1, 1] }] }), 0, 0)).toEqual([1, 1]);
  });

  // The last column needs to be only a part of the error's message, because `toThrow` with a text
  // looks for it anywhere in the message. "got row 4, column 0" relies on that.
  it.each<[string, OutgoingValue, string]>([
    ["a recording that is not a map", "identity", "matrix must be a map"],
    ["an unknown constructor", { ctor: { name: "perspective" } }, "Unsupported Matrix4 constructor: perspective"],
    ["an unknown operation", { ops: [{ name: "shear", args: [] }] }, "Unsupported Matrix4 operation: shear"],
    ["a nested recording that is not a map", { ops: [{ name: "multiply", args: [5] }] }, "matrix must be a map"],
    ["an entry outside the matrix", { ops: [{ name: "set_entry", args: [4, 0, 1] }] }, "got row 4, column 0"],
  ])("fails for %s", (_, recording, message) => {
    expect(() => replay(recording)).toThrow(message);
  });
});

describe("transformCss", () => {
  // Details are given as functions so that parsing happens inside each row's own test; an error
  // then fails that row and not the building of the table. For the moved corner, x of -1 becomes
  // 0% and y of 1 becomes 100%, with the pixels 10 and -5 written as "+ 10px" and "- 5px". The
  // matrix is written column by column, so the translation 5, 6, 0 stands in places 13 to 15.
  it.each<[string, () => Parameters<typeof transformCss>[0] | null, string, string]>([
    ["a uniform scale", () => parseScale(2), "scale(2, 2)", "50% 50%"],
    ["a horizontal stretch", () => parseScale(toWire({ scale_x: 2 })), "scale(2, 1)", "50% 50%"],
    ["a scale that wins over scale_x", () => parseScale(toWire({ scale: 3, scale_x: 2 })), "scale(3, 3)", "50% 50%"],
    [
      "a scale about a corner moved by an origin",
      () => parseScale(toWire({ scale: 2, alignment: { x: -1, y: 1 }, origin: [10, -5] })),
      "scale(2, 2)",
      "calc(0% + 10px) calc(100% - 5px)",
    ],
    ["a rotation", () => parseRotationDetails(Math.PI / 2), "rotate(1.570796rad)", "50% 50%"],
    ["a fractional offset", () => parseOffsetDetails(toWire([0.5, -1])), "translate(50%, -100%)", "50% 50%"],
    ["a flip", () => parseFlipDetails(toWire({ flip_x: true })), "scale(-1, 1)", "50% 50%"],
    [
      "a matrix about the top-left corner",
      () => parseTransformDetails(toWire({ matrix: { ctor: { name: "translation_values", args: [5, 6, 0] } } })),
      "matrix3d(1, 0, 0, 0, 0, 1, 0, 0, 0, 0, 1, 0, 5, 6, 0, 1)",
      "0% 0%",
    ],
    [
      "a matrix with an alignment",
      () => parseTransformDetails(toWire({ matrix: {}, alignment: { x: 0, y: 0 } })),
      "matrix3d(1, 0, 0, 0, 0, 1, 0, 0, 0, 0, 1, 0, 0, 0, 0, 1)",
      "50% 50%",
    ],
  ])("writes %s", (_, details, transform, transformOrigin) => {
    const value = details();
    // The parsers may return null, which `transformCss` does not accept; the throw narrows the
    // type and fails the row with a clear message.
    if (value === null) throw new Error("expected transform details");
    expect(transformCss(value)).toEqual({ transform, transformOrigin });
  });
});
