import type { CssStyle } from "../css-style.ts";
import { alignmentCss } from "../geometry/alignment-css.ts";
import type { Size } from "../geometry/size.ts";
import { cssNumber } from "../scalars/css-number.ts";
import { backgroundRepeatCss } from "./background-repeat-css.ts";
import { backgroundSizeCss } from "./background-size-css.ts";
import { blendModeCss } from "./blend-mode-css.ts";
import { borderRadiusCss } from "./border-radius-css.ts";
import type { BorderSide } from "./border-side.ts";
import type { BoxDecoration } from "./box-decoration.ts";
import { boxShadowCss } from "./box-shadow-css.ts";
import { gradientCss } from "./gradient-css.ts";

/**
 * The CSS of a box decoration painted over a box of `size` (the gradient's geometry depends on
 * it): background colour, then the gradient, with the image on top of both; the border, corners
 * (a circle is fully round) and shadows. An image's colour filter, opacity and inversion have no
 * background form and are not drawn.
 */
export function boxDecorationCss(decoration: BoxDecoration, size: Size): CssStyle {
  const css: CssStyle = {};
  if (decoration.color !== null) css.backgroundColor = decoration.color.toCss();
  const layers: string[] = [];
  const image = decoration.image === null ? null : imageUrl(decoration.image.src);
  if (image !== null) layers.push(image);
  if (decoration.gradient !== null) layers.push(gradientCss(decoration.gradient, size));
  if (layers.length > 0) css.backgroundImage = layers.join(", ");
  if (image !== null && decoration.image !== null) {
    const gradientLayer = decoration.gradient === null ? [] : ["auto"];
    css.backgroundSize = [backgroundSizeCss(decoration.image.fit ?? "none"), ...gradientLayer].join(", ");
    css.backgroundRepeat = [
      backgroundRepeatCss(decoration.image.repeat),
      ...(decoration.gradient === null ? [] : ["no-repeat"]),
    ].join(", ");
    css.backgroundPosition = [
      alignmentCss(decoration.image.alignment).position,
      ...(decoration.gradient === null ? [] : ["0% 0%"]),
    ].join(", ");
  }
  const blend = decoration.backgroundBlendMode === null ? null : blendModeCss(decoration.backgroundBlendMode);
  if (blend !== null) css.backgroundBlendMode = blend;
  if (decoration.border !== null) {
    const { top, right, bottom, left } = decoration.border;
    Object.assign(css, {
      borderTop: sideCss(top),
      borderRight: sideCss(right),
      borderBottom: sideCss(bottom),
      borderLeft: sideCss(left),
    });
  }
  if (decoration.shape === "circle") css.borderRadius = "50%";
  else if (decoration.borderRadius !== null) css.borderRadius = borderRadiusCss(decoration.borderRadius);
  if (decoration.boxShadow !== null && decoration.boxShadow.length > 0)
    css.boxShadow = boxShadowCss(decoration.boxShadow);
  return css;
}

function sideCss(side: BorderSide): string {
  if (side.style === "none" || side.width <= 0) return "none";
  return `${cssNumber(side.width)}px solid ${side.color.toCss()}`;
}

/**
 * A CSS `url()` of an image source: a URL, a data URL, a path (relative to the page) or Base64
 * text; bytes are not painted as a background.
 */
function imageUrl(src: unknown): string | null {
  if (typeof src !== "string" || src === "") return null;
  const url =
    /^[A-Za-z0-9+/=\s]+$/.test(src) && src.length > 64 ? `data:image/png;base64,${src.replace(/\s/g, "")}` : src;
  return `url("${url.replace(/["\\\n\r]/g, (c) => `\\${c.charCodeAt(0).toString(16)} `)}")`;
}
