/*
 * Checks the colour readers against real `Control` objects built from wire maps, from property
 * lookup to the parsed result. `getColor` must end in a colour or the very default passed in;
 * `getWidgetStateColor` must end in a table that is resolved with a set of active states, or in
 * null.
 */
import { describe, expect, it } from "vitest";
import { Control } from "../../models/control.ts";
import { TestControlBackend } from "../../models/test-control-backend.fixture.ts";
import { toWire } from "../../models/to-wire.fixture.ts";
import type { OutgoingValue, WireMap } from "../../values/wire-value.ts";
import { Color } from "./color.ts";
import { ColorParsers } from "./color-parsers.ts";
import { baseColorScheme } from "./test-color-scheme.fixture.ts";

/**
 * Differs from every colour the cases expect, so a fallback cannot pass for a parsed value.
 */
const DEFAULT = Color.fromArgb(0x12345678);

function control(properties: { readonly [name: string]: OutgoingValue }): Control {
  return Control.fromMap(toWire({ _c: "Container", _i: 1, ...properties }) as WireMap, new TestControlBackend());
}

describe("ColorParsers.getColor", () => {
  // An opacity of 0.5 is 127.5 of 255, rounded to the alpha 0x80. The base scheme leaves
  // `primaryContainer` unset, so that case also goes through the fallback to primary, 0xff000001.
  it.each([
    ["a hex colour", { bgcolor: "#ff8800" }, null, 0xffff8800],
    ["a named colour with opacity", { bgcolor: "red,0.5" }, null, 0x80f44336],
    ["a scheme role", { bgcolor: "primaryContainer" }, baseColorScheme, 0xff000001],
  ])("reads %s", (_, properties, scheme, argb) => {
    expect(ColorParsers.getColor(control(properties), "bgcolor", scheme, DEFAULT).toArgb()).toBe(argb);
  });

  it.each([
    ["absent", {}],
    ["null", { bgcolor: null }],
    ["no colour", { bgcolor: "light_blue" }],
    ["a role without a scheme", { bgcolor: "primary" }],
    ["a number", { bgcolor: 16711680 }],
    ["a map", { bgcolor: { color: "red" } }],
  ])("gives the default when the property is %s", (_, properties) => {
    // `toBe` asks for the same object, so an equal copy of the default would fail.
    expect(ColorParsers.getColor(control(properties), "bgcolor", null, DEFAULT)).toBe(DEFAULT);
    expect(ColorParsers.getColor(control(properties), "bgcolor", null, null)).toBeNull();
  });

  it("looks through a component", () => {
    const parent = control({ content: { _c: "C", _i: 2, _b: "#00ff00" } });
    expect(ColorParsers.getColor(parent, "content", null, null)?.toArgb()).toBe(0xff00ff00);
  });
});

describe("ColorParsers.getWidgetStateColor", () => {
  it("reads a state table of colours with the scheme", () => {
    const map = ColorParsers.getWidgetStateColor(
      control({ overlay_color: { pressed: "primary", hovered: "#f00", default: "transparent" } }),
      "overlay_color",
      baseColorScheme,
    );
    // With both states active the pressed entry wins; it also stands first in the table.
    expect(map?.resolve(new Set(["pressed", "hovered"]))).toBe(baseColorScheme.primary);
    expect(map?.resolve(new Set(["hovered"]))?.toArgb()).toBe(0xffff0000);
    // No active state matches, so the table's "default" entry answers.
    expect(map?.resolve(new Set())?.toArgb()).toBe(0x00000000);
  });

  it("has no default colour: unmatched states give null", () => {
    const map = ColorParsers.getWidgetStateColor(control({ color: { hovered: "red" } }), "color", null);
    expect(map?.resolve(new Set(["focused"]))).toBeNull();
  });

  it("gives no map for an absent property", () => {
    expect(ColorParsers.getWidgetStateColor(control({}), "color", null)).toBeNull();
  });
});
