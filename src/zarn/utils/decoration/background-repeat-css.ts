import type { ImageRepeat } from "../geometry/enums.ts";

/** The CSS `background-repeat` (or `mask-repeat`) of an image layer. */
export function backgroundRepeatCss(repeat: ImageRepeat): string {
  return REPEATS[repeat];
}

const REPEATS: Readonly<Record<ImageRepeat, string>> = {
  repeat: "repeat",
  repeatX: "repeat-x",
  repeatY: "repeat-y",
  noRepeat: "no-repeat",
};
