/*
 * Checks the conversions between a timer's "value" and its wheels: reading a value into parts,
 * writing parts back, and listing what each wheel offers. All three are pure functions, so the
 * cases need no rendering.
 */
import { describe, expect, it } from "vitest";
import { Duration } from "../../values/duration.ts";
import { readTimerParts, timerValue, unitValues } from "./timer-picker-value.ts";

/**
 * Durations count in microseconds, so the extra 500 in the duration case below is under a second
 * and is dropped.
 */
const SECOND = 1_000_000;

describe("a timer picker's value", () => {
  // The map's 90 minutes carry over: 2 h + 90 min is 12600 s, read as 3 h 30 min.
  it.each<[string, unknown, readonly [number, number, number]]>([
    ["a plain number of seconds", 90, [0, 1, 30]],
    ["a fraction of a second, dropped", 90.9, [0, 1, 30]],
    ["a duration", new Duration(3725 * SECOND + 500), [1, 2, 5]],
    [
      "a map of parts",
      new Map([
        ["hours", 2],
        ["minutes", 90],
      ]),
      [3, 30, 0],
    ],
    ["a negative number, as 0", -5, [0, 0, 0]],
    ["no value", null, [0, 0, 0]],
    ["more than a day, hours kept to the wheel", 30 * 3600, [23, 0, 0]],
  ])("reads %s", (_name, value, [hours, minutes, seconds]) => {
    expect(readTimerParts(value as never)).toEqual({ hours, minutes, seconds });
  });

  // `current` decides only the type written back; the amount comes from the parts, 60 + 35 = 95.
  it.each<[string, unknown, unknown]>([
    ["whole seconds while the value is an integer", 90, 95],
    ["a duration while the value is a duration", new Duration(90 * SECOND), new Duration(95 * SECOND)],
    ["a duration while the value is a fraction", 90.5, new Duration(95 * SECOND)],
    ["a duration while the value is unset", null, new Duration(95 * SECOND)],
  ])("writes back %s", (_name, current, expected) => {
    expect(timerValue({ hours: 0, minutes: 1, seconds: 35 }, current as never)).toEqual(expected);
  });

  it("offers every hour, and minutes and seconds by their interval", () => {
    // The interval of 15 is ignored for hours, which step by 1.
    expect(unitValues("hours", 15)).toHaveLength(24);
    expect(unitValues("minutes", 15)).toEqual([0, 15, 30, 45]);
    expect(unitValues("seconds", 1)).toHaveLength(60);
  });
});
