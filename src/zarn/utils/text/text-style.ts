import type { PropertyValue } from "../../models/control.ts";
import type { Color } from "../colors/color.ts";
import type { ColorScheme } from "../colors/color-scheme.ts";
import { parseColor } from "../colors/hex-color.ts";
import type { BoxShadow } from "../decoration/box-shadow.ts";
import { parseBoxShadows } from "../decoration/box-shadow.ts";
import { readBool, readDouble, readInt } from "../scalars/numbers.ts";
import { asValueMap } from "../scalars/value-map.ts";
import type { FontWeight } from "./font-weight.ts";
import { parseFontWeight } from "./font-weight.ts";
import type { TextBaseline, TextDecorationStyle, TextOverflow } from "./text-enums.ts";
import { parseTextBaseline, parseTextDecorationStyle, parseTextOverflow } from "./text-enums.ts";

/** A setting of one axis of a variable font: a four-letter tag ("wght") and its value. */
export interface FontVariation {
  readonly axis: string;
  readonly value: number;
}

/** The lines drawn with the text; all false draws none (and hides the surrounding style's lines). */
export interface TextDecoration {
  readonly underline: boolean;
  readonly overline: boolean;
  readonly lineThrough: boolean;
}

/** How text is drawn. Every null field is left to the surrounding style. */
export interface TextStyle {
  readonly color: Color | null;
  readonly backgroundColor: Color | null;
  /** Logical pixels. */
  readonly fontSize: number | null;
  readonly fontWeight: FontWeight | null;
  /** True for italic glyphs; null leaves the slant to the surrounding style. */
  readonly italic: true | null;
  /** Logical pixels added between letters and between words. */
  readonly letterSpacing: number | null;
  readonly wordSpacing: number | null;
  readonly textBaseline: TextBaseline | null;
  /** The line height as a multiple of the font size. */
  readonly height: number | null;
  /** The paint map the glyphs are drawn with instead of `color`, as the property holds it. */
  readonly foreground: PropertyValue;
  readonly shadows: readonly BoxShadow[] | null;
  readonly fontVariations: readonly FontVariation[] | null;
  readonly decoration: TextDecoration | null;
  readonly decorationColor: Color | null;
  readonly decorationStyle: TextDecorationStyle | null;
  /** A multiple of the stroke thickness the font itself gives its decorations. */
  readonly decorationThickness: number | null;
  readonly overflow: TextOverflow | null;
  readonly fontFamily: string | null;
  /** Families tried in order for glyphs that `fontFamily` lacks. */
  readonly fontFamilyFallback: readonly string[] | null;
}

/** A style that sets nothing: every field comes from the surrounding style. */
export const emptyTextStyle: TextStyle = {
  color: null,
  backgroundColor: null,
  fontSize: null,
  fontWeight: null,
  italic: null,
  letterSpacing: null,
  wordSpacing: null,
  textBaseline: null,
  height: null,
  foreground: null,
  shadows: null,
  fontVariations: null,
  decoration: null,
  decorationColor: null,
  decorationStyle: null,
  decorationThickness: null,
  overflow: null,
  fontFamily: null,
  fontFamilyFallback: null,
};

/**
 * A text style from a map with "size", "weight" (a weight name; "w" + number also sets the "wght"
 * axis of variable fonts to that number), "italic", "font_family", "font_family_fallback",
 * "height", "letter_spacing", "word_spacing", "text_baseline", "color", "bgcolor", "decoration"
 * (bits: 1 underline, 2 overline, 4 line-through), "decoration_style", "decoration_color",
 * "decoration_thickness", "shadow" (one shadow map or a list), "foreground" and "overflow". Colour
 * names are read with `scheme`; keys that are absent or unreadable set nothing. `defaultValue` for a
 * value that is not a map.
 */
export function parseTextStyle(value: unknown, scheme: ColorScheme | null): TextStyle | null;
export function parseTextStyle<D>(value: unknown, scheme: ColorScheme | null, defaultValue: D): TextStyle | D;
export function parseTextStyle(value: unknown, scheme: ColorScheme | null, defaultValue: unknown = null): unknown {
  const map = asValueMap(value);
  if (map === null) return defaultValue;
  const weight = map.get("weight");
  return {
    color: parseColor(map.get("color"), scheme),
    backgroundColor: parseColor(map.get("bgcolor"), scheme),
    fontSize: readDouble(map.get("size")),
    fontWeight: parseFontWeight(weight),
    italic: readBool(map.get("italic"), false) ? true : null,
    letterSpacing: readDouble(map.get("letter_spacing")),
    wordSpacing: readDouble(map.get("word_spacing")),
    textBaseline: parseTextBaseline(map.get("text_baseline")),
    height: readDouble(map.get("height")),
    foreground: (map.get("foreground") ?? null) as PropertyValue,
    shadows: parseBoxShadows(map.get("shadow"), scheme),
    fontVariations: weightVariations(weight),
    decoration: parseDecoration(map.get("decoration")),
    decorationColor: parseColor(map.get("decoration_color"), scheme),
    decorationStyle: parseTextDecorationStyle(map.get("decoration_style")),
    decorationThickness: readDouble(map.get("decoration_thickness")),
    overflow: parseTextOverflow(map.get("overflow")),
    fontFamily: typeof map.get("font_family") === "string" ? (map.get("font_family") as string) : null,
    fontFamilyFallback: parseFamilies(map.get("font_family_fallback")),
  } satisfies TextStyle;
}

/** "w" followed by a number sets the weight axis to exactly that number ("w450" included). */
function weightVariations(weight: unknown): FontVariation[] | null {
  if (typeof weight !== "string" || !/^w/i.test(weight)) return null;
  const value = readDouble(weight.slice(1));
  return value !== null && Number.isFinite(value) ? [{ axis: "wght", value }] : null;
}

function parseDecoration(value: unknown): TextDecoration | null {
  const bits = readInt(value);
  if (bits === null || bits < 0) return null;
  return { underline: (bits & 1) !== 0, overline: (bits & 2) !== 0, lineThrough: (bits & 4) !== 0 };
}

/** The texts of a list, in order; other items are left out. */
function parseFamilies(value: unknown): string[] | null {
  if (!Array.isArray(value)) return null;
  return value.filter((item: unknown): item is string => typeof item === "string");
}
