import { Color } from "../colors/color.ts";
import type { ColorScheme } from "../colors/color-scheme.ts";
import { parseColor } from "../colors/hex-color.ts";
import type { BorderStyle } from "../geometry/enums.ts";
import { parseBorderStyle } from "../geometry/enums.ts";
import { readDouble } from "../scalars/numbers.ts";
import { asValueMap } from "../scalars/value-map.ts";

const black = Color.fromArgb(0xff000000);

/** One edge of a border. */
export interface BorderSide {
  readonly color: Color;
  /** Logical pixels. */
  readonly width: number;
  readonly style: BorderStyle;
  /** Where the stroke lies: -1 inside the edge, 0 centred on it, 1 outside. */
  readonly strokeAlign: number;
}

/** No side: nothing is drawn. */
export const noBorderSide: BorderSide = { color: black, width: 0, style: "none", strokeAlign: -1 };

/**
 * A border side from a map with "color" (`defaultSideColor` when absent or unreadable), "width"
 * (1), "stroke_align" (-1, inside) and "style" ("none" or "solid", solid by default);
 * `defaultValue` for anything that is not a map.
 */
export function parseBorderSide(value: unknown, scheme: ColorScheme | null): BorderSide | null;
export function parseBorderSide<D>(
  value: unknown,
  scheme: ColorScheme | null,
  defaultValue: D,
  defaultSideColor?: Color,
): BorderSide | D;
export function parseBorderSide(
  value: unknown,
  scheme: ColorScheme | null,
  defaultValue: unknown = null,
  defaultSideColor: Color = black,
): unknown {
  const map = asValueMap(value);
  if (map === null) return defaultValue;
  return {
    color: parseColor(map.get("color"), scheme, defaultSideColor),
    width: readDouble(map.get("width"), 1),
    style: parseBorderStyle(map.get("style")),
    strokeAlign: readDouble(map.get("stroke_align"), -1),
  };
}
