import { readDouble } from "../scalars/numbers.ts";
import { asValueMap } from "../scalars/value-map.ts";

/** Edge insets whose horizontal sides follow the text direction: start is left in left-to-right text. */
export interface EdgeInsetsDirectional {
  readonly start: number;
  readonly top: number;
  readonly end: number;
  readonly bottom: number;
}

/**
 * Directional edge insets from a number (all four sides) or a map in which "left" is read as start
 * and "right" as end (each side 0 when absent); `defaultValue` for null or a value of another shape.
 */
export function parseEdgeInsetsDirectional(value: unknown): EdgeInsetsDirectional | null;
export function parseEdgeInsetsDirectional<D>(value: unknown, defaultValue: D): EdgeInsetsDirectional | D;
export function parseEdgeInsetsDirectional(value: unknown, defaultValue: unknown = null): unknown {
  const all = readDouble(value);
  if (all !== null) return { start: all, top: all, end: all, bottom: all };
  const map = asValueMap(value);
  if (map === null) return defaultValue;
  return {
    start: readDouble(map.get("left"), 0),
    top: readDouble(map.get("top"), 0),
    end: readDouble(map.get("right"), 0),
    bottom: readDouble(map.get("bottom"), 0),
  };
}
