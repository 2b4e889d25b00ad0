/*
 * Each getter reads one property of a control by key and passes the raw value to its parser with
 * the caller's default, so the decoding rules stay in the parsers.
 */
import type { Control } from "../../models/control.ts";
import type { AnimationStyle } from "./animation-style.ts";
import { parseAnimationStyle } from "./animation-style.ts";
import type { Curve } from "./curve.ts";
import { linearCurve } from "./curve.ts";
import { parseCurve } from "./curves.ts";
import type { ImplicitAnimationDetails } from "./implicit-animation-details.ts";
import { parseAnimation } from "./implicit-animation-details.ts";

/** Animations, curves and animation styles read from control properties. */
export const AnimationParsers = {
  /** The implicit animation of "animate", "animate_opacity" ... */
  getAnimation<D = null>(control: Control, key: string, defaultValue: D = null as D): ImplicitAnimationDetails | D {
    // A property of false gives null here even when the caller passes another default.
    return parseAnimation(control.get(key), defaultValue);
  },

  getCurve(control: Control, key: string, defaultValue: Curve = linearCurve): Curve {
    // The name "linear" yields the linear curve whatever default is passed.
    return parseCurve(control.get(key), defaultValue);
  },

  getAnimationStyle<D = null>(control: Control, key: string, defaultValue: D = null as D): AnimationStyle | D {
    // A map yields a style even if all four of its entries decode to null.
    return parseAnimationStyle(control.get(key), defaultValue);
  },
};
