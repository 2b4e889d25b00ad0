/*
 * Checks how BodyFields reads typed values out of a body map and how it words its failures. The
 * tests build small maps by hand, without the msgpack round trip, so that values such as NaN or a
 * large bigint reach the readers exactly as written. The error texts are part of what is tested.
 */
import { describe, expect, it } from "vitest";
import { DateTime } from "../values/date-time.ts";
import type { WireValue } from "../values/wire-value.ts";
import { BodyFields } from "./body-fields.ts";

describe("BodyFields.describe", () => {
  // The 100-character string is cut to 40 characters plus "..." before quoting, which keeps error
  // texts short. The one-entry map covers the singular form "entry".
  it.each<[WireValue | undefined, string]>([
    [undefined, "nothing (the key is missing)"],
    [null, "nil"],
    [false, "false"],
    [1.5, "1.5"],
    [2n ** 60n, "1152921504606846976"],
    ["id", '"id"'],
    ["x".repeat(100), `"${"x".repeat(40)}..."`],
    [[1, 2], "a list of 2 elements"],
    [new Map([[1, 2]]), "a map of 1 entry"],
    [new Uint8Array(3), "3 bytes"],
    [new DateTime(0), "a DateTime"],
  ])("describes %s as %s", (value, text) => {
    expect(BodyFields.describe(value)).toBe(text);
  });
});

describe("BodyFields", () => {
  const fields = (entries: [string, WireValue][]) => BodyFields.of("TestBody", new Map<WireValue, WireValue>(entries));

  it("accepts whole numbers up to 2^53 - 1 as integers", () => {
    const max = Number.MAX_SAFE_INTEGER;
    // 2^53 - 1 is the largest integer a number holds without ambiguity, and the range is
    // symmetric, so both ends are read.
    expect(fields([["a", max]]).int("a")).toBe(max);
    expect(fields([["b", -max]]).int("b")).toBe(-max);
  });

  // Whole values that are too large get the range text, while fractions, NaN and text get the
  // plain one. 2^53 + 1 is a bigint because a number would round it to 2^53. 2 ** 60 prints as
  // 1152921504606847000 since String gives only the digits needed to identify the number.
  it.each<[WireValue, string]>([
    [2n ** 53n + 1n, 'TestBody: "a" expected an integer within ±(2^53 - 1), got 9007199254740993'],
    [2 ** 60, 'TestBody: "a" expected an integer within ±(2^53 - 1), got 1152921504606847000'],
    [2.5, 'TestBody: "a" expected an integer, got 2.5'],
    [Number.NaN, 'TestBody: "a" expected an integer, got NaN'],
    ["5", 'TestBody: "a" expected an integer, got "5"'],
  ])("rejects %s as an integer", (value, error) => {
    expect(() => fields([["a", value]]).int("a")).toThrow(error);
  });

  it("copies lists and maps into containers of their own", () => {
    const list: WireValue[] = [1, 2];
    const map = new Map<WireValue, WireValue>([["x", 1]]);
    const body = fields([
      ["l", list],
      ["m", map],
    ]);
    const listCopy = body.list("l");
    const mapCopy = body.stringKeyedMap("m");
    // Changing the copies must leave the source containers, and so the body, as they were.
    listCopy.push(3);
    mapCopy.set("y", 2);
    expect(list).toEqual([1, 2]);
    expect(map).toEqual(new Map([["x", 1]]));
  });

  it("rejects a map with a key that is not a string", () => {
    const map = new Map<WireValue, WireValue>([
      ["x", 1],
      [7, 2],
    ]);
    expect(() => fields([["m", map]]).stringKeyedMap("m")).toThrow(
      'TestBody: "m" expected a map with string keys, got a key 7',
    );
  });

  it("rejects a body that is not a map", () => {
    expect(() => BodyFields.of("TestBody", [1, 2])).toThrow("TestBody: expected a map, got a list of 2 elements");
  });
});
