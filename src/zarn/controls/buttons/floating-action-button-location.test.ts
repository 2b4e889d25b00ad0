/*
 * Checks that location names are matched whatever their case, that unknown values become
 * "endfloat", and that offsets become custom locations.
 */
import { describe, expect, it } from "vitest";
import { parseFloatingActionButtonLocation } from "./floating-action-button-location.ts";

describe("parseFloatingActionButtonLocation", () => {
  // Rows for null and true list just the name, which toMatchObject allows.
  it.each([
    ["CenterDocked", { column: "center", row: "docked", mini: false }],
    ["endContained", { column: "end", row: "contained", mini: false }],
    ["miniStartTop", { column: "start", row: "top", mini: true }],
    ["startfloat", { column: "start", row: "float", mini: false }],
    ["nowhere", { name: "endfloat", column: "end", row: "float", mini: false }],
    [null, { name: "endfloat" }],
    [true, { name: "endfloat" }],
  ])("%j", (value, expected) => {
    expect(parseFloatingActionButtonLocation(value)).toMatchObject({ kind: "standard", ...expected });
  });

  // The same offset is given as a map and as a list. toEqual also rules out leftover standard
  // fields such as name or row.
  it.each([
    [
      new Map([
        ["x", 50],
        ["y", 100],
      ]),
      { x: 50, y: 100 },
    ],
    [[50, 100], { x: 50, y: 100 }],
  ])("an offset %j is a custom location", (value, expected) => {
    expect(parseFloatingActionButtonLocation(value)).toEqual({ kind: "custom", ...expected });
  });
});
