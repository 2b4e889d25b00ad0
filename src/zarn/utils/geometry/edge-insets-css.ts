import { cssNumber } from "../scalars/css-number.ts";
import type { EdgeInsets } from "./edge-insets.ts";
import type { EdgeInsetsDirectional } from "./edge-insets-directional.ts";

/**
 * CSS text for `padding` or `margin`: "top right bottom left" in pixels. Directional insets give the
 * `*-block` and `*-inline` values ("top bottom", "start end"), which follow the text direction.
 */
export function edgeInsetsCss(insets: EdgeInsets): string;
export function edgeInsetsCss(insets: EdgeInsetsDirectional): { readonly block: string; readonly inline: string };
export function edgeInsetsCss(
  insets: EdgeInsets | EdgeInsetsDirectional,
): string | { readonly block: string; readonly inline: string } {
  if ("start" in insets) {
    return { block: `${px(insets.top)} ${px(insets.bottom)}`, inline: `${px(insets.start)} ${px(insets.end)}` };
  }
  return `${px(insets.top)} ${px(insets.right)} ${px(insets.bottom)} ${px(insets.left)}`;
}

function px(value: number): string {
  return `${cssNumber(value)}px`;
}
