import type { PropertyValue } from "../../models/control.ts";
import { parseDuration } from "../../utils/animation/parse-duration.ts";
import type { CupertinoTimerPickerMode } from "../../utils/pickers/picker-enums.ts";
import { Duration } from "../../values/duration.ts";
import type { OutgoingValue } from "../../values/wire-value.ts";

/** A timer's whole hours, minutes and seconds. */
export interface TimerParts {
  readonly hours: number;
  readonly minutes: number;
  readonly seconds: number;
}

export type TimerUnit = keyof TimerParts;

/** The units of the wheels of `mode`, left to right. */
export function timerUnits(mode: CupertinoTimerPickerMode): readonly TimerUnit[] {
  if (mode === "hm") return ["hours", "minutes"];
  if (mode === "ms") return ["minutes", "seconds"];
  return ["hours", "minutes", "seconds"];
}

const MICROSECONDS_PER_SECOND = 1_000_000;

/**
 * "value" as whole hours (up to 23), minutes and seconds: a duration, a map of its parts, or a
 * plain number of seconds; negative or unreadable is 0.
 */
export function readTimerParts(value: PropertyValue): TimerParts {
  const duration = parseDuration(value, new Duration(0), "seconds");
  const total = Math.max(0, Math.floor(duration.microseconds / MICROSECONDS_PER_SECOND));
  return {
    hours: Math.min(23, Math.floor(total / 3600)),
    minutes: Math.floor(total / 60) % 60,
    seconds: total % 60,
  };
}

/**
 * The value to write back for `parts`: a whole number of seconds while `current` is one (a plain
 * integer), else a duration.
 */
export function timerValue(parts: TimerParts, current: PropertyValue): OutgoingValue {
  const seconds = parts.hours * 3600 + parts.minutes * 60 + parts.seconds;
  if (typeof current === "number" && Number.isInteger(current)) return seconds;
  return new Duration(seconds * MICROSECONDS_PER_SECOND);
}

/** The values a wheel of `unit` offers, every `interval` of them. */
export function unitValues(unit: TimerUnit, interval: number): number[] {
  const end = unit === "hours" ? 24 : 60;
  const step = unit === "hours" ? 1 : interval;
  const values: number[] = [];
  for (let value = 0; value < end; value += step) values.push(value);
  return values;
}
