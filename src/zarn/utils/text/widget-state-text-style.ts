import type { ColorScheme } from "../colors/color-scheme.ts";
import type { WidgetStateFromJSON } from "../widget-state/widget-state.ts";
import { getWidgetStateProperty } from "../widget-state/widget-state.ts";
import type { TextStyle } from "./text-style.ts";
import { parseTextStyle } from "./text-style.ts";

/**
 * A state map (hovered, pressed ...) of text style maps, colour names read with `scheme`; a single
 * style map is the style of every state. `defaultValue` applies where no entry does; null for no
 * value.
 */
export function parseWidgetStateTextStyle<D extends TextStyle | null = null>(
  value: unknown,
  scheme: ColorScheme | null,
  defaultValue: D = null as D,
): WidgetStateFromJSON<TextStyle | D> | null {
  return getWidgetStateProperty<TextStyle | D>(value, (entry) => parseTextStyle(entry, scheme), defaultValue);
}
