import type { ColorScheme } from "../colors/color-scheme.ts";
import { readDouble } from "../scalars/numbers.ts";
import { asValueMap } from "../scalars/value-map.ts";
import type { WidgetStateFromJSON } from "../widget-state/widget-state.ts";
import { getWidgetStateProperty } from "../widget-state/widget-state.ts";
import type { BorderRadius } from "./border-radius.ts";
import { parseBorderRadius, zeroBorderRadius } from "./border-radius.ts";
import type { BorderSide } from "./border-side.ts";
import { noBorderSide, parseBorderSide } from "./border-side.ts";

/** A shape with an outline: the border of buttons, cards, chips and dialogs. */
export type OutlinedBorder =
  | { readonly kind: "roundedRectangle"; readonly side: BorderSide; readonly borderRadius: BorderRadius }
  | { readonly kind: "beveledRectangle"; readonly side: BorderSide; readonly borderRadius: BorderRadius }
  | { readonly kind: "continuousRectangle"; readonly side: BorderSide; readonly borderRadius: BorderRadius }
  | { readonly kind: "stadium"; readonly side: BorderSide }
  /** Eccentricity 0 is a circle in the box's shortest side; 1 stretches it to an ellipse filling the box. */
  | { readonly kind: "circle"; readonly side: BorderSide; readonly eccentricity: number };

/**
 * An outlined border from a map with "_type" (in any case: "roundedRectangle", "stadium",
 * "circle", "beveledRectangle", "continuousRectangle"), "side" (no side when absent), "radius"
 * (square corners when absent) and, for a circle, "eccentricity" (0). `defaultValue` for anything
 * else, an unknown kind included.
 */
export function parseOutlinedBorder(value: unknown, scheme: ColorScheme | null): OutlinedBorder | null;
export function parseOutlinedBorder<D>(value: unknown, scheme: ColorScheme | null, defaultValue: D): OutlinedBorder | D;
export function parseOutlinedBorder(value: unknown, scheme: ColorScheme | null, defaultValue: unknown = null): unknown {
  const map = asValueMap(value);
  const type = map?.get("_type");
  if (map === null || typeof type !== "string") return defaultValue;
  const side = parseBorderSide(map.get("side"), scheme, noBorderSide);
  const radius = (): BorderRadius => parseBorderRadius(map.get("radius"), zeroBorderRadius);
  switch (type.toLowerCase()) {
    case "roundedrectangle":
      return { kind: "roundedRectangle", side, borderRadius: radius() };
    case "beveledrectangle":
      return { kind: "beveledRectangle", side, borderRadius: radius() };
    case "continuousrectangle":
      return { kind: "continuousRectangle", side, borderRadius: radius() };
    case "stadium":
      return { kind: "stadium", side };
    case "circle":
      return { kind: "circle", side, eccentricity: readDouble(map.get("eccentricity"), 0) };
    default:
      return defaultValue;
  }
}

/** Shapes of controls ("shape") and shape borders are outlined borders. */
export const parseShape = parseOutlinedBorder;
export const parseShapeBorder = parseOutlinedBorder;

/** A state map (hovered, pressed ...) of outlined borders; null for no value. */
export function parseWidgetStateOutlinedBorder<D extends OutlinedBorder | null = null>(
  value: unknown,
  scheme: ColorScheme | null,
  defaultValue: D = null as D,
): WidgetStateFromJSON<OutlinedBorder | D> | null {
  return getWidgetStateProperty<OutlinedBorder | D>(value, (entry) => parseOutlinedBorder(entry, scheme), defaultValue);
}
