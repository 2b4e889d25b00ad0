/*
 * Checks how a wire value becomes a state map and how that map picks a value for a set of active
 * states. getWidgetStateProperty first decides whether the value is a table of states or one value
 * for every state, then decodes the entries and keeps their order. resolve tries the matching
 * state entries, then the "default" entry, then the default value passed in. The colour, number
 * and boolean readers are thin wrappers that supply a decoder, so the cases on order and fallback
 * hold for them as well.
 */
import { describe, expect, it } from "vitest";
import { Control } from "../../models/control.ts";
import { TestControlBackend } from "../../models/test-control-backend.fixture.ts";
import { toWire } from "../../models/to-wire.fixture.ts";
import type { OutgoingValue, WireMap } from "../../values/wire-value.ts";
import { Color } from "../colors/color.ts";
import { baseColorScheme } from "../colors/test-color-scheme.fixture.ts";
import { getWidgetStateProperty, parseWidgetStateColor, WidgetState, WidgetStateFromJSON } from "./widget-state.ts";
import { parseWidgetStateBool, parseWidgetStateDouble } from "./widget-state-literals.ts";

/**
 * Follows the declaration order of WidgetState, which the test of wire names relies on when it
 * numbers the states.
 */
const ALL_STATES = Object.values(WidgetState);
/**
 * Partly transparent, so it can't be mistaken for the opaque colours the fixtures use.
 */
const DEFAULT = Color.fromArgb(0x12345678);

/** The ARGB value a colour state map gives for `states`; null for no colour. */
function colorFor(
  fixture: OutgoingValue,
  states: readonly WidgetState[],
  defaultColor: Color | null = null,
): number | null {
  const map = parseWidgetStateColor(toWire(fixture), null, defaultColor);
  // Without this check a missing map would give null as well, and could not be told from a map
  // that resolves to no colour.
  if (map === null) throw new Error("Expected a state map");
  return map.resolve(new Set(states))?.toArgb() ?? null;
}

/**
 * The opaque values that the colour names "red", "green" and "blue" decode to.
 */
const RED = 0xfff44336;
const GREEN = 0xff4caf50;
const BLUE = 0xff2196f3;

describe("WidgetState", () => {
  it("names the eight interaction states as written on the wire", () => {
    expect(ALL_STATES).toEqual([
      "hovered",
      "focused",
      "pressed",
      "dragged",
      "selected",
      "scrolledUnder",
      "disabled",
      "error",
    ]);
  });
});

describe("parseWidgetStateColor", () => {
  it.each([
    ["hovered", ["hovered"], RED],
    ["not hovered", [], BLUE],
    ["hovered and pressed", ["pressed", "hovered"], RED],
    ["only another state", ["disabled"], BLUE],
  ] as const)("{hovered: red, default: blue} while %s", (_, states, argb) => {
    expect(colorFor({ hovered: "red", default: "blue" }, states)).toBe(argb);
  });

  // Both states are active in both rows, so the entry written first in the table wins; the order
  // of the active states plays no part.
  it.each([
    ["pressed first", { pressed: "red", hovered: "green" }, RED],
    ["hovered first", { hovered: "green", pressed: "red" }, GREEN],
  ])("wire order decides when several states match (%s)", (_, fixture, argb) => {
    expect(colorFor(fixture, ["hovered", "pressed"])).toBe(argb);
  });

  it("a default entry before the states does not hide them", () => {
    // The constructor leaves "default" out of the state entries, and resolve reads it after they
    // have failed to match, so its place in the table doesn't matter.
    expect(colorFor({ default: "blue", selected: "red" }, ["selected"])).toBe(RED);
  });

  it("with no entry matching and no default entry, gives the given default colour", () => {
    expect(colorFor({ hovered: "red" }, [], DEFAULT)).toBe(DEFAULT.toArgb());
    expect(colorFor({ hovered: "red" }, [])).toBeNull();
  });

  it("an entry that is no colour falls through to the next matching entry, then to the default entry", () => {
    expect(colorFor({ hovered: "nocolour", pressed: "red", default: "blue" }, ["hovered", "pressed"])).toBe(RED);
    expect(colorFor({ hovered: "nocolour", default: "blue" }, ["hovered"])).toBe(BLUE);
    // Five hex digits are no colour, so the "default" entry holds null and resolve moves on to the
    // default passed in.
    expect(colorFor({ hovered: "red", default: "#12345" }, [], DEFAULT)).toBe(DEFAULT.toArgb());
  });

  // A text is not a table, so it is stored under "default" alone. No state entry exists to match,
  // and each set of states, the empty one included, ends at that entry.
  it.each([
    ["a colour text", "red"],
    ["a colour text with opacity", "red,1"],
  ])("%s gives the same colour for every state", (_, value) => {
    for (const state of ALL_STATES) expect(colorFor(value, [state])).toBe(RED);
    expect(colorFor(value, [])).toBe(RED);
    expect(colorFor(value, ALL_STATES)).toBe(RED);
  });

  it("reads every state by its wire name", () => {
    // Gives each state its own colour: index 5, scrolledUnder, gets #000005 and must resolve to
    // 0xff000005. The index has to stay a single digit for the text to keep six hex digits.
    const fixture = Object.fromEntries(ALL_STATES.map((state, index) => [state, `#00000${index}`]));
    ALL_STATES.forEach((state, index) => {
      expect(colorFor(fixture, [state])).toBe(0xff000000 + index);
    });
  });

  it("decodes entries with the colour scheme", () => {
    const map = parseWidgetStateColor(toWire({ pressed: "primary", default: "onsurface,0.5" }), baseColorScheme, null);
    expect(map?.resolve(new Set(["pressed"]))).toBe(baseColorScheme.primary);
    // An opacity of 0.5 becomes alpha 0x80: half of 255 is 127.5, rounded up to 128. The remaining
    // digits are the scheme's own onSurface colour.
    expect(map?.resolve(new Set())?.toArgb()).toBe(0x80000008);
  });

  it.each([
    ["null", null],
    ["undefined", undefined],
  ])("no value (%s) gives no map", (_, value) => {
    expect(parseWidgetStateColor(value, null, DEFAULT)).toBeNull();
  });

  // Unlike null, an unreadable text still produces a map; its "default" entry decoded to null, so
  // resolve reaches the default colour.
  it("a value that is no colour gives a map whose every state has the default colour", () => {
    const map = parseWidgetStateColor("nocolour", null, DEFAULT);
    expect(map?.resolve(new Set(["hovered"]))).toBe(DEFAULT);
  });
});

