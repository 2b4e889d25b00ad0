/*
 * Works out the Material field's borders in three stages, each of which can end the work. A state
 * table is answered at once, with one border parsed per state. A single border with an explicit
 * side, or a field without legacy properties, gives only the default and perhaps the enabled
 * border. Otherwise the legacy properties are laid over the default border to make the enabled and
 * focused ones.
 */
import type { Control } from "../../models/control.ts";
import { Color } from "../colors/color.ts";
import type { ColorScheme } from "../colors/color-scheme.ts";
import { parseColor } from "../colors/hex-color.ts";
import { parseBorderRadius } from "../decoration/border-radius.ts";
import type { BorderSide } from "../decoration/border-side.ts";
import { noBorderSide } from "../decoration/border-side.ts";
import { readDouble } from "../scalars/numbers.ts";
import { asValueMap } from "../scalars/value-map.ts";
import type { FormFieldBorders } from "./form-field-borders.ts";
import type { InputBorder } from "./input-border.ts";
import { OUTLINE_RADIUS, parseInputBorder } from "./parse-input-border.ts";

/**
 * The six borders of a Material field from its "border" (one input border map, or a state table
 * with "default", "focused", "error" and "disabled") and the legacy properties "border_radius",
 * "border_width", "border_color", "focused_border_width" and "focused_border_color", which apply
 * only when "border" is no table and gives no side.
 */
export function parseFormFieldBorders(control: Control, scheme: ColorScheme): FormFieldBorders {
  const map = asValueMap(control.get("border"));
  // "_type" marks a single border, even if a state name is also present.
  const isTable = map !== null && !map.has("_type") && STATES.some((state) => map.has(state));
  const defaultEntry = isTable ? asValueMap(map.get("default")) : map;
  const explicitSide = defaultEntry?.has("side") ?? false;
  // The fallback serves both a missing "border" and a table without a "default" entry.
  const defaultBorder = parseInputBorder(defaultEntry, scheme, side(BLACK, 1)) ?? DEFAULT_BORDER;
  const enabledBorder = explicitSide || defaultBorder.kind === "none" ? defaultBorder : null;

  if (isTable) {
    // The entry's own side comes first, then the default entry's explicit side, then the state's
    // colour and width. A state missing from the table gives null.
    const entry = (state: string, color: Color, width: number): InputBorder | null =>
      parseInputBorder(map.get(state), scheme, explicitSide ? defaultBorder.side : side(color, width));
    return {
      defaultBorder,
      enabledBorder,
      focusedBorder: entry("focused", scheme.primary, 2),
      errorBorder: entry("error", scheme.error, 1),
      focusedErrorBorder: entry("error", scheme.error, 2),
      disabledBorder: entry("disabled", scheme.onSurface.withAlpha(0.12), 1),
    };
  }
  const legacy = LEGACY_PROPERTIES.some((name) => control.get(name) !== null);
  if (explicitSide || !legacy) {
    return {
      defaultBorder,
      enabledBorder,
      focusedBorder: null,
      errorBorder: null,
      focusedErrorBorder: null,
      disabledBorder: null,
    };
  }
  const radius = parseBorderRadius(control.get("border_radius"));
  // Only an outline takes the legacy radius, which then replaces one given in the border map; an
  // underline keeps its own.
  const shaped =
    radius !== null && defaultBorder.kind === "outline" ? { ...defaultBorder, borderRadius: radius } : defaultBorder;
  const width = readDouble(control.get("border_width"), 1);
  const color = parseColor(control.get("border_color"), scheme, BLACK);
  const plain = { ...shaped, side: width === 0 ? noBorderSide : side(color, width) };
  // A zero `border_width` removes the focused side too, whatever `focused_border_width` says.
  // Otherwise the widths are read again without a default, so `border_color` red alone gives a red
  // side of 1 when enabled and of 2 when focused.
  const focusedSide =
    width === 0
      ? noBorderSide
      : side(
          parseColor(control.get("focused_border_color"), scheme) ??
            parseColor(control.get("border_color"), scheme) ??
            scheme.primary,
          readDouble(control.get("focused_border_width")) ?? readDouble(control.get("border_width")) ?? 2,
        );
  return {
    defaultBorder: plain,
    enabledBorder: plain,
    focusedBorder: { ...shaped, side: focusedSide },
    errorBorder: null,
    focusedErrorBorder: null,
    disabledBorder: null,
  };
}

const STATES = ["default", "focused", "error", "disabled"] as const;
/**
 * Any one of these being set is enough: `border_radius` 10 alone gives an enabled black side of 1
 * and a focused primary side of 2.
 */
const LEGACY_PROPERTIES = [
  "border_radius",
  "border_width",
  "border_color",
  "focused_border_width",
  "focused_border_color",
] as const;
/**
 * Must stay above `DEFAULT_BORDER`, which uses it while the module loads.
 */
const BLACK = Color.fromArgb(0xff000000);

function side(color: Color, width: number): BorderSide {
  return { color, width, style: "solid", strokeAlign: -1 };
}

const DEFAULT_BORDER: InputBorder = {
  kind: "outline",
  side: side(BLACK, 1),
  borderRadius: OUTLINE_RADIUS,
  gapPadding: 4,
};
