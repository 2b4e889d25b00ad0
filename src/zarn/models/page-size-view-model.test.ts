/*
 * Pins the breakpoint table and the by-value equality of `PageSizeViewModel`.
 */
import { describe, expect, it } from "vitest";
import { PageSizeViewModel } from "./page-size-view-model.ts";

describe("PageSizeViewModel", () => {
  it("has the fixed breakpoints, smallest first", () => {
    // Spreading the map into an array makes the order of the entries count, since `toEqual` on two
    // maps ignores it.
    expect([...new PageSizeViewModel({ width: 1, height: 2 }).breakpoints]).toEqual([
      ["xs", 0],
      ["sm", 576],
      ["md", 768],
      ["lg", 992],
      ["xl", 1200],
      ["xxl", 1400],
    ]);
  });

  it.each([
    ["the same size in another object", { width: 800, height: 600 }, true],
    ["another width", { width: 801, height: 600 }, false],
    ["another height", { width: 800, height: 599 }, false],
  ])("compares by value: %s", (_name, size, equal) => {
    expect(new PageSizeViewModel({ width: 800, height: 600 }).equals(new PageSizeViewModel(size))).toBe(equal);
  });

  it("is not equal to a bare size", () => {
    // The numbers match, but a plain object fails the `instanceof` check in `equals`.
    expect(new PageSizeViewModel({ width: 800, height: 600 }).equals({ width: 800, height: 600 })).toBe(false);
  });
});
