import type { Color } from "../colors/color.ts";
import type { FontWeight } from "../text/font-weight.ts";
import type { TextStyle } from "../text/text-style.ts";
import { emptyTextStyle } from "../text/text-style.ts";
import type { TextTheme, TextThemeStyle } from "../text/text-theme.ts";

/**
 * The Material 3 type scale in `fontFamily` and `color`: display, headline, title, body and label
 * styles in large, medium and small. Line heights are the scale's own, as multiples of the size.
 */
export function materialTextTheme(color: Color, fontFamily: string): TextTheme {
  const style = ([fontSize, lineHeight, fontWeight, letterSpacing]: Scale): TextStyle => ({
    ...emptyTextStyle,
    color,
    fontFamily,
    fontSize,
    fontWeight,
    letterSpacing,
    height: lineHeight / fontSize,
    textBaseline: "alphabetic",
  });
  return {
    displayLarge: style(SCALE.displayLarge),
    displayMedium: style(SCALE.displayMedium),
    displaySmall: style(SCALE.displaySmall),
    headlineLarge: style(SCALE.headlineLarge),
    headlineMedium: style(SCALE.headlineMedium),
    headlineSmall: style(SCALE.headlineSmall),
    titleLarge: style(SCALE.titleLarge),
    titleMedium: style(SCALE.titleMedium),
    titleSmall: style(SCALE.titleSmall),
    labelLarge: style(SCALE.labelLarge),
    labelMedium: style(SCALE.labelMedium),
    labelSmall: style(SCALE.labelSmall),
    bodyLarge: style(SCALE.bodyLarge),
    bodyMedium: style(SCALE.bodyMedium),
    bodySmall: style(SCALE.bodySmall),
  };
}

/** Size, line height (both logical pixels), weight and letter spacing. */
type Scale = readonly [number, number, FontWeight, number];

const SCALE: { readonly [S in TextThemeStyle]: Scale } = {
  displayLarge: [57, 64, 400, -0.25],
  displayMedium: [45, 52, 400, 0],
  displaySmall: [36, 44, 400, 0],
  headlineLarge: [32, 40, 400, 0],
  headlineMedium: [28, 36, 400, 0],
  headlineSmall: [24, 32, 400, 0],
  titleLarge: [22, 28, 400, 0],
  titleMedium: [16, 24, 500, 0.15],
  titleSmall: [14, 20, 500, 0.1],
  labelLarge: [14, 20, 500, 0.1],
  labelMedium: [12, 16, 500, 0.5],
  labelSmall: [11, 16, 500, 0.5],
  bodyLarge: [16, 24, 400, 0.5],
  bodyMedium: [14, 20, 400, 0.25],
  bodySmall: [12, 16, 400, 0.4],
};
