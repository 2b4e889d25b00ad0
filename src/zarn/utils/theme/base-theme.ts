import { LruCache } from "../../values/lru-cache.ts";
import { Color } from "../colors/color.ts";
import type { ColorScheme } from "../colors/color-scheme.ts";
import { ComponentThemeMaps } from "./component-theme.ts";
import { iconThemeComponent } from "./core-content-themes.ts";
import { cupertinoThemeOf } from "./cupertino-theme.ts";
import { defaultColorSchemes } from "./default-color-schemes.ts";
import { materialTextTheme } from "./material-text-theme.ts";
import { defaultPageTransitions } from "./page-transitions.ts";
import { SeedColorSchemes } from "./seed-color-schemes.ts";
import { SystemUiOverlayStyleTheme } from "./system-ui-overlay-style-theme.ts";
import type { Theme } from "./theme.ts";
import type { Brightness } from "./theme-enums.ts";

/**
 * The theme generated from `seed` for `brightness`: the Material 3 colour scheme of the seed, the
 * type scale in `fontFamily` (Roboto when null), the platform's density, the default page
 * transitions, component themes that set nothing, and no system overlay style. Until the colour
 * library is loaded, a seed other than the default one gets the default seed's scheme (see
 * `SeedColorSchemes`). Generating a scheme is costly, so recent base themes are kept and shared;
 * treat them as immutable.
 */
export function baseTheme(
  seed: Color,
  brightness: Brightness,
  useMaterial3: boolean,
  fontFamily: string | null,
): Theme {
  const keyOf = (argb: number): string => `${argb} ${brightness} ${useMaterial3} ${fontFamily ?? ""}`;
  const kept = baseThemes.get(keyOf(seed.toArgb()));
  if (kept !== undefined) return kept;
  // Themes of the stand-in scheme are kept under the default seed, never under this one.
  const seeded = SeedColorSchemes.shared.schemeOf(seed, brightness);
  const key = keyOf(seeded === null ? defaultColorSchemes.seed : seed.toArgb());
  let theme = baseThemes.get(key);
  if (theme === undefined) {
    theme = generate(seeded ?? defaultColorSchemes[brightness], brightness, useMaterial3, fontFamily);
    baseThemes.set(key, theme);
  }
  return theme;
}

const DEFAULT_FONT_FAMILY = "Roboto";

let baseThemes = new LruCache<string, Theme>(32);

// Once the colour library is in, themes are built afresh: pages decoding again get new theme
// objects, so that every theme derived from theirs is decoded again too.
SeedColorSchemes.shared.subscribe(() => {
  baseThemes = new LruCache<string, Theme>(32);
});

function generate(
  scheme: ColorScheme,
  brightness: Brightness,
  useMaterial3: boolean,
  fontFamily: string | null,
): Theme {
  const dark = brightness === "dark";
  const materialFamily = fontFamily ?? DEFAULT_FONT_FAMILY;
  const colors = dark ? DARK : LIGHT;
  const scaffoldBgcolor = scheme.surface;
  const componentThemes = new ComponentThemeMaps(NO_MAPS, { scheme, brightness }, null);
  return {
    brightness,
    useMaterial3,
    colorScheme: scheme,
    textTheme: materialTextTheme(scheme.onSurface, materialFamily),
    primaryTextTheme: materialTextTheme(primaryTextColor(scheme, dark), materialFamily),
    visualDensity: "adaptivePlatformDensity",
    pageTransitions: defaultPageTransitions,
    shadowColor: BLACK,
    ...colors,
    canvasColor: scheme.surface,
    scaffoldBgcolor,
    cardBgcolor: scheme.surface,
    dividerColor: scheme.outline ?? scheme.onSurface,
    systemOverlayStyleTheme: new SystemUiOverlayStyleTheme(null),
    cupertinoTheme: cupertinoThemeOf({ ...scheme, brightness, scaffoldBgcolor, fontFamily }),
    iconTheme: componentThemes.decode(iconThemeComponent),
    componentThemes,
  };
}

/**
 * Text on the primary surface (the primary colour in a light theme, the surface in a dark one):
 * the light or the dark text colour of the scheme, whichever contrasts with that surface.
 */
function primaryTextColor(scheme: ColorScheme, dark: boolean): Color {
  const primarySurface = dark ? scheme.surface : scheme.primary;
  const lightText = dark ? scheme.onSurface : scheme.surface;
  const darkText = dark ? scheme.surface : scheme.onSurface;
  return isDark(primarySurface) ? lightText : darkText;
}

/** Whether light text reads better than dark text on `color`, by its relative luminance. */
function isDark(color: Color): boolean {
  const linear = (channel: number): number =>
    channel <= 0.03928 ? channel / 12.92 : ((channel + 0.055) / 1.055) ** 2.4;
  const luminance = 0.2126 * linear(color.red) + 0.7152 * linear(color.green) + 0.0722 * linear(color.blue);
  return (luminance + 0.05) ** 2 <= 0.15;
}

const BLACK = Color.fromArgb(0xff000000);

const NO_MAPS: ReadonlyMap<unknown, unknown> = new Map();

type SharedColors = Pick<
  Theme,
  | "splashColor"
  | "highlightColor"
  | "hoverColor"
  | "focusColor"
  | "unselectedControlColor"
  | "disabledColor"
  | "hintColor"
  | "secondaryHeaderColor"
>;

const LIGHT: SharedColors = {
  splashColor: Color.fromArgb(0x66c8c8c8),
  highlightColor: Color.fromArgb(0x66bcbcbc),
  hoverColor: Color.fromArgb(0x0a000000),
  focusColor: Color.fromArgb(0x1f000000),
  unselectedControlColor: Color.fromArgb(0x8a000000),
  disabledColor: Color.fromArgb(0x61000000),
  hintColor: Color.fromArgb(0x99000000),
  // Blue 50 of the Material palette.
  secondaryHeaderColor: Color.fromArgb(0xffe3f2fd),
};

const DARK: SharedColors = {
  splashColor: Color.fromArgb(0x40cccccc),
  highlightColor: Color.fromArgb(0x40cccccc),
  hoverColor: Color.fromArgb(0x0affffff),
  focusColor: Color.fromArgb(0x1fffffff),
  unselectedControlColor: Color.fromArgb(0xb3ffffff),
  disabledColor: Color.fromArgb(0x62ffffff),
  hintColor: Color.fromArgb(0x99ffffff),
  // Grey 700 of the Material palette.
  secondaryHeaderColor: Color.fromArgb(0xff616161),
};
