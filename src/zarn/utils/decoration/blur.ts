import type { TileMode } from "../geometry/enums.ts";
import { parseTileMode } from "../geometry/enums.ts";
import { readDouble } from "../scalars/numbers.ts";
import { asValueMap } from "../scalars/value-map.ts";

/** A Gaussian blur with a standard deviation (sigma) per axis, in logical pixels. */
export interface Blur {
  readonly sigmaX: number;
  readonly sigmaY: number;
  /** How the edges are treated; null leaves it to the element drawing the blur. */
  readonly tileMode: TileMode | null;
}

/**
 * A blur from a number (both sigmas), a list ([sigma x, sigma y]; one item serves both, an empty
 * list is no blur) or a map with "sigma_x", "sigma_y" (0 when absent) and "tile_mode". Any other
 * value is a blur of sigma 0; null gives `defaultValue`.
 */
export function parseBlur(value: unknown): Blur | null;
export function parseBlur<D>(value: unknown, defaultValue: D): Blur | D;
export function parseBlur(value: unknown, defaultValue: unknown = null): unknown {
  if (value === null || value === undefined) return defaultValue;
  if (Array.isArray(value)) {
    const sigmaX = readDouble(value[0], 0);
    return { sigmaX, sigmaY: value.length > 1 ? readDouble(value[1], 0) : sigmaX, tileMode: null };
  }
  const map = asValueMap(value);
  if (map !== null) {
    return {
      sigmaX: readDouble(map.get("sigma_x"), 0),
      sigmaY: readDouble(map.get("sigma_y"), 0),
      tileMode: parseTileMode(map.get("tile_mode")),
    };
  }
  const sigma = readDouble(value, 0);
  return { sigmaX: sigma, sigmaY: sigma, tileMode: null };
}
