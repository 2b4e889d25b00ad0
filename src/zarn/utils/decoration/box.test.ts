/*
 * Exercises the decoration parsers on wire-style values, together with the box-shadow CSS writer
 * and the parsers for blur, colour filters and constraints. Most cases wrap a plain literal with
 * `toWire` and check the parsed result, covering defaults, full input and unreadable input. The
 * last group reads the same kinds of value back through a `Control`.
 */
import { describe, expect, it } from "vitest";
import { Control } from "../../models/control.ts";
import { TestControlBackend } from "../../models/test-control-backend.fixture.ts";
import { toWire } from "../../models/to-wire.fixture.ts";
import type { OutgoingValue, WireMap } from "../../values/wire-value.ts";
import { Color } from "../colors/color.ts";
import { baseColorScheme as scheme } from "../colors/test-color-scheme.fixture.ts";
import { parseBoxConstraints } from "../geometry/box-constraints.ts";
import { parseBoxFit, parseFilterQuality, parseImageRepeat } from "../geometry/enums.ts";
import { parseBlendMode } from "./blend-mode.ts";
import { parseBlur } from "./blur.ts";
import { boxDecoration, parseBoxDecoration } from "./box-decoration.ts";
import { parseBoxShadow, parseBoxShadows } from "./box-shadow.ts";
import { boxShadowCss } from "./box-shadow-css.ts";
import { parseColorFilter } from "./color-filter.ts";
import { parseDecorationImage } from "./decoration-image.ts";

/**
 * ARGB value that the colour name "red" is expected to give; it differs from pure red, 0xffff0000.
 */
const RED = 0xfff44336;

describe("parseBoxShadow", () => {
  // An empty map is still a map, so it yields a shadow made of defaults and not null.
  it("defaults to an opaque black shadow without offset, blur or spread", () => {
    const shadow = parseBoxShadow(toWire({}), null);
    expect(shadow?.color.toArgb()).toBe(0xff000000);
    expect(shadow).toMatchObject({ offset: { x: 0, y: 0 }, blurRadius: 0, spreadRadius: 0, blurStyle: "normal" });
  });

  it("reads every key", () => {
    const shadow = parseBoxShadow(
      toWire({ color: "primary", offset: [2, 3], blur_radius: 4, spread_radius: -1, blur_style: "inner" }),
      scheme,
    );
    // The scheme's primary is one step away from the default 0xff000000, so a failed lookup that
    // fell back to black would not pass.
    expect(shadow?.color.toArgb()).toBe(0xff000001);
    expect(shadow).toMatchObject({ offset: { x: 2, y: 3 }, blurRadius: 4, spreadRadius: -1, blurStyle: "inner" });
  });

  it("reads a list of shadows or one shadow map", () => {
    // The string in the middle parses to null and is skipped, while the remaining shadows keep
    // their order.
    expect(
      parseBoxShadows(toWire([{ blur_radius: 1 }, "junk", { blur_radius: 2 }]), null)?.map((s) => s.blurRadius),
    ).toEqual([1, 2]);
    expect(parseBoxShadows(toWire({ blur_radius: 5 }), null)?.map((s) => s.blurRadius)).toEqual([5]);
    // Neither a list nor a map, so the caller's default comes back; without one the result would
    // be null.
    expect(parseBoxShadows("shadow", null, [])).toEqual([]);
  });

  it("writes box-shadow with the last shadow first and the blur as twice its sigma", () => {
    const shadows = parseBoxShadows(
      toWire([
        { color: "#ff0000", offset: { x: 1, y: 2 }, blur_radius: 10, spread_radius: 3 },
        { color: "#80000000", blur_style: "inner" },
      ]),
      null,
    );
    // For the first shadow sigma is 10 × 0.57735 + 0.5 = 6.2735, and twice that is 12.547. The
    // second has no blur, so its sigma is 0 without the added 0.5. Input colours put alpha first
    // (#80000000) while the CSS text puts it last (#00000080).
    expect(boxShadowCss(shadows ?? [])).toBe("inset 0px 0px 0px 0px #00000080, 1px 2px 12.547px 3px #ff0000ff");
    // An empty list has to become the keyword, since joining nothing would give an empty string.
    expect(boxShadowCss([])).toBe("none");
  });
});

