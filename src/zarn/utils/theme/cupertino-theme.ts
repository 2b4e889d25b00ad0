import type { Color } from "../colors/color.ts";
import type { TextStyle } from "../text/text-style.ts";
import { emptyTextStyle } from "../text/text-style.ts";
import type { Brightness } from "./theme-enums.ts";

/** The theme of Cupertino (iOS-style) elements, derived from a Material theme. */
export interface CupertinoTheme {
  readonly brightness: Brightness;
  readonly primaryColor: Color;
  /** The colour of content drawn on `primaryColor`. */
  readonly primaryContrastingColor: Color;
  readonly scaffoldBackgroundColor: Color;
  readonly barBackgroundColor: Color;
  /** Whether every Cupertino element follows this theme, not only those that read it explicitly. */
  readonly applyThemeToAll: boolean;
  /** The title of navigation bars: the system's font, 17 pixels, semi-bold. */
  readonly navTitleTextStyle: TextStyle;
  /** Text of Cupertino elements: the theme's font family, else the system's UI font; 17 pixels. */
  readonly textStyle: TextStyle;
}

/** What a Cupertino theme follows in its Material theme. */
export interface CupertinoThemeSource {
  readonly brightness: Brightness;
  readonly primary: Color;
  readonly onPrimary: Color;
  readonly surface: Color;
  readonly onSurface: Color;
  readonly scaffoldBgcolor: Color;
  /** The family the theme names; null for the system's UI font. */
  readonly fontFamily: string | null;
}

/**
 * The Cupertino theme that follows a Material theme: its brightness, primary colours and scaffold
 * background, the surface as bar background, and navigation titles in the on-surface colour;
 * it applies to every Cupertino element.
 */
export function cupertinoThemeOf(source: CupertinoThemeSource): CupertinoTheme {
  return {
    brightness: source.brightness,
    primaryColor: source.primary,
    primaryContrastingColor: source.onPrimary,
    scaffoldBackgroundColor: source.scaffoldBgcolor,
    barBackgroundColor: source.surface,
    applyThemeToAll: true,
    // No family: the renderer uses the platform's system font.
    navTitleTextStyle: {
      ...emptyTextStyle,
      fontSize: 17,
      fontWeight: 600,
      letterSpacing: -0.41,
      color: source.onSurface,
    },
    textStyle:
      source.fontFamily === null
        ? { ...emptyTextStyle, fontSize: 17, letterSpacing: -0.41, fontFamilyFallback: SYSTEM_FONT_FAMILIES }
        : { ...emptyTextStyle, fontSize: 17, letterSpacing: -0.41, fontFamily: source.fontFamily },
  };
}

// The system's UI font on each platform, ending in a family every platform has.
const SYSTEM_FONT_FAMILIES: readonly string[] = [
  "-apple-system",
  "BlinkMacSystemFont",
  "SF Pro Text",
  "system-ui",
  "sans-serif",
];
