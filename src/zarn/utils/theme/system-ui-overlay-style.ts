import type { Color } from "../colors/color.ts";
import type { ColorScheme } from "../colors/color-scheme.ts";
import { parseColor } from "../colors/hex-color.ts";
import { readBool } from "../scalars/numbers.ts";
import { asValueMap } from "../scalars/value-map.ts";
import type { Brightness } from "./theme-enums.ts";
import { parseBrightness } from "./theme-enums.ts";

/** The look of the system's status bar and navigation bar around the app. Null colours keep the system's. */
export interface SystemUiOverlayStyle {
  readonly statusBarColor: Color | null;
  readonly systemNavigationBarColor: Color | null;
  readonly systemNavigationBarDividerColor: Color | null;
  readonly systemStatusBarContrastEnforced: boolean | null;
  readonly systemNavigationBarContrastEnforced: boolean | null;
  /** The brightness of the status bar itself. */
  readonly statusBarBrightness: Brightness;
  /** Dark icons suit a light bar. */
  readonly statusBarIconBrightness: Brightness;
  readonly systemNavigationBarIconBrightness: Brightness;
}

/**
 * An overlay style from a map with "status_bar_color", "system_navigation_bar_color",
 * "system_navigation_bar_divider_color" (colours read with `scheme`),
 * "enforce_system_status_bar_contrast", "enforce_system_navigation_bar_contrast" (booleans),
 * "status_bar_brightness" (`brightness` by default), "status_bar_icon_brightness" and
 * "system_navigation_bar_icon_brightness" (by default the opposite of `brightness`: dark icons in a
 * light theme); null for a value that is not a map.
 */
export function parseSystemUiOverlayStyle(
  value: unknown,
  scheme: ColorScheme | null,
  brightness: Brightness,
): SystemUiOverlayStyle | null {
  const map = asValueMap(value);
  if (map === null) return null;
  const iconBrightness: Brightness = brightness === "light" ? "dark" : "light";
  return {
    statusBarColor: parseColor(map.get("status_bar_color"), scheme),
    systemNavigationBarColor: parseColor(map.get("system_navigation_bar_color"), scheme),
    systemNavigationBarDividerColor: parseColor(map.get("system_navigation_bar_divider_color"), scheme),
    systemStatusBarContrastEnforced: readBool(map.get("enforce_system_status_bar_contrast")),
    systemNavigationBarContrastEnforced: readBool(map.get("enforce_system_navigation_bar_contrast")),
    statusBarBrightness: parseBrightness(map.get("status_bar_brightness"), brightness),
    statusBarIconBrightness: parseBrightness(map.get("status_bar_icon_brightness"), iconBrightness),
    systemNavigationBarIconBrightness: parseBrightness(
      map.get("system_navigation_bar_icon_brightness"),
      iconBrightness,
    ),
  };
}