describe("parseBoxDecoration", () => {
  it("reads every key", () => {
    const decoration = parseBoxDecoration(
      toWire({
        bgcolor: "red",
        border_radius: 4,
        border: { top: { width: 2 } },
        shadows: [{ blur_radius: 3 }],
        gradient: { _type: "linear", colors: ["red", "blue"] },
        blend_mode: "multiply",
        image: { src: "logo.png" },
      }),
      null,
    );
    expect(decoration?.color?.toArgb()).toBe(RED);
    // Only the listed fields are compared. The single radius 4 reaches the corners checked, and
    // the shape is the default because the map has no "shape".
    expect(decoration).toMatchObject({
      borderRadius: { topLeft: 4, bottomRight: 4 },
      border: { top: { width: 2 } },
      boxShadow: [{ blurRadius: 3 }],
      gradient: { kind: "linear" },
      backgroundBlendMode: "multiply",
      image: { src: "logo.png" },
      shape: "rectangle",
    });
  });

  // CSS draws a circle with a 50% radius of its own, so a radius kept here would have no use.
  it("drops the border radius of a circle", () => {
    const decoration = parseBoxDecoration(toWire({ shape: "circle", border_radius: 8, bgcolor: "red" }), null);
    expect(decoration?.shape).toBe("circle");
    expect(decoration?.borderRadius).toBeNull();
  });

  // The colour or gradient must itself have been parsed; an image alone does not keep the blend
  // mode. One colour is enough for the sweep gradient to be accepted.
  it.each<[string, OutgoingValue, string | null]>([
    ["without colour or gradient", { blend_mode: "multiply" }, null],
    ["with a colour", { blend_mode: "multiply", bgcolor: "red" }, "multiply"],
    ["with a gradient", { blend_mode: "screen", gradient: { _type: "sweep", colors: ["red"] } }, "screen"],
  ])("keeps the blend mode only with something to blend: %s", (_, value, blendMode) => {
    expect(parseBoxDecoration(toWire(value), null)?.backgroundBlendMode).toBe(blendMode);
  });

  // Calls `boxDecoration` directly, without any parsing, to show that both rules live there. The
  // circle loses its radius, and "darken" goes because colour and gradient are both null.
  it("applies the same rules to a decoration assembled from separate properties", () => {
    const assembled = boxDecoration({
      color: null,
      image: null,
      border: null,
      borderRadius: { topLeft: 1, topRight: 1, bottomLeft: 1, bottomRight: 1 },
      boxShadow: null,
      gradient: null,
      backgroundBlendMode: "darken",
      shape: "circle",
    });
    expect(assembled.borderRadius).toBeNull();
    expect(assembled.backgroundBlendMode).toBeNull();
  });

  it("gives the default for a value that is not a map, and fails for a gradient without colours", () => {
    // A bare colour name is not shorthand for a decoration with that fill.
    expect(parseBoxDecoration("red", null)).toBeNull();
    // The gradient parser's error passes through uncaught, so callers cannot rely on the default
    // for this input.
    expect(() => parseBoxDecoration(toWire({ gradient: { _type: "linear" } }), null)).toThrow(/colors/);
  });
});

describe("parseDecorationImage", () => {
  it("fills in the defaults around a source", () => {
    // The whole object is compared, so a new field with a default has to be added here too. The
    // fit stays null, which the CSS writer later treats as "none".
    expect(parseDecorationImage(toWire({ src: "a.png" }), null)).toEqual({
      src: "a.png",
      colorFilter: null,
      fit: null,
      alignment: { x: 0, y: 0 },
      repeat: "noRepeat",
      matchTextDirection: false,
      scale: 1,
      opacity: 1,
      filterQuality: "medium",
      invertColors: false,
      antiAlias: false,
    });
  });

  it("reads every key", () => {
    // Each value differs from its default except the source, which has none, so a key that was
    // ignored would fail the comparison.
    const image = parseDecorationImage(
      toWire({
        src: "a.png",
        color_filter: { color: "red", blend_mode: "srcIn" },
        fit: "cover",
        alignment: { x: 1, y: -1 },
        repeat: "repeatX",
        match_text_direction: true,
        scale: 2,
        opacity: 0.5,
        filter_quality: "high",
        invert_colors: true,
        anti_alias: true,
      }),
      null,
    );
    expect(image?.colorFilter?.color.toArgb()).toBe(RED);
    expect(image).toMatchObject({
      colorFilter: { blendMode: "srcIn" },
      fit: "cover",
      alignment: { x: 1, y: -1 },
      repeat: "repeatX",
      matchTextDirection: true,
      scale: 2,
      opacity: 0.5,
      filterQuality: "high",
      invertColors: true,
      antiAlias: true,
    });
  });

  // A missing "src" and a null one are treated alike, whatever other keys are present.
  it("is no image without a source", () => {
    expect(parseDecorationImage(toWire({ fit: "cover" }), null)).toBeNull();
    expect(parseDecorationImage(toWire({ src: null }), null)).toBeNull();
  });
});

