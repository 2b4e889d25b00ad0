import { describe, expect, it } from "vitest";
import { Control } from "../../models/control.ts";
import { TestControlBackend } from "../../models/test-control-backend.fixture.ts";
import { toWire } from "../../models/to-wire.fixture.ts";
import type { WireMap } from "../../values/wire-value.ts";
import { getBreakpointNumber, parseResponsiveNumber } from "./responsive-number.ts";

const BREAKPOINTS = new Map([
  ["xs", 0],
  ["sm", 576],
  ["md", 768],
  ["lg", 992],
  ["xl", 1200],
  ["xxl", 1400],
]);

describe("parseResponsiveNumber", () => {
  it("reads a number as the value at every width", () => {
    expect(parseResponsiveNumber(6, 12)).toEqual(new Map([["", 6]]));
  });

  it("reads a map in its order and adds the default under the empty name", () => {
    expect([...parseResponsiveNumber(toWire({ sm: 6, xl: "3", md: "x" }), 12)]).toEqual([
      ["sm", 6],
      ["xl", 3],
      ["md", 0],
      ["", 12],
    ]);
    expect(parseResponsiveNumber(toWire({ "": 4, sm: 2 }), 12).get("")).toBe(4);
    expect(parseResponsiveNumber(new Map([[5, 1]]), 0).get("5")).toBe(1);
  });

  it("gives the default alone for null and other values", () => {
    expect(parseResponsiveNumber(null, 12)).toEqual(new Map([["", 12]]));
    expect(parseResponsiveNumber("wide", 12)).toEqual(new Map([["", 12]]));
  });

  it("is read from control properties", () => {
    const control = Control.fromMap(
      toWire({ _i: 1, _c: "Container", col: { md: 4 } }) as WireMap,
      new TestControlBackend(),
    );
    expect(parseResponsiveNumber(control.get("col"), 12)).toEqual(
      new Map([
        ["md", 4],
        ["", 12],
      ]),
    );
  });
});

describe("getBreakpointNumber", () => {
  const number = parseResponsiveNumber(toWire({ sm: 6, xl: 3 }), 12);

  it.each([
    [1000, 6],
    [1300, 3],
    [400, 12],
    [576, 6],
    [1200, 3],
  ])("gives {sm: 6, xl: 3} with default 12 at width %d as %d", (width, expected) => {
    expect(getBreakpointNumber(number, BREAKPOINTS, width)).toBe(expected);
  });

  it("lets the largest applicable breakpoint win whatever the order, the later of equal ones", () => {
    const reversed = parseResponsiveNumber(toWire({ xl: 3, sm: 6 }), 12);
    expect(getBreakpointNumber(reversed, BREAKPOINTS, 1300)).toBe(3);
    const equal = new Map([
      ["", 1],
      ["a", 2],
      ["b", 3],
    ]);
    const twins = new Map([
      ["a", 100],
      ["b", 100],
    ]);
    expect(getBreakpointNumber(equal, twins, 150)).toBe(3);
  });

  it("applies a zero breakpoint over the empty name and skips unknown names", () => {
    expect(getBreakpointNumber(parseResponsiveNumber(toWire({ xs: 2, huge: 9 }), 12), BREAKPOINTS, 10_000)).toBe(2);
  });

  it("fails for a hand-made number without an entry that applies", () => {
    expect(() => getBreakpointNumber(new Map([["xl", 3]]), BREAKPOINTS, 500)).toThrow(
      "Responsive number not found for width=500: {xl: 3}",
    );
  });
});
