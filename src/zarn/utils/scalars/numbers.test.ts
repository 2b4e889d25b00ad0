import { describe, expect, it } from "vitest";
import { Control } from "../../models/control.ts";
import { TestControlBackend } from "../../models/test-control-backend.fixture.ts";
import { toWire } from "../../models/to-wire.fixture.ts";
import { Float64 } from "../../values/float64.ts";
import type { WireMap } from "../../values/wire-value.ts";
import { parseEnum, parseList, readBool, readDouble, readInt } from "./numbers.ts";

describe("readDouble", () => {
  it.each<[string, unknown, number | null]>([
    ["a float", 1.5, 1.5],
    ["an integer", 3, 3],
    ["a big integer", 2n ** 60n, 2 ** 60],
    ["a double marker", new Float64(2), 2],
    ["decimal text", "2.5", 2.5],
    ["text with exponent and spaces", " -1e3 ", -1000],
    ["a leading dot", ".5", 0.5],
    ["inf", "inf", Number.POSITIVE_INFINITY],
    ["INF in any case", "InF", Number.POSITIVE_INFINITY],
    ["Infinity", "Infinity", Number.POSITIVE_INFINITY],
    ["-Infinity", "-Infinity", Number.NEGATIVE_INFINITY],
  ])("reads %s", (_, value, expected) => {
    expect(readDouble(value, 7)).toBe(expected);
  });

  it.each<[string, unknown]>([
    ["null", null],
    ["absent", undefined],
    ["words", "ten"],
    ["hexadecimal", "0x10"],
    ["an empty text", ""],
    ["a trailing unit", "10px"],
    ["a boolean", true],
    ["a list", [1]],
    ["a map", new Map([["x", 1]])],
    ["NaN as text", "NaN"],
  ])("gives the default for %s", (_, value) => {
    expect(readDouble(value, 7)).toBe(7);
    expect(readDouble(value)).toBeNull();
  });
});

describe("readInt", () => {
  it.each<[string, unknown, number | null]>([
    ["an integer", 42, 42],
    ["a float truncated toward zero", 2.9, 2],
    ["a negative float truncated toward zero", -2.9, -2],
    ["-0.5 as 0", -0.5, 0],
    ["integer text", " -12 ", -12],
    ["a big integer", 12n, 12],
    ["a double marker", new Float64(3.7), 3],
  ])("reads %s", (_, value, expected) => {
    expect(Object.is(readInt(value, 7), expected)).toBe(true);
  });

  it.each<[string, unknown]>([
    ["null", null],
    ["decimal text", "12.5"],
    ["hexadecimal", "0x10"],
    ["words", "many"],
    ["infinity", Number.POSITIVE_INFINITY],
    ["NaN", Number.NaN],
    ["past the exact range", 2 ** 60],
    ["a boolean", false],
  ])("gives the default for %s", (_, value) => {
    expect(readInt(value, 7)).toBe(7);
  });
});

describe("readBool", () => {
  it.each<[unknown, boolean | null]>([
    [true, true],
    [false, false],
    ["true", true],
    ["TRUE", true],
    ["True", true],
    ["yes", false],
    ["1", false],
    [1, false],
    ["", false],
    [null, null],
    [undefined, null],
  ])("reads %o as %o", (value, expected) => {
    expect(readBool(value)).toBe(expected);
  });

  it("gives the default only for no value", () => {
    expect(readBool(null, true)).toBe(true);
    expect(readBool("no", true)).toBe(false);
  });
});

describe("parseList", () => {
  it("maps a list item by item and gives null for anything else", () => {
    expect(parseList([1, "2", "x"], (item) => readDouble(item, 0))).toEqual([1, 2, 0]);
    expect(parseList([], (item) => item)).toEqual([]);
    expect(parseList("1,2", (item) => item)).toBeNull();
    expect(parseList(null, (item) => item)).toBeNull();
  });
});

describe("parseEnum", () => {
  const members = ["start", "spaceBetween"] as const;

  it.each(["spaceBetween", "SPACEBETWEEN", "spacebetween"])("matches %s without regard to case", (text) => {
    expect(parseEnum(members, text, null)).toBe("spaceBetween");
  });

  it.each<[string, unknown]>([
    ["null", null],
    ["an unknown name", "middle"],
    ["a name with spaces", " start"],
    ["a number", 1],
  ])("gives the default for %s", (_, value) => {
    expect(parseEnum(members, value, "start")).toBe("start");
  });
});

describe("reading control properties", () => {
  const props = Control.fromMap(
    toWire({
      _i: 1,
      _c: "Container",
      width: 10,
      ratio: "1.5",
      count: 2.7,
      flag: "TRUE",
      label: 10,
      items: [1, "x"],
    }) as WireMap,
    new TestControlBackend(),
  );

  it("reads scalars with the number rules instead of failing on another kind", () => {
    expect(readDouble(props.get("width"))).toBe(10);
    expect(readDouble(props.get("ratio"))).toBe(1.5);
    expect(readDouble(props.get("flag"), 4)).toBe(4);
    expect(readInt(props.get("count"))).toBe(2);
    expect(readBool(props.get("flag"))).toBe(true);
    expect(readBool(props.get("absent"), false)).toBe(false);
    expect(props.getString("label")).toBe("10");
    expect(props.getString("absent", "none")).toBe("none");
    expect(parseList(props.get("items"), (item) => String(item))).toEqual(["1", "x"]);
    expect(parseList(props.get("width"), (item) => item) ?? []).toEqual([]);
  });
});
