import { Color } from "../colors/color.ts";
import { parseColor } from "../colors/hex-color.ts";
import { readBool } from "../scalars/numbers.ts";
import { asValueMap } from "../scalars/value-map.ts";
import { baseTheme } from "./base-theme.ts";
import { ComponentThemeMaps } from "./component-theme.ts";
import { iconThemeComponent } from "./core-content-themes.ts";
import { cupertinoThemeOf } from "./cupertino-theme.ts";
import { parsePageTransitions } from "./page-transitions.ts";
import { parseColorScheme } from "./parse-color-scheme.ts";
import { parseTextTheme } from "./parse-text-theme.ts";
import { parseSystemUiOverlayStyle } from "./system-ui-overlay-style.ts";
import { SystemUiOverlayStyleTheme } from "./system-ui-overlay-style-theme.ts";
import type { Theme } from "./theme.ts";
import type { Brightness } from "./theme-enums.ts";
import type { ThemeDecodeContext } from "./theme-field.ts";
import { parseVisualDensity } from "./visual-density.ts";

/**
 * The theme of a theme map. Its base is `parentTheme` when given; otherwise the theme generated
 * for `brightness` from "color_scheme_seed" (blue by default), with "use_material3" (true) and
 * "font_family" (Roboto). Every other key overrides the base: "color_scheme" role by role,
 * "text_theme" and "primary_text_theme" style by style, the shared colours, "visual_density",
 * "page_transitions", and each component theme map field by field (read when a control asks for
 * it, see `componentTheme`); what is absent or does not decode keeps the base value. Colour names
 * are the roles of the theme's own colour scheme, that is the base's with the map's "color_scheme"
 * applied. "system_overlay_style" always replaces the base's overlay style (none when absent). A
 * value that is not a map overrides nothing.
 */
export function parseTheme(value: unknown, brightness: Brightness, parentTheme: Theme | null = null): Theme {
  const map = asValueMap(value) ?? NO_OVERRIDES;
  const base =
    parentTheme ??
    baseTheme(
      parseColor(map.get("color_scheme_seed"), null, BLUE),
      brightness,
      readBool(map.get("use_material3"), true),
      typeof map.get("font_family") === "string" ? (map.get("font_family") as string) : null,
    );
  if (map.size === 0 && parentTheme === null) return base;
  const colorScheme = parseColorScheme(map.get("color_scheme"), base.colorScheme);
  const context: ThemeDecodeContext = { scheme: colorScheme, brightness };
  const color = (key: string, baseColor: Color): Color => parseColor(map.get(key), colorScheme, baseColor);
  const scaffoldBgcolor = color("scaffold_bgcolor", base.scaffoldBgcolor);
  const componentThemes = new ComponentThemeMaps(map, context, base.componentThemes);
  return {
    ...base,
    colorScheme,
    textTheme: parseTextTheme(map.get("text_theme"), colorScheme, base.textTheme),
    primaryTextTheme: parseTextTheme(map.get("primary_text_theme"), colorScheme, base.primaryTextTheme),
    visualDensity: parseVisualDensity(map.get("visual_density"), base.visualDensity),
    pageTransitions: parsePageTransitions(map.get("page_transitions"), base.pageTransitions),
    shadowColor: map.has("color_scheme") ? (colorScheme.shadow ?? BLACK) : base.shadowColor,
    splashColor: color("splash_color", base.splashColor),
    highlightColor: color("highlight_color", base.highlightColor),
    hoverColor: color("hover_color", base.hoverColor),
    focusColor: color("focus_color", base.focusColor),
    unselectedControlColor: color("unselected_control_color", base.unselectedControlColor),
    disabledColor: color("disabled_color", base.disabledColor),
    canvasColor: color("canvas_color", base.canvasColor),
    scaffoldBgcolor,
    cardBgcolor: color("card_bgcolor", base.cardBgcolor),
    dividerColor: color("divider_color", base.dividerColor),
    hintColor: color("hint_color", base.hintColor),
    secondaryHeaderColor: color("secondary_header_color", base.secondaryHeaderColor),
    systemOverlayStyleTheme: new SystemUiOverlayStyleTheme(
      parseSystemUiOverlayStyle(map.get("system_overlay_style"), colorScheme, brightness),
    ),
    cupertinoTheme: cupertinoThemeOf({
      ...colorScheme,
      brightness: base.brightness,
      scaffoldBgcolor,
      fontFamily: base.cupertinoTheme.textStyle.fontFamily,
    }),
    iconTheme: componentThemes.decode(iconThemeComponent),
    componentThemes,
  };
}

const NO_OVERRIDES: ReadonlyMap<unknown, unknown> = new Map();

// Blue 500 of the Material palette.
const BLUE = Color.fromArgb(0xff2196f3);
const BLACK = Color.fromArgb(0xff000000);
