import { Duration } from "../../values/duration.ts";
import { readDouble } from "../scalars/numbers.ts";
import { asValueMap } from "../scalars/value-map.ts";

/** The unit of a duration given as a plain number. */
export type DurationUnit = "microseconds" | "milliseconds" | "seconds" | "minutes" | "hours" | "days";

/**
 * A duration from a number of `unit`s (milliseconds unless given; a fraction of a unit is dropped),
 * a duration value from the wire, or a map with any of "days", "hours", "minutes", "seconds",
 * "milliseconds" and "microseconds", summed (an unreadable part counts as 0). `defaultValue` for
 * null, an infinite number or a value of another kind.
 */
export function parseDuration(value: unknown): Duration | null;
export function parseDuration<D>(value: unknown, defaultValue: D, unit?: DurationUnit): Duration | D;
export function parseDuration(
  value: unknown,
  defaultValue: unknown = null,
  unit: DurationUnit = "milliseconds",
): unknown {
  if (value instanceof Duration) return value;
  const map = asValueMap(value);
  if (map !== null) {
    let microseconds = 0;
    for (const [key, perUnit] of UNITS) microseconds += finiteOrZero(readDouble(map.get(key), 0)) * perUnit;
    return new Duration(Math.round(microseconds) + 0);
  }
  const count = readDouble(value);
  if (count === null || !Number.isFinite(count)) return defaultValue;
  return new Duration(Math.trunc(count) * (MICROSECONDS.get(unit) ?? 1000) + 0);
}

const UNITS: readonly (readonly [DurationUnit, number])[] = [
  ["days", 86_400_000_000],
  ["hours", 3_600_000_000],
  ["minutes", 60_000_000],
  ["seconds", 1_000_000],
  ["milliseconds", 1000],
  ["microseconds", 1],
];

const MICROSECONDS: ReadonlyMap<DurationUnit, number> = new Map(UNITS);

/** An infinite or NaN part ("inf") is unreadable as a duration and counts as 0. */
function finiteOrZero(value: number): number {
  return Number.isFinite(value) ? value : 0;
}