describe("parseWidgetStateColor of a control property", () => {
  function control(properties: { readonly [name: string]: OutgoingValue }): Control {
    return Control.fromMap(toWire({ _c: "Container", _i: 1, ...properties }) as WireMap, new TestControlBackend());
  }

  it("reads a state table of colours with the scheme", () => {
    const props = control({ overlay_color: { pressed: "primary", hovered: "#f00", default: "transparent" } });
    const map = parseWidgetStateColor(props.get("overlay_color"), baseColorScheme, null);
    expect(map?.resolve(new Set(["pressed", "hovered"]))).toBe(baseColorScheme.primary);
    expect(map?.resolve(new Set(["hovered"]))?.toArgb()).toBe(0xffff0000);
    // Transparent is a real colour with the value 0, not a missing one, so the "default" entry
    // wins here.
    expect(map?.resolve(new Set())?.toArgb()).toBe(0x00000000);
  });

  it("has no default colour without one given: unmatched states give null", () => {
    const map = parseWidgetStateColor(control({ color: { hovered: "red" } }).get("color"), null, null);
    expect(map?.resolve(new Set(["focused"]))).toBeNull();
  });

  it("gives no map for an absent property", () => {
    expect(parseWidgetStateColor(control({}).get("color"), null, null)).toBeNull();
  });
});

