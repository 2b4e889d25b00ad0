import { readBool, readDouble } from "../scalars/numbers.ts";
import type { WidgetStateFromJSON } from "./widget-state.ts";
import { getWidgetStateProperty } from "./widget-state.ts";

// State maps (hovered, pressed ...) of scalars, each entry read with the number rules.

/** A state map of numbers, `defaultValue` where no entry applies; null for no value. */
export function parseWidgetStateDouble<D extends number | null = null>(
  value: unknown,
  defaultValue: D = null as D,
): WidgetStateFromJSON<number | D> | null {
  return getWidgetStateProperty<number | D>(value, (entry) => readDouble(entry), defaultValue);
}

/** A state map of booleans, null where no entry applies; null for no value. */
export function parseWidgetStateBool(value: unknown): WidgetStateFromJSON<boolean | null> | null {
  return getWidgetStateProperty<boolean | null>(value, (entry) => readBool(entry), null);
}
