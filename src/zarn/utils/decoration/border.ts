import type { Color } from "../colors/color.ts";
import type { ColorScheme } from "../colors/color-scheme.ts";
import { asValueMap } from "../scalars/value-map.ts";
import type { BorderSide } from "./border-side.ts";
import { noBorderSide, parseBorderSide } from "./border-side.ts";

/** The four sides of a box's border. */
export interface Border {
  readonly top: BorderSide;
  readonly right: BorderSide;
  readonly bottom: BorderSide;
  readonly left: BorderSide;
}

/**
 * A border from a map with "top", "right", "bottom" and "left", each a border side map (a missing
 * side is no side); `defaultValue` for anything that is not a map.
 */
export function parseBorder(value: unknown, scheme: ColorScheme | null): Border | null;
export function parseBorder<D>(
  value: unknown,
  scheme: ColorScheme | null,
  defaultValue: D,
  defaultSideColor?: Color,
): Border | D;
export function parseBorder(
  value: unknown,
  scheme: ColorScheme | null,
  defaultValue: unknown = null,
  defaultSideColor?: Color,
): unknown {
  const map = asValueMap(value);
  if (map === null) return defaultValue;
  const side = (key: string): BorderSide => parseBorderSide(map.get(key), scheme, noBorderSide, defaultSideColor);
  return { top: side("top"), right: side("right"), bottom: side("bottom"), left: side("left") };
}
