import { cssNumber } from "../scalars/css-number.ts";

/** The root font size that lengths in logical pixels are measured against: the browsers' default. */
const ROOT_FONT_PIXELS = 16;

/**
 * A length in logical pixels as CSS rem against 16 pixels: the same length at the default font
 * size, and one that grows with the user's font size setting (a root font size of 32 pixels doubles
 * it). For font sizes, and for the line heights, offsets and boxes that have to grow with the text.
 */
export function fontSizeRem(pixels: number): string {
  return `${cssNumber(pixels / ROOT_FONT_PIXELS)}rem`;
}
