import type { CSSProperties } from "react";
import type { BoxFit } from "../../utils/geometry/enums.ts";
import { exhaustive } from "../../values/exhaustive.ts";

/**
 * The CSS `object-fit` of a box fit. CSS has no fit that matches only one axis: "fitWidth" and
 * "fitHeight" become "contain", which equals them whenever the box has the picture's aspect ratio.
 */
export function objectFitCss(fit: BoxFit): CSSProperties["objectFit"] {
  switch (fit) {
    case "fill":
      return "fill";
    case "contain":
    case "fitWidth":
    case "fitHeight":
      return "contain";
    case "cover":
      return "cover";
    case "none":
      return "none";
    case "scaleDown":
      return "scale-down";
    default:
      return exhaustive(fit);
  }
}
