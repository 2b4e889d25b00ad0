import { readDouble } from "../scalars/numbers.ts";
import { asValueMap } from "../scalars/value-map.ts";

/** The circular radius of each corner of a box, in logical pixels. */
export interface BorderRadius {
  readonly topLeft: number;
  readonly topRight: number;
  readonly bottomLeft: number;
  readonly bottomRight: number;
}

/** Square corners. */
export const zeroBorderRadius: BorderRadius = { topLeft: 0, topRight: 0, bottomLeft: 0, bottomRight: 0 };

/**
 * A border radius from a number (every corner) or a map with "top_left", "top_right", "bottom_left"
 * and "bottom_right" (missing corners are square); `defaultValue` for null or another shape.
 */
export function parseBorderRadius(value: unknown): BorderRadius | null;
export function parseBorderRadius<D>(value: unknown, defaultValue: D): BorderRadius | D;
export function parseBorderRadius(value: unknown, defaultValue: unknown = null): unknown {
  const all = readDouble(value);
  if (all !== null) return { topLeft: all, topRight: all, bottomLeft: all, bottomRight: all };
  const map = asValueMap(value);
  if (map === null) return defaultValue;
  return {
    topLeft: readDouble(map.get("top_left"), 0),
    topRight: readDouble(map.get("top_right"), 0),
    bottomLeft: readDouble(map.get("bottom_left"), 0),
    bottomRight: readDouble(map.get("bottom_right"), 0),
  };
}
