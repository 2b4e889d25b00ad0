import { Duration } from "../../values/duration.ts";
import { asValueMap } from "../scalars/value-map.ts";
import type { Curve } from "./curve.ts";
import { linearCurve } from "./curve.ts";
import { parseCurve } from "./curves.ts";
import { parseDuration } from "./parse-duration.ts";

/** How a control animates a change of a property: over `duration`, eased by `curve`. */
export interface ImplicitAnimationDetails {
  readonly duration: Duration;
  readonly curve: Curve;
}

/**
 * An implicit animation ("animate", "animate_opacity" ...): true is one second, linear; a number
 * that many milliseconds, linear; a map has "duration" (a duration, zero when absent) and "curve"
 * (linear). False is no animation (null); other values give `defaultValue`.
 */
export function parseAnimation(value: unknown): ImplicitAnimationDetails | null;
export function parseAnimation<D>(value: unknown, defaultValue: D): ImplicitAnimationDetails | D;
export function parseAnimation(value: unknown, defaultValue: unknown = null): unknown {
  if (value === true) return { duration: ONE_SECOND, curve: linearCurve };
  if (value === false) return null;
  const map = asValueMap(value);
  if (map !== null) {
    return { duration: parseDuration(map.get("duration"), ZERO), curve: parseCurve(map.get("curve")) };
  }
  const duration = parseDuration(value);
  return duration === null ? defaultValue : { duration, curve: linearCurve };
}

const ONE_SECOND = new Duration(1_000_000);
const ZERO = new Duration(0);
