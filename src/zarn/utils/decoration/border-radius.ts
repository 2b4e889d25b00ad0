import { parseDouble } from "../scalars/numbers.ts";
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
  const all = parseDouble(value);
  if (all !== null) return { topLeft: all, topRight: all, bottomLeft: all, bottomRight: all };
  const map = asValueMap(value);
  if (map === null) return defaultValue;
  return {
    topLeft: parseDouble(map.get("top_left"), 0),
    topRight: parseDouble(map.get("top_right"), 0),
    bottomLeft: parseDouble(map.get("bottom_left"), 0),
    bottomRight: parseDouble(map.get("bottom_right"), 0),
  };
}
