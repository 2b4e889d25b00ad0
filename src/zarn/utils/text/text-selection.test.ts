/*
 * Checks how `parseTextSelection` bounds and orders offsets, what it falls back to, and that
 * `TextSelectionExtension.toMap` writes a map it can read back.
 */
import { describe, expect, it } from "vitest";
import { toWire } from "../../models/to-wire.fixture.ts";
import { parseTextSelection, TextSelectionExtension } from "./text-selection.ts";

describe("parseTextSelection", () => {
  // A backward selection keeps base 8 and extent 2 while `start` and `end` are sorted to 2 and 8.
  // An unreadable base counts as 0, and 2.7 is cut to 2.
  it.each([
    [{ base_offset: 5, extent_offset: 99 }, 10, { baseOffset: 5, extentOffset: 10, start: 5, end: 10 }],
    [{ base_offset: 8, extent_offset: 2 }, 10, { baseOffset: 8, extentOffset: 2, start: 2, end: 8 }],
    [{ base_offset: -3, extent_offset: 4 }, 10, { baseOffset: 0, extentOffset: 4, start: 0, end: 4 }],
    [{ base_offset: 4 }, 10, { baseOffset: 4, extentOffset: 4, start: 4, end: 4 }],
    [{ base_offset: 3, extent_offset: 5 }, 0, { baseOffset: 0, extentOffset: 0, start: 0, end: 0 }],
    [{ base_offset: "x", extent_offset: 2.7 }, 10, { baseOffset: 0, extentOffset: 2, start: 0, end: 2 }],
  ])("%j on a text of length %j gives %j", (value, textLength, expected) => {
    expect(parseTextSelection(toWire(value), textLength)).toMatchObject(expected);
  });

  it("defaults to downstream and not directional, and reads both", () => {
    expect(parseTextSelection(toWire({ base_offset: 1, extent_offset: 1 }), 5)).toMatchObject({
      affinity: "downstream",
      isDirectional: false,
    });
    expect(
      parseTextSelection(toWire({ base_offset: 1, extent_offset: 1, affinity: "upstream", directional: true }), 5),
    ).toMatchObject({ affinity: "upstream", isDirectional: true });
  });

  it("gives the default for a value that is not a map", () => {
    expect(parseTextSelection(null, 5)).toBeNull();
    // A list is not a map, so even two plausible numbers give the default.
    expect(parseTextSelection([1, 2], 5, "none")).toBe("none");
  });

  it("round-trips through its map", () => {
    const selection = parseTextSelection(
      toWire({ base_offset: 7, extent_offset: 2, affinity: "upstream", directional: true }),
      10,
    );
    if (selection === null) throw new Error("Expected a selection");
    const map = TextSelectionExtension.toMap(selection);
    // Spreading the map into an array makes the comparison cover key order as well.
    expect([...map]).toEqual([
      ["base_offset", 7],
      ["extent_offset", 2],
      ["affinity", "upstream"],
      ["directional", true],
    ]);
    // `start` and `end` are not in the map; they are computed again from the offsets as 2 and 7.
    expect(parseTextSelection(map, 10)).toEqual(selection);
  });
});
