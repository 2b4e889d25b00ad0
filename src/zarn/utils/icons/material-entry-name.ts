import type { IconStyle } from "./icon-data.ts";
import { spelledIconName } from "./spelled-icon-name.ts";

/**
 * The name of the Material table entry drawing `glyphName` in `style`: the spelled glyph name and
 * the style's suffix ("home_outlined", "ten_k_sharp"); the Python constants are these in upper case.
 */
export function materialEntryName(glyphName: string, style: IconStyle): string {
  return spelledIconName(glyphName) + STYLE_SUFFIXES[style];
}

const STYLE_SUFFIXES: Readonly<Record<IconStyle, string>> = {
  filled: "",
  outlined: "_outlined",
  rounded: "_rounded",
  sharp: "_sharp",
};
