import { Color } from "../colors/color.ts";
import type { ColorScheme } from "../colors/color-scheme.ts";
import { parseColor } from "../colors/hex-color.ts";
import type { BlurStyle } from "../geometry/enums.ts";
import { parseBlurStyle } from "../geometry/enums.ts";
import type { Offset } from "../geometry/offset.ts";
import { parseOffset, zeroOffset } from "../geometry/offset.ts";
import { readDouble } from "../scalars/numbers.ts";
import { asValueMap } from "../scalars/value-map.ts";

/** A shadow cast by a box. */
export interface BoxShadow {
  readonly color: Color;
  readonly offset: Offset;
  /** Logical pixels; the Gaussian's sigma is about 0.58 of it (see `boxShadowCss`). */
  readonly blurRadius: number;
  /** How far the shadow grows (or, negative, shrinks) beyond the box before blurring. */
  readonly spreadRadius: number;
  readonly blurStyle: BlurStyle;
}

/**
 * A shadow from a map with "color" (opaque black), "offset" (0,0), "blur_radius" (0),
 * "spread_radius" (0) and "blur_style" (normal); `defaultValue` for anything that is not a map.
 */
export function parseBoxShadow(value: unknown, scheme: ColorScheme | null): BoxShadow | null;
export function parseBoxShadow<D>(value: unknown, scheme: ColorScheme | null, defaultValue: D): BoxShadow | D;
export function parseBoxShadow(value: unknown, scheme: ColorScheme | null, defaultValue: unknown = null): unknown {
  const map = asValueMap(value);
  if (map === null) return defaultValue;
  return {
    color: parseColor(map.get("color"), scheme, black),
    offset: parseOffset(map.get("offset"), zeroOffset),
    blurRadius: readDouble(map.get("blur_radius"), 0),
    spreadRadius: readDouble(map.get("spread_radius"), 0),
    blurStyle: parseBlurStyle(map.get("blur_style")),
  };
}

/**
 * Shadows from a list of shadow maps (items that are not maps are left out) or from one shadow
 * map; `defaultValue` for anything else.
 */
export function parseBoxShadows(value: unknown, scheme: ColorScheme | null): BoxShadow[] | null;
export function parseBoxShadows<D>(value: unknown, scheme: ColorScheme | null, defaultValue: D): BoxShadow[] | D;
export function parseBoxShadows(value: unknown, scheme: ColorScheme | null, defaultValue: unknown = null): unknown {
  if (Array.isArray(value)) {
    const shadows: BoxShadow[] = [];
    for (const item of value) {
      const shadow = parseBoxShadow(item, scheme);
      if (shadow !== null) shadows.push(shadow);
    }
    return shadows;
  }
  const shadow = parseBoxShadow(value, scheme);
  return shadow === null ? defaultValue : [shadow];
}

const black = Color.fromArgb(0xff000000);
