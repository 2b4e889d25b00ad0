import { readDouble } from "../scalars/numbers.ts";
import { asValueMap } from "../scalars/value-map.ts";

/** The range of sizes a box may take; an unbounded maximum is infinity. */
export interface BoxConstraints {
  readonly minWidth: number;
  readonly minHeight: number;
  readonly maxWidth: number;
  readonly maxHeight: number;
}

/**
 * Box constraints from a map with "min_width", "min_height" (0 when absent), "max_width" and
 * "max_height" (unbounded when absent; "inf" too); `defaultValue` for anything else.
 */
export function parseBoxConstraints(value: unknown): BoxConstraints | null;
export function parseBoxConstraints<D>(value: unknown, defaultValue: D): BoxConstraints | D;
export function parseBoxConstraints(value: unknown, defaultValue: unknown = null): unknown {
  const map = asValueMap(value);
  if (map === null) return defaultValue;
  return {
    minWidth: readDouble(map.get("min_width"), 0),
    minHeight: readDouble(map.get("min_height"), 0),
    maxWidth: readDouble(map.get("max_width"), Number.POSITIVE_INFINITY),
    maxHeight: readDouble(map.get("max_height"), Number.POSITIVE_INFINITY),
  };
}
