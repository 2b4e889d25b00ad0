import { cssNumber } from "../scalars/css-number.ts";
import type { Alignment } from "./alignment.ts";

/** What CSS layout needs of an alignment. */
export interface AlignmentCss {
  /**
   * The horizontal keyword for `justify-content` / `justify-self` ("left", "center", "right"); null
   * when x lies between the edges and the centre, where `position` places the content.
   */
  readonly justify: "left" | "center" | "right" | null;
  /** The vertical keyword for `align-items` / `align-self` ("start", "center", "end"), or null as above. */
  readonly align: "start" | "center" | "end" | null;
  /**
   * The point as percentages of the box ("0% 50%"), for `transform-origin`, `background-position`
   * and `object-position`: like an alignment, a percentage there lines up the same point of the
   * content and of the box.
   */
  readonly position: string;
}

export function alignmentCss(alignment: Alignment): AlignmentCss {
  return {
    justify: keyword(alignment.x, "left", "right"),
    align: keyword(alignment.y, "start", "end"),
    position: `${percent(alignment.x)} ${percent(alignment.y)}`,
  };
}

function keyword<S extends string, E extends string>(value: number, start: S, end: E): S | "center" | E | null {
  if (value === -1) return start;
  if (value === 0) return "center";
  return value === 1 ? end : null;
}

function percent(value: number): string {
  return `${cssNumber(((value + 1) / 2) * 100)}%`;
}
