import type { BoxFit } from "../geometry/enums.ts";

/**
 * The CSS `background-size` (or `mask-size`) that fits an image layer into its box as `fit` says.
 * "scaleDown" becomes "contain": a layer cannot keep its natural size only while it is smaller.
 */
export function backgroundSizeCss(fit: BoxFit): string {
  return SIZES[fit];
}

const SIZES: Readonly<Record<BoxFit, string>> = {
  fill: "100% 100%",
  contain: "contain",
  scaleDown: "contain",
  cover: "cover",
  fitWidth: "100% auto",
  fitHeight: "auto 100%",
  none: "auto",
};
