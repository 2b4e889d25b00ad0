/*
 * Checks segmentedButtonError against a table of button states, each row giving the counts, the
 * two flags and either a fragment of the expected message or null for a pass.
 */
import { describe, expect, it } from "vitest";
import { segmentedButtonError } from "./segmented-button-validation.ts";

describe("segmentedButtonError", () => {
  // The first row also pins the order of the checks: with 0 segments and 0 selected the
  // empty-selection check would fail too, yet the segments message must win.
  it.each([
    { segments: 0, selected: 0, empty: false, multiple: false, error: "must be contain at least one visible segment" },
    {
      segments: 2,
      selected: 0,
      empty: false,
      multiple: true,
      error: "at least one value because allow_empty_selection=False",
    },
    {
      segments: 2,
      selected: 2,
      empty: false,
      multiple: false,
      error: "exactly one value because allow_multiple_selection=False",
    },
    {
      segments: 2,
      selected: 3,
      empty: false,
      multiple: true,
      error: "less than or equal to the number of visible segments",
    },
    {
      segments: 2,
      selected: 3,
      empty: true,
      multiple: true,
      error: "less than or equal to the number of visible segments",
    },
    { segments: 2, selected: 0, empty: true, multiple: false, error: null },
    { segments: 2, selected: 2, empty: true, multiple: false, error: null },
    { segments: 2, selected: 1, empty: false, multiple: false, error: null },
    { segments: 2, selected: 2, empty: false, multiple: true, error: null },
  ])("$segments segments, $selected selected, empty $empty, multiple $multiple: $error", (c) => {
    const error = segmentedButtonError({
      segmentCount: c.segments,
      selectedCount: c.selected,
      allowEmptySelection: c.empty,
      allowMultipleSelection: c.multiple,
    });
    // Null needs its own branch, because toContain cannot look for null in a string.
    if (c.error === null) expect(error).toBeNull();
    else expect(error).toContain(c.error);
  });
});
