import { valueText } from "../../values/value-text.ts";
import { readDouble } from "../scalars/numbers.ts";
import { Color } from "./color.ts";
import type { ColorScheme } from "./color-scheme.ts";
import { schemeRole } from "./color-scheme.ts";
import type { ColorSwatch } from "./color-swatch.ts";
import { cupertinoColors } from "./cupertino-colors.ts";
import { materialColors } from "./material-colors.ts";
import { plainColors } from "./plain-colors.ts";

/** The colour texts of the protocol: hexadecimal literals and names, each with an optional opacity. */
export const HexColor = {
  /**
   * The colour of `text` ("#ff8800", "0x80ff8800", "red200", "primary,0.5"), names of `scheme`'s
   * roles included when a scheme is given; null when the text is no colour.
   */
  fromString(scheme: ColorScheme | null, text: string | null | undefined): Color | null {
    if (text === null || text === undefined || text === "") return null;
    const pieces = text.split(",");
    const colorPiece = pieces[0] ?? "";
    let color: Color | null;
    if (colorPiece.startsWith("#")) {
      color = fromHex(colorPiece.slice(1));
    } else if (colorPiece.startsWith("0x")) {
      color = fromHex(colorPiece.slice(2));
    } else {
      color = HexColor._fromNamedColor(scheme, colorPiece);
    }
    const opacityPiece = pieces[1];
    if (color === null || opacityPiece === undefined) return color;
    // The opacity replaces the alpha; values past either end are held at 0 or 1.
    const opacity = readDouble(opacityPiece, 1);
    return color.withAlpha(Number.isNaN(opacity) ? 1 : Math.min(1, Math.max(0, opacity)));
  },

  /**
   * A named colour: a scheme role (any shade digits ignored), a plain colour, a Material primary
   * swatch shade, a Cupertino colour, then a Material accent swatch shade, in that order.
   */
  _fromNamedColor(scheme: ColorScheme | null, name: string): Color | null {
    const match = NAME.exec(name);
    if (match === null) return null;
    const baseName = (match[1] ?? "").toLowerCase();
    const digits = match[2] ?? "";
    const shade = digits === "" ? 0 : Number(digits);
    const lowerCaseName = name.toLowerCase();
    if (scheme !== null) {
      const role = schemeRole(scheme, baseName);
      if (role !== null) return role;
    }
    return (
      plainColors.get(lowerCaseName) ??
      swatchShade(materialColors.primarySwatches, baseName, shade) ??
      cupertinoColors.get(lowerCaseName) ??
      swatchShade(materialColors.accentSwatches, baseName, shade)
    );
  },
};

/**
 * The colour text of any value (non-text values by their text form) or `defaultValue` when it is
 * absent or no colour.
 */
export function parseColor(value: unknown, scheme: ColorScheme | null, defaultValue: Color): Color;
export function parseColor(value: unknown, scheme?: ColorScheme | null, defaultValue?: Color | null): Color | null;
export function parseColor(
  value: unknown,
  scheme: ColorScheme | null = null,
  defaultValue: Color | null = null,
): Color | null {
  if (value === null || value === undefined) return defaultValue;
  return HexColor.fromString(scheme, typeof value === "string" ? value : valueText(value)) ?? defaultValue;
}

const NAME = /^([a-zA-Z]+)([0-9]*)$/;
const HEX_DIGITS = /^[0-9a-fA-F]{8}$/;

/** #RGB, #ARGB, #RRGGBB or #AARRGGBB without its prefix; null for anything else. */
function fromHex(digits: string): Color | null {
  let hex = digits.length === 3 || digits.length === 4 ? [...digits].map((digit) => digit + digit).join("") : digits;
  if (hex.length === 6) hex = `ff${hex}`;
  return HEX_DIGITS.test(hex) ? Color.fromArgb(Number.parseInt(hex, 16)) : null;
}

/** The swatch's shade `shade`, or its main shade when it has no such shade; null without the swatch. */
function swatchShade(swatches: ReadonlyMap<string, ColorSwatch>, name: string, shade: number): Color | null {
  const swatch = swatches.get(name);
  if (swatch === undefined) return null;
  return swatch.shade(shade) ?? swatch;
}
