import { createContext } from "react";

/** Whether a parent gives its children a limited size along an axis. */
export type AxisBound = "bounded" | "unbounded";

/**
 * What the nearest layout element gives its children along each axis. Scroll views are unbounded
 * along their axis, rows across their main axis for children that do not expand, and so on; the
 * page is bounded both ways. Controls read it to choose their CSS and to report the errors of
 * unbounded sizes.
 */
export interface LayoutAxes {
  readonly width: AxisBound;
  readonly height: AxisBound;
}

export const LayoutContext = createContext<LayoutAxes>({ width: "bounded", height: "bounded" });
