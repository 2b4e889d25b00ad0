/*
 * Checks the named easing curves in two forms: the function that `transform` evaluates and the CSS
 * text meant to draw the same easing. The `NAMES` list drives the checks that apply to every named
 * curve, and single curves are compared with values worked out by hand. For sampled curves,
 * `linearEasingAt` evaluates the CSS text so that it can be measured against the function.
 */
import { describe, expect, it } from "vitest";
import { Cubic } from "./cubic.ts";
import type { Curve } from "./curve.ts";
import { linearCurve } from "./curve.ts";
import { namedCurves, parseCurve } from "./curves.ts";
import { SampledCurve } from "./sampled-curve.ts";

/**
 * Must stay in sorted order, because it is compared with the sorted keys of the map. "linear" is
 * absent since `parseCurve` answers it without the map.
 */
const NAMES = [
  "bouncein",
  "bounceinout",
  "bounceout",
  "decelerate",
  "ease",
  "easein",
  "easeinback",
  "easeincirc",
  "easeincubic",
  "easeinexpo",
  "easeinout",
  "easeinoutback",
  "easeinoutcirc",
  "easeinoutcubic",
  "easeinoutcubicemphasized",
  "easeinoutexpo",
  "easeinoutquad",
  "easeinoutquart",
  "easeinoutquint",
  "easeinoutsine",
  "easeinquad",
  "easeinquart",
  "easeinquint",
  "easeinsine",
  "easeintolinear",
  "easeout",
  "easeoutback",
  "easeoutcirc",
  "easeoutcubic",
  "easeoutexpo",
  "easeoutquad",
  "easeoutquart",
  "easeoutquint",
  "easeoutsine",
  "elasticin",
  "elasticinout",
  "elasticout",
  "fasteaseintosloweaseout",
  "fastlineartosloweasein",
  "fastoutslowin",
  "lineartoeaseout",
  "slowmiddle",
];

function curve(name: string): Curve {
  const result = namedCurves.get(name);
  // Failing here names the missing curve, where undefined would only surface later in an
  // assertion.
  if (result === undefined) throw new Error(`no curve ${name}`);
  return result;
}

/** The easing of a CSS `linear(...)` text at progress t, interpolating between its points. */
function linearEasingAt(css: string, t: number): number {
  // Cuts off "linear(" and the closing bracket, then splits into points: "0.5 6.25%" becomes value
  // 0.5 at 0.0625.
  const points = css
    .slice("linear(".length, -1)
    .split(", ")
    .map((point) => {
      const [value, percent] = point.split(" ");
      return { value: Number(value), at: Number(percent?.slice(0, -1)) / 100 };
    });
  // Takes the first segment whose end reaches t, which relies on the positions growing. Between 0
  // at 0% and 0.5 at 50%, t = 0.25 gives 0.25.
  for (let i = 1; i < points.length; i++) {
    const a = points[i - 1]!;
    const b = points[i]!;
    if (t <= b.at) return a.value + ((b.value - a.value) * (t - a.at)) / (b.at - a.at);
  }
  // Past the last point the last value holds.
  return points.at(-1)!.value;
}