describe("getWidgetStateProperty", () => {
  const decodeNumber = (value: unknown): number | null => (typeof value === "number" ? value : null);

  // The table check compares keys exactly and needs each of them to be a state name or "default".
  // One foreign key, another case or a stray space turns the whole map into a single value, and an
  // empty map is treated the same way.
  it.each([
    ["a number", 3],
    ["a list", [1, 2]],
    ["an empty map", {}],
    ["a map with other keys", { color: "red", width: 2 }],
    ["a map mixing state and other keys", { hovered: "red", width: 2 }],
    ["a state name in another case", { Hovered: "red" }],
    ["a state name with spaces", { " hovered": "red" }],
  ])("%s is one default entry", (_, fixture) => {
    const value = toWire(fixture);
    const map = getWidgetStateProperty(value, (entry) => entry, null);
    // The decoder returns its input, so this shows that the whole value, not its parts, was handed
    // over for decoding.
    expect([...(map?._states ?? [])]).toEqual([["default", value]]);
    expect(map?.resolve(new Set(["hovered"]))).toBe(value);
  });

  it("a border-side-like map is one default entry, not a table", () => {
    const map = getWidgetStateProperty(
      toWire({ color: "red", width: 2 }),
      (entry) => (entry instanceof Map ? (entry.get("width") as number) : null),
      0,
    );
    expect(map?.resolve(new Set(["pressed"]))).toBe(2);
  });

  it("a map whose keys are not all text is one default entry", () => {
    // Built by hand because the keys of an object literal can't be numbers.
    const value = new Map<unknown, unknown>([
      ["hovered", 1],
      [2, 3],
    ]);
    expect([...(getWidgetStateProperty(value, (entry) => entry, null)?._states.keys() ?? [])]).toEqual(["default"]);
  });

  it("keeps the entries in wire order, each decoded", () => {
    const map = getWidgetStateProperty(toWire({ selected: 1, default: "x", scrolledUnder: 3 }), decodeNumber, -1);
    // The entry that decoded to null stays in _states, which keeps the order and size that equals
    // compares, though resolve passes over it.
    expect([...(map?._states ?? [])]).toEqual([
      ["selected", 1],
      ["default", null],
      ["scrolledUnder", 3],
    ]);
    expect(map?.resolve(new Set())).toBe(-1); // the default entry decoded to nothing
    expect(map?.resolve(new Set(["scrolledUnder"]))).toBe(3);
  });

  it("gives null for no value, whatever the decoder", () => {
    expect(getWidgetStateProperty(null, decodeNumber, 0)).toBeNull();
  });
});

describe("WidgetStateFromJSON.resolve", () => {
  // Calling the constructor directly skips the exact key check of getWidgetStateProperty, which
  // would have taken these keys for a plain value.
  it("matches keys against the state names without regard to case", () => {
    const map = new WidgetStateFromJSON(
      new Map([
        ["scrolledunder", "a"],
        ["HOVERED", "b"],
        ["default", "c"],
      ]),
      "d",
    );
    expect(map.resolve(new Set(["scrolledUnder"]))).toBe("a");
    expect(map.resolve(new Set(["hovered"]))).toBe("b");
    expect(map.resolve(new Set(["focused"]))).toBe("c");
  });

  it("ignores keys that name no state", () => {
    const map = new WidgetStateFromJSON(new Map([["active", "a"]]), "d");
    expect(map.resolve(new Set(ALL_STATES))).toBe("d");
  });
});

describe("WidgetStateFromJSON.equals", () => {
  const decode = (value: OutgoingValue) => parseWidgetStateColor(toWire(value), null, null);

  // Order counts because it changes results: with hovered and pressed both active, the first of
  // the reordered tables gives red and the second blue.
  it.each<[string, OutgoingValue, OutgoingValue, boolean]>([
    ["the same table decoded twice", { hovered: "red", default: "blue" }, { hovered: "red", default: "blue" }, true],
    ["a plain colour decoded twice", "#ff0000", "#ff0000", true],
    ["another colour in one state", { hovered: "red" }, { hovered: "green" }, false],
    [
      "the same entries in another order",
      { hovered: "red", pressed: "blue" },
      { pressed: "blue", hovered: "red" },
      false,
    ],
    ["an extra state", { hovered: "red" }, { hovered: "red", pressed: "red" }, false],
  ])("%s", (_, a, b, equal) => {
    expect(decode(a)!.equals(decode(b))).toBe(equal);
  });

  it("compares the default value too", () => {
    // Both maps share these entries, so the default values are the one difference left to find.
    const states = new Map([["hovered", Color.fromArgb(0xffff0000)]]);
    expect(
      new WidgetStateFromJSON(states, null).equals(new WidgetStateFromJSON(states, Color.fromArgb(0xff000000))),
    ).toBe(false);
  });
});

describe("parseWidgetStateDouble and parseWidgetStateBool", () => {
  it("read state maps of numbers and booleans", () => {
    const opacity = parseWidgetStateDouble(toWire({ hovered: 0.5, default: "x" }), 1);
    expect(opacity?.resolve(new Set(["hovered"]))).toBe(0.5);
    // An unreadable default entry falls through to the decoder's default.
    expect(opacity?.resolve(new Set())).toBe(1);
    const flags = parseWidgetStateBool(toWire({ selected: "true" }));
    expect(flags?.resolve(new Set(["selected"]))).toBe(true);
    expect(flags?.resolve(new Set())).toBeNull();
    // A bare number is stored as the "default" entry, so it applies to pressed without being named
    // for it.
    expect(parseWidgetStateDouble(0.3)?.resolve(new Set(["pressed"]))).toBe(0.3);
  });
});
