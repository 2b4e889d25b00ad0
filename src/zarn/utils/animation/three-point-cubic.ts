import type { Offset } from "../geometry/offset.ts";
import { Cubic } from "./cubic.ts";
import { SampledCurve } from "./sampled-curve.ts";

/**
 * Two cubic Bézier curves joined at `midpoint`: the first from (0, 0) with control points `a1` and
 * `b1`, the second to (1, 1) with control points `a2` and `b2`.
 */
export class ThreePointCubic extends SampledCurve {
  constructor(a1: Offset, b1: Offset, midpoint: Offset, a2: Offset, b2: Offset) {
    const m = midpoint;
    const first = new Cubic(a1.x / m.x, a1.y / m.y, b1.x / m.x, b1.y / m.y);
    const second = new Cubic(
      (a2.x - m.x) / (1 - m.x),
      (a2.y - m.y) / (1 - m.y),
      (b2.x - m.x) / (1 - m.x),
      (b2.y - m.y) / (1 - m.y),
    );
    super((t) =>
      t < m.x ? first.transform(t / m.x) * m.y : m.y + second.transform((t - m.x) / (1 - m.x)) * (1 - m.y),
    );
  }
}
