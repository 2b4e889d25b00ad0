import { exhaustive } from "../../values/exhaustive.ts";
import type { CssStyle } from "../css-style.ts";
import { cssNumber } from "../scalars/css-number.ts";
import { borderRadiusCss } from "./border-radius-css.ts";
import type { OutlinedBorder } from "./outlined-border.ts";

/**
 * The CSS of a shape with an outline: its corners as `border-radius` and its side as `border`
 * (none when the side draws nothing). A stadium rounds its short sides fully; a circle of
 * eccentricity 0 is round only in a square box, which is where the shape is used. Bevelled and
 * continuous corners are drawn round.
 */
export function outlinedBorderCss(shape: OutlinedBorder): Pick<CssStyle, "borderRadius" | "border"> {
  const side = shape.side;
  const border =
    side.style === "none" || side.width <= 0 ? "none" : `${cssNumber(side.width)}px solid ${side.color.toCss()}`;
  switch (shape.kind) {
    case "roundedRectangle":
    case "beveledRectangle":
    case "continuousRectangle":
      return { borderRadius: borderRadiusCss(shape.borderRadius), border };
    case "stadium":
      return { borderRadius: "9999px", border };
    case "circle":
      return { borderRadius: "50%", border };
    default:
      return exhaustive(shape);
  }
}
