import type { ColorScheme } from "../colors/color-scheme.ts";
import { asValueMap } from "../scalars/value-map.ts";
import { parseTextStyle } from "../text/text-style.ts";
import type { TextTheme, TextThemeStyle } from "../text/text-theme.ts";
import { textThemeStyles } from "../text/text-theme.ts";

/**
 * `base` with each style that the map `value` gives ("body_large", "title_small" ...) replaced
 * whole by the decoded style, not merged with it; a value that is not a style map keeps the base
 * style. Colour names are read with `scheme`. `base` for a value that is not a map.
 */
export function parseTextTheme(value: unknown, scheme: ColorScheme | null, base: TextTheme): TextTheme {
  const map = asValueMap(value);
  if (map === null) return base;
  const theme: { -readonly [S in TextThemeStyle]: TextTheme[S] } = { ...base };
  for (const style of textThemeStyles) {
    theme[style] = parseTextStyle(map.get(snakeCase(style)), scheme, base[style]);
  }
  return theme;
}

/** "bodyLarge" → "body_large". */
function snakeCase(name: string): string {
  return name.replace(/[A-Z]/g, (letter) => `_${letter.toLowerCase()}`);
}
