/*
 * Checks the pure maths that places a wheel's items: which index a scroll position centres, which
 * positions are drawn, and how each item is turned and scaled.
 */
import { describe, expect, it } from "vitest";
import type { WheelLook } from "./wheel-geometry.ts";
import { indexAt, itemTransform, visiblePositions } from "./wheel-geometry.ts";

const LOOK: WheelLook = {
  itemExtent: 32,
  height: 216,
  diameterRatio: 1.07,
  squeeze: 1.45,
  offAxisFraction: 0,
  magnification: 1.2,
  useMagnifier: false,
};

describe("a wheel's geometry", () => {
  // Looping indices wrap even below zero: -11.2 rounds to -11, -11 % 5 is -1, and adding 5 gives
  // 4.
  it.each<[number, number, boolean, number]>([
    [2.4, 5, false, 2],
    [2.6, 5, false, 3],
    [7, 5, false, 4],
    [-1, 5, false, 0],
    [5, 5, true, 0],
    [-1, 5, true, 4],
    [-11.2, 5, true, 4],
  ])("centres at position %f of %i items (looping %s) the item %i", (position, count, looping, index) => {
    expect(indexAt(position, count, looping)).toBe(index);
  });

  // With 4 looping items the reach is floor(3 / 2) = 1 on each side, so the fourth is left out
  // rather than risk a repeat. At height 64 a neighbour would extend about 37 px from the centre,
  // past the 32.5 allowed.
  it("draws the items around the centre that fit the window, none twice on a looping wheel", () => {
    const flat = visiblePositions(0, 20, false, LOOK);
    expect(flat[0]).toBe(0);
    expect(flat).toContain(2);
    const looping = visiblePositions(0, 4, true, LOOK);
    expect(new Set(looping.map((at) => indexAt(at, 4, true))).size).toBe(looping.length);
    expect(looping).toEqual([-1, 0, 1]);
    // A short window holds fewer.
    expect(visiblePositions(10, 20, false, { ...LOOK, height: 64 })).toEqual([10]);
    expect(visiblePositions(0, 0, false, LOOK)).toEqual([]);
  });

  it("turns items by their distance from the centre, and magnifies only the centred one", () => {
    expect(itemTransform(3, 3, LOOK)).toContain("rotateX(0rad)");
    // Items below the centre get a negative angle, those above a positive one.
    expect(itemTransform(4, 3, LOOK)).toMatch(/rotateX\(-0\.\d+rad\)/);
    expect(itemTransform(2, 3, LOOK)).toMatch(/rotateX\(0\.\d+rad\)/);
    const magnified = { ...LOOK, useMagnifier: true };
    expect(itemTransform(3, 3, magnified)).toContain("scale(1.2)");
    // Magnifying needs a distance under 0.5, and this item is 1 away.
    expect(itemTransform(4, 3, magnified)).not.toContain("scale");
  });
});
