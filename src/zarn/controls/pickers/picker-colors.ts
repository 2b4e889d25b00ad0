import { Color } from "../../utils/colors/color.ts";

// The iOS tertiary system fill, light and dark.
const TERTIARY_SYSTEM_FILL = { light: Color.fromArgb(0x1f767680), dark: Color.fromArgb(0x3d767680) };

/** The tertiary system fill of `brightness`: the default band behind a picker's chosen item. */
export function tertiarySystemFill(brightness: "light" | "dark"): Color {
  return TERTIARY_SYSTEM_FILL[brightness];
}
