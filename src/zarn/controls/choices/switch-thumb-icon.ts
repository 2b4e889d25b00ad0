import type { IconData } from "../../utils/icons/icon-data.ts";
import { parseIconData } from "../../utils/icons/parse-icon-data.ts";
import type { WidgetStateFromJSON } from "../../utils/widget-state/widget-state.ts";
import { getWidgetStateProperty } from "../../utils/widget-state/widget-state.ts";

/** "thumb_icon": an icon per state (one icon code for all of them); null for none. */
export function parseSwitchThumbIcon(value: unknown): WidgetStateFromJSON<IconData | null> | null {
  return getWidgetStateProperty<IconData | null>(value, parseIconData, null);
}
