import type { CrossAxisAlignment, MainAxisAlignment, WrapAlignment, WrapCrossAlignment } from "./enums.ts";

/** CSS values of flex-line alignments; start and end follow the text direction, as in a flex box. */
export const flexAlignmentCss = {
  /** `justify-content` (main axis) or `align-content` (runs of a wrapping line). */
  main(alignment: MainAxisAlignment | WrapAlignment): string {
    return MAIN[alignment];
  },

  /** `align-items`: where each child sits across the line. */
  cross(alignment: CrossAxisAlignment | WrapCrossAlignment): string {
    return CROSS[alignment];
  },
};

/** The alignments both axes have. */
const EDGES = { start: "flex-start", end: "flex-end", center: "center" } as const;
const MAIN: Readonly<Record<MainAxisAlignment | WrapAlignment, string>> = {
  ...EDGES,
  spaceBetween: "space-between",
  spaceAround: "space-around",
  spaceEvenly: "space-evenly",
};
const CROSS: Readonly<Record<CrossAxisAlignment | WrapCrossAlignment, string>> = {
  ...EDGES,
  stretch: "stretch",
  baseline: "baseline",
};