describe("named curves", () => {
  it("hold the 42 names", () => {
    expect([...namedCurves.keys()].sort()).toEqual(NAMES);
  });

  it.each(NAMES)("%s starts at 0 and ends at 1", (name) => {
    // `toBe` is exact, so not even a rounding error is accepted at the ends.
    expect(curve(name).transform(0)).toBe(0);
    expect(curve(name).transform(1)).toBe(1);
  });

  it("are found by name in any case; linear by name too, whatever the caller's default", () => {
    expect(parseCurve("EaseOutBack")).toBe(parseCurve("easeoutback"));
    expect(parseCurve("easeOutBack")).toBe(curve("easeoutback"));
    expect(parseCurve("linear")).toBe(linearCurve);
    // The requested name wins over the caller's default of ease.
    expect(parseCurve("Linear", curve("ease"))).toBe(linearCurve);
  });

  it("give the caller's default for unknown names and other values", () => {
    expect(parseCurve("wobble")).toBe(linearCurve);
    expect(parseCurve("wobble", curve("ease"))).toBe(curve("ease"));
    expect(parseCurve(null, null)).toBeNull();
    expect(parseCurve(3)).toBe(linearCurve);
  });

  it("write cubic curves as cubic-bezier", () => {
    expect(curve("ease").css).toBe("cubic-bezier(0.25, 0.1, 0.25, 1)");
    expect(curve("fastoutslowin").css).toBe("cubic-bezier(0.4, 0, 0.2, 1)");
    expect(curve("easeinout").css).toBe("cubic-bezier(0.42, 0, 0.58, 1)");
    expect(linearCurve.css).toBe("linear");
  });

  it("make decelerate exactly 1 - (1 - t)²", () => {
    // With x control points at 1/3 and 2/3, x equals the Bézier parameter, so y is the parabola
    // itself: t = 0.25 gives 0.4375.
    for (const t of [0.1, 0.25, 0.5, 0.9]) expect(curve("decelerate").transform(t)).toBeCloseTo(1 - (1 - t) ** 2, 8);
  });

  it("bounce and overshoot where the oscillating curves should", () => {
    const bounceOut = curve("bounceout");
    // The first landing: 7.5625 * (0.5 / 2.75)² is 0.25, and the arc's base of 0.75 brings it to
    // 1.
    expect(bounceOut.transform(1 / 2.75)).toBeCloseTo(1, 9);
    // In the second arc, 7.5625 * (0.5 - 1.5 / 2.75)² adds 0.015625 to 0.75.
    expect(bounceOut.transform(0.5)).toBeCloseTo(0.765625, 9);
    expect(curve("bouncein").transform(0.5)).toBeCloseTo(1 - bounceOut.transform(0.5), 9);
    const elasticOut = curve("elasticout");
    // At t = 0.2 the wave is at its peak of 1, so the overshoot is 2 ** -2 = 0.25 above the end
    // value.
    expect(elasticOut.transform(0.2)).toBeCloseTo(1.25, 9);
    expect(curve("elasticin").transform(0.5)).toBeCloseTo(-(2 ** -5) * Math.sin(-0.6 * 5 * Math.PI), 9);
  });

  it("join the two halves of a three-point curve at its midpoint", () => {
    const emphasized = curve("easeinoutcubicemphasized");
    expect(emphasized.transform(0.166666)).toBeCloseTo(0.4, 6);
    // A hair before the joint the first half is evaluated; the tolerance is looser because the
    // curve is steep there.
    expect(emphasized.transform(0.166666 - 1e-7)).toBeCloseTo(0.4, 4);
  });
});

describe("Cubic", () => {
  // The second row overshoots in y. In the third, x is flat at parameter 0.5, so the slope that
  // Newton's method divides by vanishes there.
  it.each([
    [0.25, 0.1, 0.25, 1],
    [0.68, -0.55, 0.265, 1.55],
    [1, 0, 0, 1],
    [0.18, 1, 0.04, 1],
  ])("inverts x and reads y of cubic-bezier(%f, %f, %f, %f)", (a, b, c, d) => {
    const cubic = new Cubic(a, b, c, d);
    // Picks a parameter and computes its point (x, y) directly; `transform` gets only x and has to
    // recover the parameter to reach the same y.
    for (const s of [0.05, 0.3, 0.5, 0.77, 0.99]) {
      const r = 1 - s;
      const x = 3 * r * r * s * a + 3 * r * s * s * c + s ** 3;
      const y = 3 * r * r * s * b + 3 * r * s * s * d + s ** 3;
      expect(cubic.transform(x)).toBeCloseTo(y, 6);
    }
  });
});

describe("sampled curves", () => {
  // Filtered while the suite is being collected, because `it.each` below needs the list before any
  // test runs.
  const sampled = NAMES.filter((name) => curve(name) instanceof SampledCurve);

  it("are the curves no single cubic draws", () => {
    expect(sampled).toEqual([
      "bouncein",
      "bounceinout",
      "bounceout",
      "easeinoutcubicemphasized",
      "elasticin",
      "elasticinout",
      "elasticout",
      "fasteaseintosloweaseout",
    ]);
  });

  it.each(sampled)("%s has a CSS linear() easing within 0.002 of the curve", (name) => {
    const { css } = curve(name);
    expect(css.startsWith("linear(0 0%, ")).toBe(true);
    expect(css.endsWith(", 1 100%)")).toBe(true);
    // Counts the points. Halving 16 pieces eight times could give 4096 of them, so this limit
    // keeps the CSS text short.
    expect(css.split(", ").length).toBeLessThan(400);
    for (let i = 0; i <= 1000; i++) {
      const t = i / 1000;
      // Looser than the sampler's own 0.001, which it checks only at the midpoint and quarter
      // points of a piece; these 1001 positions mostly fall elsewhere.
      expect(Math.abs(linearEasingAt(css, t) - curve(name).transform(t))).toBeLessThan(0.002);
    }
  });
});
