import type { CrossAxisAlignment, MainAxisAlignment, WrapAlignment, WrapCrossAlignment } from "./enums.ts";

/** CSS values of flex-line alignments; start and end follow the text direction, as in a flex box. */
export const flexAlignmentCss = {
  /** `justify-content` (main axis) or `align-content` (runs of a wrapping line). */
  main(alignment: MainAxisAlignment | WrapAlignment): string {
    switch (alignment) {
      case "start":
        return "flex-start";
      case "end":
        return "flex-end";
      case "center":
        return "center";
      case "spaceBetween":
        return "space-between";
      case "spaceAround":
        return "space-around";
      case "spaceEvenly":
        return "space-evenly";
      default:
        return unreachable(alignment);
    }
  },

  /** `align-items`: where each child sits across the line. */
  cross(alignment: CrossAxisAlignment | WrapCrossAlignment): string {
    switch (alignment) {
      case "start":
        return "flex-start";
      case "end":
        return "flex-end";
      case "center":
        return "center";
      case "stretch":
        return "stretch";
      case "baseline":
        return "baseline";
      default:
        return unreachable(alignment);
    }
  },
};

function unreachable(value: never): never {
  throw new Error(`Unexpected alignment ${String(value)}`);
}
