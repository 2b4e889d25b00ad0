import { cssNumber } from "../scalars/css-number.ts";
import type { BoxShadow } from "./box-shadow.ts";

/**
 * CSS text for `box-shadow`. Shadows are painted in list order, each over the previous one, while
 * CSS puts its first shadow on top, so the list is reversed. The blur radius defines a Gaussian of
 * sigma 0.57735 × radius + 0.5 (0 without blur); CSS takes twice the sigma. The inner blur style
 * becomes an inset shadow; normal, solid and outer are drawn as ordinary outer shadows.
 */
export function boxShadowCss(shadows: readonly BoxShadow[]): string {
  if (shadows.length === 0) return "none";
  return shadows
    .map((shadow) => {
      const sigma = shadow.blurRadius > 0 ? shadow.blurRadius * 0.57735 + 0.5 : 0;
      const lengths = [shadow.offset.x, shadow.offset.y, 2 * sigma, shadow.spreadRadius].map(px).join(" ");
      return `${shadow.blurStyle === "inner" ? "inset " : ""}${lengths} ${shadow.color.toCss()}`;
    })
    .reverse()
    .join(", ");
}

function px(value: number): string {
  return `${cssNumber(value)}px`;
}
