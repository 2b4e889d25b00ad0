import { cssNumber } from "../scalars/css-number.ts";
import type { Curve } from "./curve.ts";

/**
 * The cubic Bézier curve from (0, 0) to (1, 1) with control points (a, b) and (c, d), the easing
 * of CSS `cubic-bezier(a, b, c, d)`. `a` and `c` lie within 0..1, so x grows with the parameter.
 */
export class Cubic implements Curve {
  readonly css: string;

  constructor(
    readonly a: number,
    readonly b: number,
    readonly c: number,
    readonly d: number,
  ) {
    this.css = `cubic-bezier(${[a, b, c, d].map(cssNumber).join(", ")})`;
  }

  transform(t: number): number {
    if (t <= 0) return 0;
    if (t >= 1) return 1;
    return bezier(this.b, this.d, this._parameterAt(t));
  }

  /** The Bézier parameter whose x is `x`: Newton steps, then bisection if they stall or leave 0..1. */
  private _parameterAt(x: number): number {
    let s = x;
    for (let i = 0; i < 8; i++) {
      const error = bezier(this.a, this.c, s) - x;
      if (Math.abs(error) < PRECISION) return s;
      const slope = bezierSlope(this.a, this.c, s);
      if (Math.abs(slope) < 1e-6) break;
      s -= error / slope;
      if (s < 0 || s > 1) break;
    }
    let low = 0;
    let high = 1;
    s = x;
    while (high - low > PRECISION) {
      if (bezier(this.a, this.c, s) < x) low = s;
      else high = s;
      s = (low + high) / 2;
    }
    return s;
  }
}

const PRECISION = 1e-9;

/** One coordinate of the curve at parameter s, its control coordinates being 0, p1, p2 and 1. */
function bezier(p1: number, p2: number, s: number): number {
  const r = 1 - s;
  return 3 * r * r * s * p1 + 3 * r * s * s * p2 + s * s * s;
}

function bezierSlope(p1: number, p2: number, s: number): number {
  const r = 1 - s;
  return 3 * r * r * p1 + 6 * r * s * (p2 - p1) + 3 * s * s * (1 - p2);
}
