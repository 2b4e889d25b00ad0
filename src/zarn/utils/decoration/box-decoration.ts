import type { Color } from "../colors/color.ts";
import type { ColorScheme } from "../colors/color-scheme.ts";
import { parseColor } from "../colors/hex-color.ts";
import type { BoxShape } from "../geometry/enums.ts";
import { parseBoxShape } from "../geometry/enums.ts";
import { asValueMap } from "../scalars/value-map.ts";
import type { BlendMode } from "./blend-mode.ts";
import { parseBlendMode } from "./blend-mode.ts";
import type { Border } from "./border.ts";
import { parseBorder } from "./border.ts";
import type { BorderRadius } from "./border-radius.ts";
import { parseBorderRadius } from "./border-radius.ts";
import type { BoxShadow } from "./box-shadow.ts";
import { parseBoxShadows } from "./box-shadow.ts";
import type { DecorationImage } from "./decoration-image.ts";
import { parseDecorationImage } from "./decoration-image.ts";
import type { Gradient } from "./gradient.ts";
import { parseGradient } from "./gradient.ts";

/** How a box is painted: fill, image, border, corners, shadows and shape. Null fields paint nothing. */
export interface BoxDecoration {
  readonly color: Color | null;
  readonly image: DecorationImage | null;
  readonly border: Border | null;
  /** Always null for a circle. */
  readonly borderRadius: BorderRadius | null;
  readonly boxShadow: readonly BoxShadow[] | null;
  readonly gradient: Gradient | null;
  /** How the colour or gradient blends with what lies below; null without either. */
  readonly backgroundBlendMode: BlendMode | null;
  readonly shape: BoxShape;
}

/**
 * A box decoration from a map with "shape" (rectangle), "border_radius", "bgcolor", "gradient",
 * "blend_mode", "border", "shadows" and "image", colour names read with `scheme`; `defaultValue`
 * for a value that is not a map. Throws for a gradient without valid colours.
 */
export function parseBoxDecoration(value: unknown, scheme: ColorScheme | null): BoxDecoration | null;
export function parseBoxDecoration<D>(value: unknown, scheme: ColorScheme | null, defaultValue: D): BoxDecoration | D;
export function parseBoxDecoration(value: unknown, scheme: ColorScheme | null, defaultValue: unknown = null): unknown {
  const map = asValueMap(value);
  if (map === null) return defaultValue;
  return boxDecoration({
    color: parseColor(map.get("bgcolor"), scheme),
    image: parseDecorationImage(map.get("image"), scheme),
    border: parseBorder(map.get("border"), scheme),
    borderRadius: parseBorderRadius(map.get("border_radius")),
    boxShadow: parseBoxShadows(map.get("shadows"), scheme),
    gradient: parseGradient(map.get("gradient"), scheme),
    backgroundBlendMode: parseBlendMode(map.get("blend_mode")),
    shape: parseBoxShape(map.get("shape")),
  });
}

/**
 * `fields` as a decoration: a circle drops the border radius, and the blend mode is dropped unless
 * there is a colour or a gradient to blend. Controls that assemble a decoration from separate
 * properties go through here too.
 */
export function boxDecoration(fields: BoxDecoration): BoxDecoration {
  return {
    ...fields,
    borderRadius: fields.shape === "circle" ? null : fields.borderRadius,
    backgroundBlendMode: fields.color !== null || fields.gradient !== null ? fields.backgroundBlendMode : null,
  };
}
