import { Duration } from "../../values/duration.ts";
import type { Curve } from "../animation/curve.ts";
import { parseCurve } from "../animation/curves.ts";
import type { ImplicitAnimationDetails } from "../animation/implicit-animation-details.ts";
import { parseDuration } from "../animation/parse-duration.ts";
import { asValueMap } from "../scalars/value-map.ts";

/**
 * An image's fade animation: a map with "duration" and "curve", a duration alone, or true; what
 * the value leaves out comes from `defaultMs` and `defaultCurve`. Null when unset or false.
 */
export function parseFadeAnimation(
  value: unknown,
  defaultMs: number,
  defaultCurve: Curve,
): ImplicitAnimationDetails | null {
  if (value === null || value === undefined || value === false) return null;
  const fallback = new Duration(defaultMs * 1000);
  if (value === true) return { duration: fallback, curve: defaultCurve };
  const map = asValueMap(value);
  if (map !== null)
    return {
      duration: parseDuration(map.get("duration"), fallback),
      curve: parseCurve(map.get("curve"), defaultCurve),
    };
  const duration = parseDuration(value);
  return duration === null ? null : { duration, curve: defaultCurve };
}
