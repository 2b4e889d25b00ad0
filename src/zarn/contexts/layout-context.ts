import { createContext } from "react";

/** Whether a parent gives its children a limited size along an axis. */
export type AxisBound = "bounded" | "unbounded";

/**
 * What the nearest layout control gives its children along each axis. Scroll views are unbounded
 * along their axis, rows across their main axis for children that do not expand, and so on; the
 * page is bounded both ways. Controls read it to choose their CSS and to report the errors of
 * unbounded sizes.
 */
export interface LayoutAxes {
  readonly width: AxisBound;
  readonly height: AxisBound;
}

const AXES: Readonly<Record<AxisBound, Readonly<Record<AxisBound, LayoutAxes>>>> = {
  bounded: {
    bounded: Object.freeze({ width: "bounded", height: "bounded" }),
    unbounded: Object.freeze({ width: "bounded", height: "unbounded" }),
  },
  unbounded: {
    bounded: Object.freeze({ width: "unbounded", height: "bounded" }),
    unbounded: Object.freeze({ width: "unbounded", height: "unbounded" }),
  },
};

/**
 * The one shared object for each combination of bounds. Providers pass these, so that a parent's
 * re-render does not reach every child through a new context value.
 */
export function layoutAxes(width: AxisBound, height: AxisBound): LayoutAxes {
  return AXES[width][height];
}

export const LayoutContext = createContext<LayoutAxes>(layoutAxes("bounded", "bounded"));
