import { cssNumber } from "../scalars/css-number.ts";
import { fontSizeRem } from "./font-size-rem.ts";
import type { TextStyle } from "./text-style.ts";

/** CSS properties of a text style, named as in an element's style object; unset fields are absent. */
export interface TextStyleCss {
  fontFamily?: string;
  fontSize?: string;
  fontWeight?: string;
  fontStyle?: string;
  fontVariationSettings?: string;
  letterSpacing?: string;
  wordSpacing?: string;
  lineHeight?: string;
  color?: string;
  backgroundColor?: string;
  textDecorationLine?: string;
  textDecorationColor?: string;
  textDecorationStyle?: string;
  textDecorationThickness?: string;
  textShadow?: string;
}

/**
 * The CSS form of `style`: only the fields it sets appear, so the rest is inherited as in the
 * style itself. The font size is in rem against 16 pixels, so that text follows the user's font
 * size setting (a root font size of 32 pixels doubles it); spacings and shadows stay in pixels. The
 * line height ("height") is a multiple of the font size, as a unitless CSS `line-height` is.
 * Baseline, overflow and the foreground paint are for the text element to apply.
 */
export function textStyleCss(style: TextStyle): TextStyleCss {
  const css: TextStyleCss = {};
  const families = [...(style.fontFamily === null ? [] : [style.fontFamily]), ...(style.fontFamilyFallback ?? [])];
  if (families.length > 0) css.fontFamily = families.map(familyName).join(", ");
  if (style.fontSize !== null) css.fontSize = fontSizeRem(style.fontSize);
  if (style.fontWeight !== null) css.fontWeight = String(style.fontWeight);
  if (style.italic !== null) css.fontStyle = "italic";
  if (style.fontVariations !== null && style.fontVariations.length > 0) {
    css.fontVariationSettings = style.fontVariations
      .map((variation) => `${cssString(variation.axis)} ${cssNumber(variation.value)}`)
      .join(", ");
  }
  if (style.letterSpacing !== null) css.letterSpacing = px(style.letterSpacing);
  if (style.wordSpacing !== null) css.wordSpacing = px(style.wordSpacing);
  if (style.height !== null) css.lineHeight = cssNumber(style.height);
  if (style.color !== null) css.color = style.color.toCss();
  if (style.backgroundColor !== null) css.backgroundColor = style.backgroundColor.toCss();
  if (style.decoration !== null) {
    const { underline, overline, lineThrough } = style.decoration;
    const lines = [underline && "underline", overline && "overline", lineThrough && "line-through"].filter(Boolean);
    css.textDecorationLine = lines.length === 0 ? "none" : lines.join(" ");
  }
  if (style.decorationColor !== null) css.textDecorationColor = style.decorationColor.toCss();
  if (style.decorationStyle !== null) css.textDecorationStyle = style.decorationStyle;
  if (style.decorationThickness !== null) {
    // CSS cannot scale the font's own stroke, so the multiple applies to a typical stroke of 1/20 em.
    css.textDecorationThickness = `${cssNumber(style.decorationThickness * FONT_STROKE_EM)}em`;
  }
  if (style.shadows !== null) css.textShadow = textShadowCss(style);
  return css;
}

const FONT_STROKE_EM = 0.05;

/** The generic families CSS knows by keyword; quoted, they would name a font called so. */
const GENERIC_FAMILIES: ReadonlySet<string> = new Set([
  "serif",
  "sans-serif",
  "monospace",
  "cursive",
  "fantasy",
  "system-ui",
]);

function familyName(family: string): string {
  return GENERIC_FAMILIES.has(family) ? family : cssString(family);
}

/** A double-quoted CSS string: quotes, backslashes and line breaks escaped, so no name can end it early. */
function cssString(text: string): string {
  return `"${text.replace(/["\\]/g, "\\$&").replace(/[\n\r\f]/g, (c) => `\\${c.charCodeAt(0).toString(16)} `)}"`;
}

/**
 * Shadows are painted in list order, each over the previous one, while CSS puts its first shadow on
 * top, so the list is reversed. The blur radius defines a Gaussian of sigma 0.57735 × radius + 0.5
 * (0 without blur); CSS takes twice the sigma. Text shadows have no spread.
 */
function textShadowCss(style: TextStyle): string {
  const shadows = style.shadows ?? [];
  if (shadows.length === 0) return "none";
  return shadows
    .map((shadow) => {
      const sigma = shadow.blurRadius > 0 ? shadow.blurRadius * 0.57735 + 0.5 : 0;
      return `${px(shadow.offset.x)} ${px(shadow.offset.y)} ${px(2 * sigma)} ${shadow.color.toCss()}`;
    })
    .reverse()
    .join(", ");
}

function px(value: number): string {
  return `${cssNumber(value)}px`;
}
