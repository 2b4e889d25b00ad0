/*
 * Resolves one border for the state passed in, so a caller has to parse again when focus or the
 * disabled flag changes. The entry for the state is picked first, then a side is sought in that
 * entry, in the default entry and finally in the legacy properties. The entry's "_type" decides
 * which of the four sides get it. Null sides and a null result both mean that the field's default
 * border stays.
 */
import type { Control } from "../../models/control.ts";
import { Color } from "../colors/color.ts";
import type { ColorScheme } from "../colors/color-scheme.ts";
import { parseColor } from "../colors/hex-color.ts";
import type { BorderRadius } from "../decoration/border-radius.ts";
import { parseBorderRadius } from "../decoration/border-radius.ts";
import type { BorderSide } from "../decoration/border-side.ts";
import { parseBorderSide } from "../decoration/border-side.ts";
import { readDouble } from "../scalars/numbers.ts";
import { asValueMap } from "../scalars/value-map.ts";
import type { FormFieldBoxBorder } from "./form-field-box-border.ts";

/**
 * The box border of a Cupertino field in its current state, from "border" (one input border map
 * or a state table; the "disabled" entry while disabled, "focused" while focused, else "default")
 * and the legacy "border_radius", "border_width", "border_color", "focused_border_width" and
 * "focused_border_color". Null when nothing is given, so the default decoration's border stays.
 */
export function parseFormFieldBoxBorder(
  control: Control,
  scheme: ColorScheme | null,
  state: { readonly focused: boolean; readonly disabled: boolean },
): FormFieldBoxBorder | null {
  const map = asValueMap(control.get("border"));
  const isTable =
    map !== null && !map.has("_type") && ["default", "focused", "error", "disabled"].some((name) => map.has(name));
  const defaultEntry = isTable ? asValueMap(map.get("default")) : map;
  // Disabled wins when both flags are set.
  const stateName = state.disabled ? "disabled" : state.focused ? "focused" : null;
  // A state without a usable entry falls back to the default one as a whole, type and radius
  // included.
  const entry = (isTable && stateName !== null ? asValueMap(map.get(stateName)) : null) ?? defaultEntry;

  const legacyRadius = parseBorderRadius(control.get("border_radius"));
  const legacyWidth = readDouble(control.get("border_width"));
  const legacyColor = parseColor(control.get("border_color"), scheme);
  // An entry that sets only a type or radius still inherits the default entry's side.
  let side = parseBorderSide(entry?.get("side"), scheme) ?? parseBorderSide(defaultEntry?.get("side"), scheme);
  if (side === null && (legacyWidth !== null || legacyColor !== null)) {
    const plain = solid(legacyColor ?? BLACK, legacyWidth ?? 1);
    side =
      state.focused && !state.disabled
        ? solid(
            parseColor(control.get("focused_border_color"), scheme) ?? legacyColor ?? BLACK,
            readDouble(control.get("focused_border_width")) ?? legacyWidth ?? 1,
          )
        : plain;
  }
  // Recorded before the black fallback below, which an underline needs but which must not replace
  // the default border in the last case.
  const explicit = side !== null;
  const given = side ?? solid(BLACK, 1);
  const radius = parseBorderRadius(entry?.get("border_radius"));

  switch (entry?.get("_type")) {
    case "underline": {
      // A radius equal to the underline default counts as not given: 4, 4, 0, 0 becomes square,
      // while 6 on all corners is kept.
      const flat =
        radius === null || sameRadius(radius, UNDERLINE_DEFAULT) || (given.width === 0 && given.style === "solid");
      return { sides: { top: null, right: null, bottom: given, left: null }, borderRadius: flat ? ZERO : radius };
    }
    case "none":
      // Sides of style "none" are spelled out because null sides would bring the default border
      // back.
      return { sides: { top: NONE, right: NONE, bottom: NONE, left: NONE }, borderRadius: radius ?? legacyRadius };
    default: {
      // Reached with no type or an outline; null only if side and both radii are missing.
      if (!explicit && radius === null && legacyRadius === null) return null;
      return {
        sides: explicit ? { top: given, right: given, bottom: given, left: given } : null,
        borderRadius: radius ?? legacyRadius,
      };
    }
  }
}

const BLACK = Color.fromArgb(0xff000000);
const ZERO: BorderRadius = { topLeft: 0, topRight: 0, bottomLeft: 0, bottomRight: 0 };
/**
 * Same corners as `UNDERLINE_RADIUS` in the input border parser.
 */
const UNDERLINE_DEFAULT: BorderRadius = { topLeft: 4, topRight: 4, bottomLeft: 0, bottomRight: 0 };
const NONE: BorderSide = { color: BLACK, width: 0, style: "none", strokeAlign: -1 };

function solid(color: Color, width: number): BorderSide {
  return { color, width, style: "solid", strokeAlign: -1 };
}

/**
 * Compares corner by corner, since a parsed radius is not the same object as the constant.
 */
function sameRadius(a: BorderRadius, b: BorderRadius): boolean {
  return (
    a.topLeft === b.topLeft &&
    a.topRight === b.topRight &&
    a.bottomLeft === b.bottomLeft &&
    a.bottomRight === b.bottomRight
  );
}
