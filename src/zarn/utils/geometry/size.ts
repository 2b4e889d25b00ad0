import { readDouble } from "../scalars/numbers.ts";
import { asValueMap } from "../scalars/value-map.ts";
import type { WidgetStateFromJSON } from "../widget-state/widget-state.ts";
import { getWidgetStateProperty } from "../widget-state/widget-state.ts";

/** A width and a height in logical pixels. */
export interface Size {
  readonly width: number;
  readonly height: number;
}

/** A size from a map whose "width" and "height" are both numbers; `defaultValue` otherwise. */
export function parseSize(value: unknown): Size | null;
export function parseSize<D>(value: unknown, defaultValue: D): Size | D;
export function parseSize(value: unknown, defaultValue: unknown = null): unknown {
  const map = asValueMap(value);
  if (map === null) return defaultValue;
  const width = readDouble(map.get("width"));
  const height = readDouble(map.get("height"));
  return width !== null && height !== null ? { width, height } : defaultValue;
}

/** A state map (hovered, pressed ...) of sizes; null for no value. */
export function parseWidgetStateSize<D extends Size | null = null>(
  value: unknown,
  defaultValue: D = null as D,
): WidgetStateFromJSON<Size | D> | null {
  return getWidgetStateProperty<Size | D>(value, (entry) => parseSize(entry), defaultValue);
}
