/*
 * Checks which key parseKey makes of a "key" property and when two keys count as the same.
 * Equality needs the same class and deeply equal values, while React tells elements apart by the
 * text of `elementKey`, so the two are tested separately.
 */
import { describe, expect, it } from "vitest";
import { ControlIdKey, ControlScrollKey, ControlValueKey, parseKey } from "./control-keys.ts";

describe("parseKey", () => {
  it.each([
    ["a text", "a", new ControlValueKey("a")],
    [
      "a value map",
      new Map([
        ["_type", "value"],
        ["value", "a"],
      ]),
      new ControlValueKey("a"),
    ],
    [
      "a scroll map",
      new Map<string, unknown>([
        ["_type", "scroll"],
        ["value", 5],
      ]),
      new ControlScrollKey(5),
    ],
    ["a map without _type", new Map([["x", 1]]), new ControlValueKey(new Map([["x", 1]]))],
    ["a number", 3, new ControlValueKey(3)],
    ["null", null, null],
  ])("reads %s", (_name, value, expected) => {
    const key = parseKey(value);
    // A null result has no equals method, so it is compared as null; every other row must give
    // true.
    expect(key === null ? null : key.equals(expected)).toBe(expected === null ? null : true);
  });

  it('gives equal keys and element keys for "a" and a value map of "a"', () => {
    const plain = parseKey("a");
    const mapped = parseKey(
      new Map([
        ["_type", "value"],
        ["value", "a"],
      ]),
    );
    expect(plain?.equals(mapped)).toBe(true);
    expect(plain?.elementKey).toBe(mapped?.elementKey);
  });

  it("tells kinds apart with equal values", () => {
    // ControlIdKey extends ControlValueKey, yet equals compares the exact constructors, so the two
    // differ even with the same 5. Their prefixes, "v:" and "id:", keep the element keys apart
    // too.
    expect(new ControlValueKey(5).equals(new ControlScrollKey(5))).toBe(false);
    expect(new ControlValueKey(5).equals(new ControlIdKey(5))).toBe(false);
    expect(new ControlValueKey(5).elementKey).not.toBe(new ControlIdKey(5).elementKey);
  });

  it("fails on an unknown key kind", () => {
    expect(() => parseKey(new Map([["_type", "global"]]))).toThrow("Unknown key type: global");
  });
});
