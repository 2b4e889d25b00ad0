import { readDouble } from "../scalars/numbers.ts";
import { asValueMap } from "../scalars/value-map.ts";
import type { WidgetStateFromJSON } from "../widget-state/widget-state.ts";
import { getWidgetStateProperty } from "../widget-state/widget-state.ts";

/** Space on each side of a box, in logical pixels. */
export interface EdgeInsets {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

/**
 * Edge insets from a number (all four sides) or a map with "left", "top", "right" and "bottom"
 * (each 0 when absent); `defaultValue` for null or a value of another shape.
 */
export function parseEdgeInsets(value: unknown): EdgeInsets | null;
export function parseEdgeInsets<D>(value: unknown, defaultValue: D): EdgeInsets | D;
export function parseEdgeInsets(value: unknown, defaultValue: unknown = null): unknown {
  const all = readDouble(value);
  if (all !== null) return { left: all, top: all, right: all, bottom: all };
  const map = asValueMap(value);
  if (map === null) return defaultValue;
  return {
    left: readDouble(map.get("left"), 0),
    top: readDouble(map.get("top"), 0),
    right: readDouble(map.get("right"), 0),
    bottom: readDouble(map.get("bottom"), 0),
  };
}

/** Paddings and margins are edge insets. */
export const parsePadding = parseEdgeInsets;
export const parseMargin = parseEdgeInsets;

/** A state map (hovered, pressed ...) of edge insets; null for no value. */
export function parseWidgetStateEdgeInsets<D extends EdgeInsets | null = null>(
  value: unknown,
  defaultValue: D = null as D,
): WidgetStateFromJSON<EdgeInsets | D> | null {
  return getWidgetStateProperty<EdgeInsets | D>(value, (entry) => parseEdgeInsets(entry), defaultValue);
}

/** A state map of paddings, the given default padding where no entry applies. */
export const parseWidgetStatePadding = parseWidgetStateEdgeInsets;
