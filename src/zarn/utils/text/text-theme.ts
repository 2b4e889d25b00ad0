import type { TextStyle } from "./text-style.ts";

/** The fifteen named styles of a theme's type scale. */
export const textThemeStyles = [
  "displayLarge",
  "displayMedium",
  "displaySmall",
  "headlineLarge",
  "headlineMedium",
  "headlineSmall",
  "titleLarge",
  "titleMedium",
  "titleSmall",
  "labelLarge",
  "labelMedium",
  "labelSmall",
  "bodyLarge",
  "bodyMedium",
  "bodySmall",
] as const;

export type TextThemeStyle = (typeof textThemeStyles)[number];

export type TextTheme = { readonly [S in TextThemeStyle]: TextStyle };

/**
 * The style of `textTheme` that `name` names ("bodyMedium", "BODYMEDIUM" and "bodymedium" alike);
 * null for any other name.
 */
export function parseTextThemeStyle(name: unknown, textTheme: TextTheme): TextStyle | null {
  if (typeof name !== "string") return null;
  const style = STYLES_BY_LOWER_CASE_NAME.get(name.toLowerCase());
  return style === undefined ? null : textTheme[style];
}

const STYLES_BY_LOWER_CASE_NAME: ReadonlyMap<string, TextThemeStyle> = new Map(
  textThemeStyles.map((style) => [style.toLowerCase(), style]),
);
