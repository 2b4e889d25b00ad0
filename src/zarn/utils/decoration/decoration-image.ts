import type { ColorScheme } from "../colors/color-scheme.ts";
import type { Alignment } from "../geometry/alignment.ts";
import { centerAlignment, parseAlignment } from "../geometry/alignment.ts";
import type { BoxFit, FilterQuality, ImageRepeat } from "../geometry/enums.ts";
import { parseBoxFit, parseFilterQuality, parseImageRepeat } from "../geometry/enums.ts";
import { readBool, readDouble } from "../scalars/numbers.ts";
import { asValueMap } from "../scalars/value-map.ts";
import type { ColorFilter } from "./color-filter.ts";
import { parseColorFilter } from "./color-filter.ts";

/** An image painted inside a box decoration. */
export interface DecorationImage {
  /** The image source as the property holds it (bytes, Base64 text, a URL or an asset path). */
  readonly src: unknown;
  readonly colorFilter: ColorFilter | null;
  /** Null lets the image keep its own size. */
  readonly fit: BoxFit | null;
  readonly alignment: Alignment;
  readonly repeat: ImageRepeat;
  readonly matchTextDirection: boolean;
  readonly scale: number;
  readonly opacity: number;
  readonly filterQuality: FilterQuality;
  readonly invertColors: boolean;
  readonly antiAlias: boolean;
}

/**
 * A decoration image from a map with "src" (required), "color_filter", "fit", "alignment" (centre),
 * "repeat" (noRepeat), "match_text_direction" (false), "scale" (1), "opacity" (1), "filter_quality"
 * (medium), "invert_colors" (false) and "anti_alias" (false); `defaultValue` without a source or
 * for a value that is not a map.
 */
export function parseDecorationImage(value: unknown, scheme: ColorScheme | null): DecorationImage | null;
export function parseDecorationImage<D>(
  value: unknown,
  scheme: ColorScheme | null,
  defaultValue: D,
): DecorationImage | D;
export function parseDecorationImage(
  value: unknown,
  scheme: ColorScheme | null,
  defaultValue: unknown = null,
): unknown {
  const map = asValueMap(value);
  const src = map?.get("src") ?? null;
  if (map === null || src === null) return defaultValue;
  return {
    src,
    colorFilter: parseColorFilter(map.get("color_filter"), scheme),
    fit: parseBoxFit(map.get("fit")),
    alignment: parseAlignment(map.get("alignment"), centerAlignment),
    repeat: parseImageRepeat(map.get("repeat")),
    matchTextDirection: readBool(map.get("match_text_direction"), false),
    scale: readDouble(map.get("scale"), 1),
    opacity: readDouble(map.get("opacity"), 1),
    filterQuality: parseFilterQuality(map.get("filter_quality"), "medium"),
    invertColors: readBool(map.get("invert_colors"), false),
    antiAlias: readBool(map.get("anti_alias"), false),
  };
}
