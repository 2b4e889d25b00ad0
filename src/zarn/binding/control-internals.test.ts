/*
 * Checks how a control's "_internals" map is decoded into switches and how the kept result follows
 * later changes to that map. The result is stored per map object together with the values it came
 * from, and is reused only while those still match. The tests of changes therefore read once to
 * fill the store, edit the map directly or by a patch, and read again. Without the first read they
 * would pass even if changes went unnoticed.
 */
import { describe, expect, it } from "vitest";
import { ZarnBackend } from "../backend/zarn-backend.ts";
import { applyPatch } from "../models/apply-patch.ts";
import type { PropertyValue } from "../models/control.ts";
import { Control } from "../models/control.ts";
import type { WireValue } from "../values/wire-value.ts";
import { controlInternals } from "./control-internals.ts";

/**
 * Returns the backend beside the control because the patch test has to hand it on to applyPatch.
 */
function controlWith(internals: Map<string, unknown>): { control: Control; backend: ZarnBackend } {
  const backend = new ZarnBackend({ pageUrl: "mock" });
  const control = Control.fromMap(
    new Map<string, unknown>([
      ["_c", "Row"],
      ["_i", 2],
      ["_internals", internals],
    ]) as never,
    backend,
    backend.page,
  );
  return { control, backend };
}

/**
 * The edits below rely on this being the map the control itself holds, and not a copy.
 */
function internalsMap(control: Control): Map<WireValue, PropertyValue> {
  return control.get("_internals") as Map<WireValue, PropertyValue>;
}

describe("controlInternals", () => {
  it("decodes the switches and turns malformed ones off", () => {
    const { control } = controlWith(
      new Map<string, unknown>([
        ["skip_inherited_notifier", true],
        ["skip_properties", ["width", 3, "height"]],
        ["host_expanded", "yes"],
      ]),
    );
    const internals = controlInternals(control);
    // The 3 is dropped from the list while the names around it stay. "yes" is truthy, but only
    // `true` itself turns a switch on, and "host_positioned" is absent, so both are off.
    expect([
      internals.skipInheritedNotifier,
      [...internals.skipProperties],
      internals.hostExpanded,
      internals.hostPositioned,
    ]).toEqual([true, ["width", "height"], false, false]);
    // With nothing changed in between, the second read returns the very same object and decodes
    // nothing.
    expect(controlInternals(control)).toBe(internals);
  });

  // Every case starts with the notifier switch on and "width" skipped, and expects all four
  // switches, so an edit that disturbed another switch would show.
  it.each<
    [
      string,
      (map: Map<WireValue, PropertyValue>) => void,
      { notifier: boolean; skips: string[]; expanded: boolean; positioned: boolean },
    ]
  >([
    [
      "a switch set",
      (map) => map.set("host_expanded", true),
      { notifier: true, skips: ["width"], expanded: true, positioned: false },
    ],
    [
      "a switch removed",
      (map) => map.delete("skip_inherited_notifier"),
      { notifier: false, skips: ["width"], expanded: false, positioned: false },
    ],
    [
      "a skipped name replaced in its list",
      (map) => ((map.get("skip_properties") as PropertyValue[])[0] = "height"),
      { notifier: true, skips: ["height"], expanded: false, positioned: false },
    ],
    [
      "a skipped name added to its list",
      (map) => (map.get("skip_properties") as PropertyValue[]).push("opacity"),
      { notifier: true, skips: ["width", "opacity"], expanded: false, positioned: false },
    ],
    [
      "the list replaced by a malformed value",
      (map) => map.set("skip_properties", "width"),
      { notifier: true, skips: [], expanded: false, positioned: false },
    ],
  ])("follows %s in place in the map", (_name, edit, expected) => {
    const { control } = controlWith(
      new Map<string, unknown>([
        ["skip_inherited_notifier", true],
        ["skip_properties", ["width"]],
      ]),
    );
    controlInternals(control);
    // Two of the edits change the list itself, so comparing it by reference would find no
    // difference. The stored copy still holds only "width" and differs at index 0 after the
    // replacement, or in length, 1 against 2, after the push.
    edit(internalsMap(control));
    const internals = controlInternals(control);
    expect({
      notifier: internals.skipInheritedNotifier,
      skips: [...internals.skipProperties],
      expanded: internals.hostExpanded,
      positioned: internals.hostPositioned,
    }).toEqual(expected);
  });

  it("follows a patch that edits a key inside the map", () => {
    const { control, backend } = controlWith(new Map<string, unknown>([["host_positioned", false]]));
    expect(controlInternals(control).hostPositioned).toBe(false);
    // The first entry gives the "_internals" map the number 1, and the second uses that number to
    // set a key inside it.
    applyPatch(
      control,
      [
        [0, new Map([["_internals", [1]]])],
        [0, 1, "host_positioned", true],
      ] as WireValue[],
      backend,
    );
    expect(controlInternals(control).hostPositioned).toBe(true);
  });
});
