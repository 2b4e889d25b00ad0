/*
 * Reads one property of a control by its key and hands the raw value to the parser of its kind,
 * keeping nothing between calls. The settings fall back to `defaultValue`, which is null unless
 * given; the two theme readers take no default, and `parseTheme` gives a whole theme even for
 * null.
 */
import type { Control } from "../../models/control.ts";
import type { CupertinoTheme } from "./cupertino-theme.ts";
import { parseCupertinoTheme } from "./parse-cupertino-theme.ts";
import { parseTheme } from "./parse-theme.ts";
import type { Theme } from "./theme.ts";
import type { Brightness, ThemeMode } from "./theme-enums.ts";
import { parseBrightness, parseThemeMode } from "./theme-enums.ts";
import type { VisualDensity } from "./visual-density.ts";
import { parseVisualDensity } from "./visual-density.ts";

/** Themes and theme settings read from control properties. */
export const ThemeParsers = {
  // `D` is inferred from `defaultValue`: passing "system" takes null out of the result type, while
  // the cast serves calls that leave the argument out.
  getThemeMode<D = null>(control: Control, key = "theme_mode", defaultValue: D = null as D): ThemeMode | D {
    return parseThemeMode(control.get(key), defaultValue);
  },

  getBrightness<D = null>(control: Control, key: string, defaultValue: D = null as D): Brightness | D {
    return parseBrightness(control.get(key), defaultValue);
  },

  getVisualDensity<D = null>(control: Control, key = "visual_density", defaultValue: D = null as D): VisualDensity | D {
    return parseVisualDensity(control.get(key), defaultValue);
  },

  /** The theme of property `key` ("theme", "dark_theme") for `brightness`, over `parentTheme` when given. */
  getTheme(control: Control, key: string, brightness: Brightness, parentTheme: Theme | null = null): Theme {
    return parseTheme(control.get(key), brightness, parentTheme);
  },

  getCupertinoTheme(control: Control, key: string, brightness: Brightness): CupertinoTheme {
    return parseCupertinoTheme(control.get(key), brightness);
  },
};
