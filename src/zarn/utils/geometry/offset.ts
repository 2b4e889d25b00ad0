import { readDouble } from "../scalars/numbers.ts";
import { asValueMap } from "../scalars/value-map.ts";

/** A point or a displacement, in logical pixels unless the user says otherwise. */
export interface Offset {
  readonly x: number;
  readonly y: number;
}

export const zeroOffset: Offset = { x: 0, y: 0 };

/**
 * An offset from a list whose first two items are numbers ([x, y]) or a map with "x" and "y" (each 0
 * when absent); `defaultValue` for anything else.
 */
export function parseOffset(value: unknown): Offset | null;
export function parseOffset<D>(value: unknown, defaultValue: D): Offset | D;
export function parseOffset(value: unknown, defaultValue: unknown = null): unknown {
  if (Array.isArray(value)) {
    const x = readDouble(value[0]);
    const y = readDouble(value[1]);
    return x !== null && y !== null ? { x, y } : defaultValue;
  }
  const map = asValueMap(value);
  if (map === null) return defaultValue;
  return { x: readDouble(map.get("x"), 0), y: readDouble(map.get("y"), 0) };
}

/** The offsets of a list, leaving out items that are not offsets; `defaultValue` for a non-list. */
export function parseOffsetList(value: unknown): Offset[] | null;
export function parseOffsetList<D>(value: unknown, defaultValue: D): Offset[] | D;
export function parseOffsetList(value: unknown, defaultValue: unknown = null): unknown {
  if (!Array.isArray(value)) return defaultValue;
  const offsets: Offset[] = [];
  for (const item of value) {
    const offset = parseOffset(item);
    if (offset !== null) offsets.push(offset);
  }
  return offsets;
}
