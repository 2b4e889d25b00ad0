/*
 * Pins how insets from the wire become plain side objects and then CSS text. Raw values pass
 * through `toWire` before parsing, so the parsers meet the form a control would hold, and some
 * cases go through `Control.get` itself. The directional and state-map parsers are checked against
 * the same number and map forms. The CSS cases start from literal objects, apart from the parsing.
 */
import { describe, expect, it } from "vitest";
import { Control } from "../../models/control.ts";
import { TestControlBackend } from "../../models/test-control-backend.fixture.ts";
import { toWire } from "../../models/to-wire.fixture.ts";
import type { OutgoingValue, WireMap } from "../../values/wire-value.ts";
import { parseEdgeInsets, parseWidgetStatePadding } from "./edge-insets.ts";
import { edgeInsetsCss } from "./edge-insets-css.ts";
import { parseEdgeInsetsDirectional } from "./edge-insets-directional.ts";

describe("parseEdgeInsets", () => {
  // Expected tuples run left, top, right, bottom, which is not the CSS order. A side that is null
  // or not numeric becomes 0 without rejecting the map, so `top: "x"` still leaves `bottom: 4`
  // readable.
  it.each<[string, OutgoingValue, [number, number, number, number]]>([
    ["a number on all four sides", 10, [10, 10, 10, 10]],
    ["numeric text on all four sides", "2.5", [2.5, 2.5, 2.5, 2.5]],
    ["a map with one side", { left: 5 }, [5, 0, 0, 0]],
    ["a full map", { left: 1, top: 2, right: 3, bottom: 4 }, [1, 2, 3, 4]],
    ["a map with null and unreadable sides", { left: null, top: "x", bottom: 4 }, [0, 0, 0, 4]],
  ])("reads %s", (_, value, [left, top, right, bottom]) => {
    expect(parseEdgeInsets(toWire(value))).toEqual({ left, top, right, bottom });
  });

  // A list is refused outright: `[1, 2]` is neither a number nor a map, although `parseOffset`
  // accepts that same form.
  it.each<[string, OutgoingValue]>([
    ["null", null],
    ["a text that is no number", "wide"],
    ["a list", [1, 2]],
    ["a boolean", true],
  ])("gives the default for %s", (_, value) => {
    const fallback = { left: 9, top: 9, right: 9, bottom: 9 };
    // `toBe` checks identity: the caller's default comes back as the same object, not a copy or a
    // merge.
    expect(parseEdgeInsets(toWire(value), fallback)).toBe(fallback);
    expect(parseEdgeInsets(toWire(value))).toBeNull();
  });

  it("reads left as start and right as end for directional insets", () => {
    expect(parseEdgeInsetsDirectional(toWire({ left: 1, top: 2, right: 3, bottom: 4 }))).toEqual({
      start: 1,
      top: 2,
      end: 3,
      bottom: 4,
    });
    expect(parseEdgeInsetsDirectional(6)).toEqual({ start: 6, top: 6, end: 6, bottom: 6 });
  });

  it("reads a state map of paddings, with the default padding where no entry applies", () => {
    const fallback = { left: 1, top: 1, right: 1, bottom: 1 };
    // Each entry goes through `parseEdgeInsets`, so 8 widens to four sides. `{ left: 2 }` fills
    // its other sides with 0, not with the 1s of `fallback`.
    const padding = parseWidgetStatePadding(toWire({ hovered: 8, default: { left: 2 } }), fallback);
    expect(padding?.resolve(new Set(["hovered"]))).toEqual({ left: 8, top: 8, right: 8, bottom: 8 });
    expect(padding?.resolve(new Set())).toEqual({ left: 2, top: 0, right: 0, bottom: 0 });
    // With no "default" entry and no active state, nothing matches and `fallback` itself is
    // returned.
    expect(parseWidgetStatePadding(toWire({ pressed: 3 }), fallback)?.resolve(new Set())).toBe(fallback);
    // A plain insets map is one value for every state, not a state table.
    expect(parseWidgetStatePadding(toWire({ left: 5 }))?.resolve(new Set(["pressed"]))).toEqual({
      left: 5,
      top: 0,
      right: 0,
      bottom: 0,
    });
    expect(parseWidgetStatePadding(null)).toBeNull();
  });

  it("is read from control properties", () => {
    const control = Control.fromMap(
      toWire({ _i: 1, _c: "Container", padding: 4, margin: { top: 2 } }) as WireMap,
      new TestControlBackend(),
    );
    expect(parseEdgeInsets(control.get("padding"))).toEqual({ left: 4, top: 4, right: 4, bottom: 4 });
    expect(parseEdgeInsetsDirectional(control.get("margin"))).toEqual({
      start: 0,
      top: 2,
      end: 0,
      bottom: 0,
    });
    // The default may be of another type than insets; here a string passes through unchanged.
    expect(parseEdgeInsets(control.get("absent"), "none")).toBe("none");
  });
});

describe("edgeInsetsCss", () => {
  it("writes top, right, bottom and left in pixels", () => {
    // All four numbers differ, so a swapped pair of sides would show up in the text.
    expect(edgeInsetsCss({ left: 4, top: 1, right: 2, bottom: 3 })).toBe("1px 2px 3px 4px");
    // The sum is 0.30000000000000004 in binary floating point and must still print as 0.3px;
    // negative zero must print without its sign.
    expect(edgeInsetsCss({ left: 0.1 + 0.2, top: -0, right: 0, bottom: 0 })).toBe("0px 0px 0px 0.3px");
  });

  it("writes directional insets as block and inline values", () => {
    // Block pairs top with bottom (1, 3) and inline pairs start with end (4, 2), leaving the text
    // direction to CSS.
    expect(edgeInsetsCss({ start: 4, top: 1, end: 2, bottom: 3 })).toEqual({ block: "1px 3px", inline: "4px 2px" });
  });
});
