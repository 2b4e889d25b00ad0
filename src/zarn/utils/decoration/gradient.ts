import { exhaustive } from "../../values/exhaustive.ts";
import { valueText } from "../../values/value-text.ts";
import type { Color } from "../colors/color.ts";
import type { ColorScheme } from "../colors/color-scheme.ts";
import { parseColor } from "../colors/hex-color.ts";
import type { Alignment } from "../geometry/alignment.ts";
import { centerAlignment, parseAlignment } from "../geometry/alignment.ts";
import type { TileMode } from "../geometry/enums.ts";
import { parseTileMode } from "../geometry/enums.ts";
import { readDouble } from "../scalars/numbers.ts";
import { asValueMap } from "../scalars/value-map.ts";

/** What every kind of gradient has. */
interface GradientBase {
  /** At least one colour. */
  readonly colors: readonly Color[];
  /** Where each colour sits, from 0 to 1 along the gradient; null spaces the colours evenly. */
  readonly stops: readonly number[] | null;
  /** Radians clockwise about the centre of the painted box; null for none. */
  readonly rotation: number | null;
  readonly tileMode: TileMode;
}

/** Colours along the line from `begin` to `end`, points of the painted box. */
export interface LinearGradient extends GradientBase {
  readonly kind: "linear";
  readonly begin: Alignment;
  readonly end: Alignment;
}

/** Colours in circles around `center`; the radius is a fraction of the box's shortest side. */
export interface RadialGradient extends GradientBase {
  readonly kind: "radial";
  readonly center: Alignment;
  readonly radius: number;
  /** The point the gradient seems to come from, with the radius of its first circle; null for none. */
  readonly focal: Alignment | null;
  readonly focalRadius: number;
}

/** Colours around `center`, from `startAngle` to `endAngle` (radians clockwise from the right). */
export interface SweepGradient extends GradientBase {
  readonly kind: "sweep";
  readonly center: Alignment;
  readonly startAngle: number;
  readonly endAngle: number;
}

export type Gradient = LinearGradient | RadialGradient | SweepGradient;

/**
 * A gradient from a map whose "_type" is "linear", "radial" or "sweep" (exactly); another kind, or
 * a value that is not a map, gives `defaultValue`. Throws when "colors" is not a list of colour
 * texts that all decode: a gradient without its colours cannot be drawn.
 */
export function parseGradient(value: unknown, scheme: ColorScheme | null): Gradient | null;
export function parseGradient<D>(value: unknown, scheme: ColorScheme | null, defaultValue: D): Gradient | D;
export function parseGradient(value: unknown, scheme: ColorScheme | null, defaultValue: unknown = null): unknown {
  const map = asValueMap(value);
  if (map === null) return defaultValue;
  const kind = map.get("_type");
  if (kind !== "linear" && kind !== "radial" && kind !== "sweep") return defaultValue;
  const base: GradientBase = {
    colors: parseColors(map.get("colors"), scheme),
    stops: parseStops(map.get("stops")),
    rotation: readDouble(map.get("rotation")),
    tileMode: parseTileMode(map.get("tile_mode"), "clamp"),
  };
  switch (kind) {
    case "linear":
      return {
        kind,
        ...base,
        begin: parseAlignment(map.get("begin"), CENTER_LEFT),
        end: parseAlignment(map.get("end"), CENTER_RIGHT),
      };
    case "radial":
      return {
        kind,
        ...base,
        center: parseAlignment(map.get("center"), centerAlignment),
        radius: readDouble(map.get("radius"), 0.5),
        focal: parseAlignment(map.get("focal")),
        focalRadius: readDouble(map.get("focal_radius"), 0),
      };
    case "sweep":
      return {
        kind,
        ...base,
        center: parseAlignment(map.get("center"), centerAlignment),
        startAngle: readDouble(map.get("start_angle"), 0),
        endAngle: readDouble(map.get("end_angle"), 2 * Math.PI),
      };
    default:
      return exhaustive(kind);
  }
}

const CENTER_LEFT: Alignment = { x: -1, y: 0 };
const CENTER_RIGHT: Alignment = { x: 1, y: 0 };

function parseColors(value: unknown, scheme: ColorScheme | null): Color[] {
  if (!Array.isArray(value) || value.length === 0) {
    throw new Error(`Expected gradient "colors" to be a non-empty list of colours, got ${valueText(value)}`);
  }
  return value.map((item: unknown) => {
    const color = parseColor(item, scheme);
    if (color === null) {
      throw new Error(`Expected every gradient colour to be a colour, got "${valueText(item)}" in ${valueText(value)}`);
    }
    return color;
  });
}

/** The numbers of a list, others left out; null for no list or no numbers. */
function parseStops(value: unknown): number[] | null {
  if (!Array.isArray(value)) return null;
  const stops: number[] = [];
  for (const item of value) {
    const stop = readDouble(item);
    if (stop !== null) stops.push(stop);
  }
  return stops.length === 0 ? null : stops;
}
