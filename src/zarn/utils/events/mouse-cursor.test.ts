/*
 * Checks the cursor lookup by its results, for known names in mixed case and for values that match
 * nothing.
 */
import { describe, expect, it } from "vitest";
import { parseMouseCursor } from "./mouse-cursor.ts";

describe("parseMouseCursor", () => {
  it.each([
    ["click", "pointer"],
    ["Click", "pointer"],
    ["basic", "default"],
    ["forbidden", "not-allowed"],
    ["precise", "crosshair"],
    ["resizeUpLeftDownRight", "nwse-resize"],
    ["resizeUpRightDownLeft", "nesw-resize"],
    ["resizeColumn", "col-resize"],
    ["verticalText", "vertical-text"],
    ["zoomIn", "zoom-in"],
    ["none", "none"],
  ])("maps %s to the CSS cursor %s", (name, cursor) => {
    expect(parseMouseCursor(name)).toBe(cursor);
  });

  // `null` and 3 stop at the type check; "hand" and the empty string reach the table and miss.
  it.each([["hand"], [""], [null], [3]])("gives no cursor for %s", (value) => {
    expect(parseMouseCursor(value)).toBeNull();
  });
});
