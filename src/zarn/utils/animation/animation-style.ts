import type { Duration } from "../../values/duration.ts";
import { asValueMap } from "../scalars/value-map.ts";
import type { Curve } from "./curve.ts";
import { parseCurve } from "./curves.ts";
import { parseDuration } from "./parse-duration.ts";

/** The curves and durations of a transition forward and back; null ones keep the element's own. */
export interface AnimationStyle {
  readonly curve: Curve | null;
  readonly reverseCurve: Curve | null;
  readonly duration: Duration | null;
  readonly reverseDuration: Duration | null;
}

/**
 * An animation style from a map with "curve", "reverse_curve", "duration" and "reverse_duration"
 * (each none by default); `defaultValue` for a value that is not a map.
 */
export function parseAnimationStyle(value: unknown): AnimationStyle | null;
export function parseAnimationStyle<D>(value: unknown, defaultValue: D): AnimationStyle | D;
export function parseAnimationStyle(value: unknown, defaultValue: unknown = null): unknown {
  const map = asValueMap(value);
  if (map === null) return defaultValue;
  return {
    curve: parseCurve(map.get("curve"), null),
    reverseCurve: parseCurve(map.get("reverse_curve"), null),
    duration: parseDuration(map.get("duration")),
    reverseDuration: parseDuration(map.get("reverse_duration")),
  };
}
