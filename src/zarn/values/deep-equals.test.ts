/*
 * Checks deep equality and hashing together, because equal values must also hash alike. Pairs that
 * are equal are compared in both directions and by hash; pairs that differ are compared in both
 * directions only. A last test samples how well the hash separates ordinary values.
 */
import { describe, expect, it } from "vitest";
import { DateTime } from "./date-time.ts";
import { deepEquals, deepHash } from "./deep-equals.ts";
import { Duration } from "./duration.ts";
import { Float64 } from "./float64.ts";
import { TimeOfDay } from "./time-of-day.ts";

describe("deepEquals and deepHash", () => {
  // Several pairs reach equality through conversion: a Date of 1000 milliseconds becomes a UTC
  // date-time of 1,000,000 microseconds, and a plain object is read as a map with string keys.
  it.each<[string, unknown, unknown]>([
    ["null and absent", null, undefined],
    ["NaN and NaN", Number.NaN, Number.NaN],
    ["0 and -0", 0, -0],
    ["equal strings", "abc", "abc"],
    ["equal bigints", 2n ** 60n, 2n ** 60n],
    ["Float64 markers of one number", new Float64(1), new Float64(1)],
    ["lists in order", [1, [2, "x"]], [1, [2, "x"]]],
    [
      "maps in another key order",
      new Map<unknown, unknown>([
        ["a", 1],
        [2, "b"],
      ]),
      new Map<unknown, unknown>([
        [2, "b"],
        ["a", 1],
      ]),
    ],
    ["a map and a plain object", new Map([["a", [1, { b: 2 }]]]), { a: [1, new Map([["b", 2]])] }],
    ["byte arrays by bytes", new Uint8Array([1, 2, 3]), new Uint8Array([1, 2, 3])],
    ["date-times", new DateTime(5, true), new DateTime(5, true)],
    ["a Date and its date-time", new Date(1000), new DateTime(1_000_000, true)],
    ["durations", new Duration(7), new Duration(7)],
    ["times of day", new TimeOfDay(8, 30), new TimeOfDay(8, 30)],
  ])("%s are equal and hash alike", (_name, a, b) => {
    expect(deepEquals(a, b)).toBe(true);
    // The comparison branches on the type of its first argument, so swapping the arguments can
    // take another path.
    expect(deepEquals(b, a)).toBe(true);
    expect(deepHash(a)).toBe(deepHash(b));
  });

  // No hashes are compared here, since unequal values may collide: the bytes [1] and the list [1]
  // both hash to 1 * 31 + 1 = 32. The map with an extra null entry differs by size, so a missing
  // key does not count as null.
  it.each<[string, unknown, unknown]>([
    ["a double marker and an integer", new Float64(300), 300],
    ["an integer and a bigint", 1, 1n],
    ["a string and a number", "1", 1],
    ["false and null", false, null],
    ["lists in another order", [1, 2], [2, 1]],
    ["a shorter list", [1, 2], [1]],
    [
      "maps with one more key",
      new Map([["a", 1]]),
      new Map([
        ["a", 1],
        ["b", null],
      ]),
    ],
    ["maps with another value", { a: { b: 1 } }, { a: { b: 2 } }],
    ["bytes and a list of the same numbers", new Uint8Array([1]), [1]],
    ["byte arrays of other bytes", new Uint8Array([1, 2]), new Uint8Array([1, 3])],
    ["date-times in other zones", new DateTime(5, true), new DateTime(5, false)],
    ["a map and a list", new Map(), []],
    ["value classes of different kinds", new Duration(1), new TimeOfDay(0, 1)],
  ])("%s differ", (_name, a, b) => {
    expect(deepEquals(a, b)).toBe(false);
    expect(deepEquals(b, a)).toBe(false);
  });

  it("hashes differing values differently in ordinary cases", () => {
    const values: unknown[] = [
      null,
      true,
      false,
      1,
      2,
      1.5,
      "a",
      "b",
      [1, 2],
      [2, 1],
      { a: 1 },
      { a: 2 },
      new Float64(1.5),
    ];
    // A collision would make the set smaller than the list. Order matters for lists: [1, 2] hashes
    // to 994 and [2, 1] to 1024.
    expect(new Set(values.map(deepHash)).size).toBe(values.length);
  });
});