describe("parseColorFilter", () => {
  // A filter needs both halves, so each row leaves one valid and makes the other missing or
  // unreadable. There is no fallback colour or blend mode.
  it.each<[string, OutgoingValue]>([
    ["no colour", { blend_mode: "srcIn" }],
    ["an unreadable colour", { color: "nope", blend_mode: "srcIn" }],
    ["no blend mode", { color: "red" }],
    ["an unknown blend mode", { color: "red", blend_mode: "mix" }],
  ])("is no filter with %s", (_, value) => {
    expect(parseColorFilter(toWire(value), null)).toBeNull();
  });
});

describe("parseBlur", () => {
  // The expected tuple is sigmaX, sigmaY and tileMode. A number or a one-item list sets both axes,
  // but a map with only sigma_x leaves sigmaY at 0. Unreadable input such as "blurry" gives a zero
  // blur, not null.
  it.each<[string, OutgoingValue, [number, number, string | null]]>([
    ["a number", 3, [3, 3, null]],
    ["a list of two", [2, 5], [2, 5, null]],
    ["a list of one", [4], [4, 4, null]],
    ["an empty list", [], [0, 0, null]],
    ["a map", { sigma_x: 1, tile_mode: "mirror" }, [1, 0, "mirror"]],
    ["anything else", "blurry", [0, 0, null]],
  ])("reads %s", (_, value, [sigmaX, sigmaY, tileMode]) => {
    expect(parseBlur(toWire(value))).toEqual({ sigmaX, sigmaY, tileMode });
  });

  // Null is kept apart from other unreadable values: it means no blur object at all.
  it("gives the default for null", () => {
    expect(parseBlur(null)).toBeNull();
  });
});

describe("parseBoxConstraints", () => {
  it("defaults to no lower and no upper bound, and reads inf as unbounded", () => {
    expect(parseBoxConstraints(toWire({}))).toEqual({
      minWidth: 0,
      minHeight: 0,
      maxWidth: Number.POSITIVE_INFINITY,
      maxHeight: Number.POSITIVE_INFINITY,
    });
    // The string "inf" stands for infinity, and the keys left out keep their defaults, here
    // minHeight 0.
    expect(parseBoxConstraints(toWire({ min_width: 10, max_width: "inf", max_height: 200 }))).toEqual({
      minWidth: 10,
      minHeight: 0,
      maxWidth: Number.POSITIVE_INFINITY,
      maxHeight: 200,
    });
    // A bare number is not taken as a size for both axes.
    expect(parseBoxConstraints(100)).toBeNull();
  });
});

describe("box and image decoders", () => {
  // Passes the values through `Control.get` to check that what a control hands back is still in a
  // form the parsers accept.
  it("read box and image values from control properties", () => {
    const control = Control.fromMap(
      toWire({
        _i: 1,
        _c: "Container",
        shadow: { blur_radius: 2 },
        decoration: { bgcolor: "primary" },
        image: { src: "a.png" },
        constraints: { max_width: 50 },
        color_filter: { color: "red", blend_mode: "color" },
        blur: 2,
        fit: "contain",
        repeat: "repeatY",
        filter_quality: "low",
        blend_mode: "xor",
      }) as WireMap,
      new TestControlBackend(),
    );
    // The property holds one map, which the parser wraps in a list of one, hence the index.
    expect(parseBoxShadows(control.get("shadow"), null)?.[0]?.blurRadius).toBe(2);
    expect(parseBoxDecoration(control.get("decoration"), scheme)?.color).toEqual(Color.fromArgb(0xff000001));
    expect(parseDecorationImage(control.get("image"), null)?.src).toBe("a.png");
    expect(parseBoxConstraints(control.get("constraints"))?.maxWidth).toBe(50);
    expect(parseColorFilter(control.get("color_filter"), null)?.blendMode).toBe("color");
    expect(parseBlur(control.get("blur"))).toEqual({ sigmaX: 2, sigmaY: 2, tileMode: null });
    expect(parseBoxFit(control.get("fit"))).toBe("contain");
    expect(parseImageRepeat(control.get("repeat"))).toBe("repeatY");
    expect(parseFilterQuality(control.get("filter_quality"))).toBe("low");
    expect(parseBlendMode(control.get("blend_mode"))).toBe("xor");
    // A property that was never set still gives a usable repeat mode and not null.
    expect(parseImageRepeat(control.get("absent"))).toBe("noRepeat");
  });
});
