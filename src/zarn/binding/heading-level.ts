import type { Control } from "../models/control.ts";
import type { TextThemeStyle } from "../utils/text/text-theme.ts";
import { textThemeStyles } from "../utils/text/text-theme.ts";

/** The outline level of a heading: 1 is the top. */
export type HeadingLevel = 1 | 2 | 3;

/**
 * The heading level of a text shown in one of the theme's heading styles, so that the page has an
 * outline assistive technology can walk: a display style is a level-1 heading, a headline style
 * level 2, a title style level 3; the label and body styles are no heading (null). The style is the
 * one "theme_style" names (compared after lower-casing, as the style itself is looked up), else a
 * theme style's name given as "style".
 */
export function headingLevel(control: Control): HeadingLevel | null {
  return levelOf(control.get("theme_style")) ?? levelOf(control.get("style"));
}

function levelOf(name: unknown): HeadingLevel | null {
  if (typeof name !== "string") return null;
  const style = STYLES_BY_LOWER_CASE_NAME.get(name.toLowerCase());
  if (style === undefined) return null;
  if (style.startsWith("display")) return 1;
  if (style.startsWith("headline")) return 2;
  if (style.startsWith("title")) return 3;
  return null;
}

const STYLES_BY_LOWER_CASE_NAME: ReadonlyMap<string, TextThemeStyle> = new Map(
  textThemeStyles.map((style) => [style.toLowerCase(), style]),
);
