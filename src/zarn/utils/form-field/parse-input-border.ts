import type { ColorScheme } from "../colors/color-scheme.ts";
import type { BorderRadius } from "../decoration/border-radius.ts";
import { parseBorderRadius } from "../decoration/border-radius.ts";
import type { BorderSide } from "../decoration/border-side.ts";
import { parseBorderSide } from "../decoration/border-side.ts";
import { readDouble } from "../scalars/numbers.ts";
import { asValueMap } from "../scalars/value-map.ts";
import type { InputBorder } from "./input-border.ts";

/**
 * An input border from a map with "_type" ("underline", "outline" or "none"; outline otherwise),
 * "side" (`defaultSide` when absent), "border_radius" (all corners 4 for an outline, the top ones
 * for an underline) and "gap_padding" (4); null for a value that is not a map.
 */
export function parseInputBorder(
  value: unknown,
  scheme: ColorScheme | null,
  defaultSide: BorderSide,
): InputBorder | null {
  const map = asValueMap(value);
  if (map === null) return null;
  const type = map.get("_type");
  const kind = type === "underline" || type === "none" ? type : "outline";
  return {
    kind,
    side: parseBorderSide(map.get("side"), scheme, defaultSide),
    borderRadius: parseBorderRadius(map.get("border_radius"), kind === "underline" ? UNDERLINE_RADIUS : OUTLINE_RADIUS),
    gapPadding: readDouble(map.get("gap_padding"), 4),
  };
}

export const OUTLINE_RADIUS: BorderRadius = { topLeft: 4, topRight: 4, bottomLeft: 4, bottomRight: 4 };
export const UNDERLINE_RADIUS: BorderRadius = { topLeft: 4, topRight: 4, bottomLeft: 0, bottomRight: 0 };
