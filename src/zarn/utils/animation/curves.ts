import { Cubic } from "./cubic.ts";
import type { Curve } from "./curve.ts";
import { linearCurve } from "./curve.ts";
import { SampledCurve } from "./sampled-curve.ts";
import { ThreePointCubic } from "./three-point-cubic.ts";

/**
 * The named easing curves, keyed by lower-case name. "ease" and the ease-in/out families are the
 * usual cubic Bézier easings; bounces and elastic curves are the usual oscillating functions.
 */
export const namedCurves: ReadonlyMap<string, Curve> = new Map<string, Curve>([
  ["bouncein", new SampledCurve((t) => 1 - bounce(1 - t))],
  ["bounceinout", new SampledCurve((t) => (t < 0.5 ? (1 - bounce(1 - 2 * t)) / 2 : bounce(2 * t - 1) / 2 + 0.5))],
  ["bounceout", new SampledCurve(bounce)],
  // 1 - (1 - t)², which is exactly this cubic.
  ["decelerate", new Cubic(1 / 3, 2 / 3, 2 / 3, 1)],
  ["ease", new Cubic(0.25, 0.1, 0.25, 1)],
  ["easein", new Cubic(0.42, 0, 1, 1)],
  ["easeinback", new Cubic(0.6, -0.28, 0.735, 0.045)],
  ["easeincirc", new Cubic(0.6, 0.04, 0.98, 0.335)],
  ["easeincubic", new Cubic(0.55, 0.055, 0.675, 0.19)],
  ["easeinexpo", new Cubic(0.95, 0.05, 0.795, 0.035)],
  ["easeinout", new Cubic(0.42, 0, 0.58, 1)],
  ["easeinoutback", new Cubic(0.68, -0.55, 0.265, 1.55)],
  ["easeinoutcirc", new Cubic(0.785, 0.135, 0.15, 0.86)],
  ["easeinoutcubic", new Cubic(0.645, 0.045, 0.355, 1)],
  [
    "easeinoutcubicemphasized",
    new ThreePointCubic(
      { x: 0.05, y: 0 },
      { x: 0.133333, y: 0.06 },
      { x: 0.166666, y: 0.4 },
      { x: 0.208333, y: 0.82 },
      { x: 0.25, y: 1 },
    ),
  ],
  ["easeinoutexpo", new Cubic(1, 0, 0, 1)],
  ["easeinoutquad", new Cubic(0.455, 0.03, 0.515, 0.955)],
  ["easeinoutquart", new Cubic(0.77, 0, 0.175, 1)],
  ["easeinoutquint", new Cubic(0.86, 0, 0.07, 1)],
  ["easeinoutsine", new Cubic(0.445, 0.05, 0.55, 0.95)],
  ["easeinquad", new Cubic(0.55, 0.085, 0.68, 0.53)],
  ["easeinquart", new Cubic(0.895, 0.03, 0.685, 0.22)],
  ["easeinquint", new Cubic(0.755, 0.05, 0.855, 0.06)],
  ["easeinsine", new Cubic(0.47, 0, 0.745, 0.715)],
  ["easeintolinear", new Cubic(0.67, 0.03, 0.65, 0.09)],
  ["easeout", new Cubic(0, 0, 0.58, 1)],
  ["easeoutback", new Cubic(0.175, 0.885, 0.32, 1.275)],
  ["easeoutcirc", new Cubic(0.075, 0.82, 0.165, 1)],
  ["easeoutcubic", new Cubic(0.215, 0.61, 0.355, 1)],
  ["easeoutexpo", new Cubic(0.19, 1, 0.22, 1)],
  ["easeoutquad", new Cubic(0.25, 0.46, 0.45, 0.94)],
  ["easeoutquart", new Cubic(0.165, 0.84, 0.44, 1)],
  ["easeoutquint", new Cubic(0.23, 1, 0.32, 1)],
  ["easeoutsine", new Cubic(0.39, 0.575, 0.565, 1)],
  ["elasticin", new SampledCurve((t) => -(2 ** (10 * (t - 1))) * elasticWave(t - 1))],
  [
    "elasticinout",
    new SampledCurve((t) => {
      const s = 2 * t - 1;
      return s < 0 ? -0.5 * 2 ** (10 * s) * elasticWave(s) : 0.5 * 2 ** (-10 * s) * elasticWave(s) + 1;
    }),
  ],
  ["elasticout", new SampledCurve((t) => 2 ** (-10 * t) * elasticWave(t) + 1)],
  [
    "fasteaseintosloweaseout",
    new ThreePointCubic(
      { x: 0.056, y: 0.024 },
      { x: 0.108, y: 0.3085 },
      { x: 0.198, y: 0.541 },
      { x: 0.3655, y: 1 },
      { x: 0.5465, y: 0.989 },
    ),
  ],
  ["fastlineartosloweasein", new Cubic(0.18, 1, 0.04, 1)],
  ["fastoutslowin", new Cubic(0.4, 0, 0.2, 1)],
  ["lineartoeaseout", new Cubic(0.35, 0.91, 0.33, 0.97)],
  ["slowmiddle", new Cubic(0.15, 0.85, 0.85, 0.15)],
]);

/**
 * The curve named `value` (compared in lower case: "easeInOut", "EASEINOUT"), "linear" included;
 * `defaultValue` (linear unless given) for null, a non-text value or an unknown name.
 */
export function parseCurve(value: unknown): Curve;
export function parseCurve<D>(value: unknown, defaultValue: D): Curve | D;
export function parseCurve(value: unknown, defaultValue: unknown = linearCurve): unknown {
  if (typeof value !== "string") return defaultValue;
  const name = value.toLowerCase();
  // Linear is asked for by name too, and must not turn into a caller's other default.
  if (name === "linear") return linearCurve;
  return namedCurves.get(name) ?? defaultValue;
}

/** A ball dropped at t = 0 that lands at t = 1, bouncing three times on the way. */
function bounce(t: number): number {
  if (t < 1 / 2.75) return 7.5625 * t * t;
  if (t < 2 / 2.75) return 7.5625 * (t - 1.5 / 2.75) ** 2 + 0.75;
  if (t < 2.5 / 2.75) return 7.5625 * (t - 2.25 / 2.75) ** 2 + 0.9375;
  return 7.5625 * (t - 2.625 / 2.75) ** 2 + 0.984375;
}

/** The oscillation of the elastic curves: period 0.4, a quarter period out of phase. */
function elasticWave(t: number): number {
  const period = 0.4;
  return Math.sin(((t - period / 4) * 2 * Math.PI) / period);
}
