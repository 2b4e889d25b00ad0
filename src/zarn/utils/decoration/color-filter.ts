import type { Color } from "../colors/color.ts";
import type { ColorScheme } from "../colors/color-scheme.ts";
import { parseColor } from "../colors/hex-color.ts";
import { asValueMap } from "../scalars/value-map.ts";
import type { BlendMode } from "./blend-mode.ts";
import { parseBlendMode } from "./blend-mode.ts";

/** A filter that blends every pixel with one colour. */
export interface ColorFilter {
  readonly color: Color;
  readonly blendMode: BlendMode;
}

/** A colour filter from a map with "color" and "blend_mode"; unless both decode, `defaultValue`. */
export function parseColorFilter(value: unknown, scheme: ColorScheme | null): ColorFilter | null;
export function parseColorFilter<D>(value: unknown, scheme: ColorScheme | null, defaultValue: D): ColorFilter | D;
export function parseColorFilter(value: unknown, scheme: ColorScheme | null, defaultValue: unknown = null): unknown {
  const map = asValueMap(value);
  if (map === null) return defaultValue;
  const color = parseColor(map.get("color"), scheme);
  const blendMode = parseBlendMode(map.get("blend_mode"));
  return color !== null && blendMode !== null ? { color, blendMode } : defaultValue;
}
