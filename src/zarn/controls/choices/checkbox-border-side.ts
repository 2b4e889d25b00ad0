import type { ColorScheme } from "../../utils/colors/color-scheme.ts";
import type { WidgetStateBorderSide } from "../../utils/decoration/widget-state-border-side.ts";
import { parseWidgetStateBorderSide } from "../../utils/decoration/widget-state-border-side.ts";
import { asValueMap } from "../../utils/scalars/value-map.ts";

/**
 * A checkbox's "border_side": a table of states, or one side for every state (a map with "width"
 * or "color"), which `plain` marks; null for no value or one that is not a map.
 */
export function parseCheckboxBorderSide(
  value: unknown,
  scheme: ColorScheme,
): { readonly side: WidgetStateBorderSide; readonly plain: boolean } | null {
  const side = parseWidgetStateBorderSide(value, scheme);
  if (side === null) return null;
  const map = asValueMap(value);
  return { side, plain: map !== null && (map.has("width") || map.has("color")) };
}
