import { cssNumber } from "../scalars/css-number.ts";
import type { BorderRadius } from "./border-radius.ts";

/** CSS text for `border-radius`: "top-left top-right bottom-right bottom-left" in pixels. */
export function borderRadiusCss(radius: BorderRadius): string {
  const corners = [radius.topLeft, radius.topRight, radius.bottomRight, radius.bottomLeft];
  return corners.map((corner) => `${cssNumber(corner)}px`).join(" ");
}
