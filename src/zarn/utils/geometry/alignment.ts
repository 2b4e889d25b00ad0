import { readDouble } from "../scalars/numbers.ts";
import { asValueMap } from "../scalars/value-map.ts";

/** A point of a box: x and y from -1 (left or top edge) through 0 (centre) to 1 (right or bottom edge). */
export interface Alignment {
  readonly x: number;
  readonly y: number;
}

/** The centre of a box, the default of most alignments. */
export const centerAlignment: Alignment = { x: 0, y: 0 };

/** An alignment from a map with "x" and "y" (each 0 when absent); `defaultValue` for anything else. */
export function parseAlignment(value: unknown): Alignment | null;
export function parseAlignment<D>(value: unknown, defaultValue: D): Alignment | D;
export function parseAlignment(value: unknown, defaultValue: unknown = null): unknown {
  const map = asValueMap(value);
  if (map === null) return defaultValue;
  return { x: readDouble(map.get("x"), 0), y: readDouble(map.get("y"), 0) };
}
