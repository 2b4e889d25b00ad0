import { cssNumber } from "../scalars/css-number.ts";
import type { Curve } from "./curve.ts";

/**
 * A curve given by a function, for easings that no single cubic Bézier draws (bounces, elastic
 * oscillations, curves joined from two cubics). Its CSS form is a `linear(...)` easing through
 * samples of the function: the range is cut into 16 even pieces, and each piece is halved again
 * (to 1/4096 of the duration at most) until the straight line between its ends is within 0.001 of
 * the curve at its midpoint and quarter points. Corners, such as a bounce touching the ground, get
 * the finest pieces.
 */
export class SampledCurve implements Curve {
  private _css: string | null = null;

  constructor(private readonly _fn: (t: number) => number) {}

  transform(t: number): number {
    if (t <= 0) return 0;
    if (t >= 1) return 1;
    return this._fn(t);
  }

  get css(): string {
    this._css ??= linearEasing((t) => this.transform(t));
    return this._css;
  }
}

const PIECES = 16;
const MAX_DEPTH = 8;
const TOLERANCE = 0.001;

function linearEasing(fn: (t: number) => number): string {
  const points: string[] = [`${cssNumber(fn(0))} 0%`];
  const refine = (a: number, fa: number, b: number, fb: number, depth: number): void => {
    const m = (a + b) / 2;
    const fm = fn(m);
    const error = Math.max(
      Math.abs(fm - (fa + fb) / 2),
      Math.abs(fn((a + m) / 2) - (3 * fa + fb) / 4),
      Math.abs(fn((m + b) / 2) - (fa + 3 * fb) / 4),
    );
    if (depth < MAX_DEPTH && error > TOLERANCE) {
      refine(a, fa, m, fm, depth + 1);
      refine(m, fm, b, fb, depth + 1);
    } else {
      points.push(`${cssNumber(fb)} ${cssNumber(b * 100)}%`);
    }
  };
  for (let i = 0; i < PIECES; i++) {
    const a = i / PIECES;
    const b = (i + 1) / PIECES;
    refine(a, fn(a), b, fn(b), 0);
  }
  return `linear(${points.join(", ")})`;
}
