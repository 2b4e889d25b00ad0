import type { WidgetStateFromJSON } from "../widget-state/widget-state.ts";
import { getWidgetStateProperty } from "../widget-state/widget-state.ts";
import type { IconData } from "./icon-data.ts";
import { parseIconData } from "./parse-icon-data.ts";

/** An icon per interaction state ("thumb_icon" of switches): a state map of icon codes, or one code for every state. */
export function parseWidgetStateIcon(value: unknown): WidgetStateFromJSON<IconData | null> | null {
  return getWidgetStateProperty<IconData | null>(value, parseIconData, null);
}
