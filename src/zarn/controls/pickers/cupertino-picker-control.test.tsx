// @vitest-environment happy-dom
import { act, cleanup, fireEvent, waitFor } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import type { ControlComponent } from "../../binding/control-component.ts";
import { renderControlTree } from "../../binding/control-tree.fixture.ts";
import { recordOutgoing } from "../../binding/outgoing-recorder.fixture.ts";
import { applyPatch } from "../../models/apply-patch.ts";
import type { PropertyUpdate } from "../../models/control.ts";
import { toWire } from "../../models/to-wire.fixture.ts";
import { setDebugLogSink } from "../../values/debug-log.ts";
import type { WireValue } from "../../values/wire-value.ts";
import { textComponents } from "../text/text-components.ts";
import { CupertinoPickerControl } from "./cupertino-picker-control.tsx";

afterEach(() => {
  cleanup();
  // The sink outlives a render, so it is taken out here; otherwise later tests would go on writing
  // into an earlier test's list.
  setDebugLogSink(null);
});

/**
 * The items are Text controls, so their components are needed beside the picker's own.
 */
const components = new Map<string, ControlComponent>([...textComponents, ["CupertinoPicker", CupertinoPickerControl]]);

/**
 * Renders a picker with id 3 whose items get the ids 10, 11 and so on, apart from the picker's id
 * and the overlay's 30.
 */
function renderPicker(items: readonly string[], props: Record<string, unknown> = {}) {
  const controls = items.map((value, at) => ({ _c: "Text", _i: 10 + at, value }));
  const tree = renderControlTree(
    { _c: "CupertinoPicker", _i: 3, on_change: true, semantics_label: "Fruit", controls, ...props } as PropertyUpdate,
    components,
  );
  const sent = recordOutgoing(tree.backend);
  const wheel = tree.result.container.querySelector<HTMLElement>("[role=listbox]") as HTMLElement;
  // Looks up the selected option on each call, since the selection moves during a test; null when
  // no option is selected.
  const chosen = () => wheel.querySelector('[role=option][aria-selected="true"]')?.textContent ?? null;
  return { tree, sent, wheel, chosen };
}

const FRUITS = ["Apple", "Banana", "Cherry", "Date"];

describe("the wheel picker's start", () => {
  // The last column tells whether a clamped start must be logged. With four items the range is
  // 0..3, so 10 starts at 3 and -3 at 0.
  it.each<[string, unknown, string, boolean]>([
    ["an index within the items", 2, "Cherry", false],
    ["no index", undefined, "Apple", false],
    ["an index past the last item, clamped", 10, "Date", true],
    ["a negative index, clamped", -3, "Apple", true],
  ])("starts at %s", (_name, index, expected, logged) => {
    const lines: string[] = [];
    // Set before rendering, because the start index is worked out, and logged, during the first
    // render.
    setDebugLogSink((line) => lines.push(line));
    // Without an index the property is left out altogether, not passed as undefined.
    const { wheel, chosen, sent } = renderPicker(FRUITS, index === undefined ? {} : { selected_index: index });
    expect(chosen()).toBe(expected);
    expect(wheel.getAttribute("aria-label")).toBe("Fruit");
    // The wheel names its current option by id, so that id has to be the one of the selected
    // option.
    expect(wheel.getAttribute("aria-activedescendant")).toBe(
      wheel.querySelector('[aria-selected="true"]')?.getAttribute("id"),
    );
    // Checked both ways: the line must appear for a clamped index and must be absent for one
    // within the items.
    expect(lines.some((line) => line.includes("selected_index") && line.includes("outside"))).toBe(logged);
    expect(lines).toContain("CupertinoPicker build: 3");
    // The start is not a change.
    expect(sent).toEqual([]);
  });
});

describe("the wheel picker's keys", () => {
  it("moves down and up: writes selected_index back, then sends change with it", async () => {
    const { tree, wheel, chosen, sent } = renderPicker(FRUITS, { selected_index: 1 });
    fireEvent.keyDown(wheel, { key: "ArrowDown" });
    await waitFor(() => expect(chosen()).toBe("Cherry"));
    fireEvent.keyDown(wheel, { key: "ArrowUp" });
    await waitFor(() => expect(chosen()).toBe("Banana"));
    // The control's own property follows the wheel, back to 1 after going down and up.
    expect(tree.control(3).get("selected_index")).toBe(1);
    // Each move gives a pair, the update first, so the property is already written when the event
    // goes out.
    expect(sent).toEqual([
      { kind: "update", id: 3, props: { selected_index: 2 } },
      { kind: "event", id: 3, name: "change", data: 2 },
      { kind: "update", id: 3, props: { selected_index: 1 } },
      { kind: "event", id: 3, name: "change", data: 1 },
    ]);
  });

  // The numbers are the indexes sent in order. "End" passes over the items, so from 0 it reports
  // 1, 2 and 3 and not just 3. ArrowDown at the last item then adds nothing, or 0 when looping.
  it.each<[string, boolean, readonly string[], string, readonly number[]]>([
    ["stops at the last item", false, ["End", "ArrowDown"], "Date", [1, 2, 3]],
    ["wraps from the last item to the first when looping", true, ["End", "ArrowDown"], "Apple", [1, 2, 3, 0]],
    ["stops at the first item", false, ["ArrowUp", "PageUp"], "Apple", []],
    ["wraps from the first item to the last when looping", true, ["ArrowUp"], "Date", [3]],
  ])("%s", async (_name, looping, keys, expected, indexes) => {
    const { wheel, chosen, sent } = renderPicker(FRUITS, { looping });
    for (const key of keys) {
      fireEvent.keyDown(wheel, { key });
      // Each key's motion ends before the next key.
      await new Promise((resolve) => setTimeout(resolve, 300));
    }
    await waitFor(() => expect(chosen()).toBe(expected));
    // Keeps the data of the events and drops the updates, which carry the same indexes.
    const changes = sent.flatMap((entry) => (entry.kind === "event" ? [entry.data] : []));
    expect(changes).toEqual(indexes);
  });

  it("is not turned by a selected_index patched in later", async () => {
    const { tree, wheel, chosen, sent } = renderPicker(FRUITS, { selected_index: 1 });
    // `act` lets the re-render caused by the patch finish before the wheel is looked at.
    act(() => applyPatch(tree.control(3), toWire([[0], [0, 0, "selected_index", 3]]) as WireValue[], tree.backend));
    expect(chosen()).toBe("Banana");
    // The next move goes on from the item shown.
    fireEvent.keyDown(wheel, { key: "ArrowDown" });
    // One step on from Banana at index 1 gives 2; starting from the patched 3 would not lead to
    // Cherry.
    await waitFor(() => expect(chosen()).toBe("Cherry"));
    expect(sent.at(-1)).toEqual({ kind: "event", id: 3, name: "change", data: 2 });
  });

  it("takes no focus and sends nothing while disabled", async () => {
    const { wheel, chosen, sent } = renderPicker(FRUITS, { disabled: true });
    // Out of the tab order, so the keyboard cannot reach the wheel.
    expect(wheel.tabIndex).toBe(-1);
    expect(wheel.getAttribute("aria-disabled")).toBe("true");
    fireEvent.keyDown(wheel, { key: "ArrowDown" });
    // Nothing is expected to change, so there is no state to wait for; the pause gives an unwanted
    // motion time to show itself.
    await new Promise((resolve) => setTimeout(resolve, 300));
    expect(chosen()).toBe("Apple");
    expect(sent).toEqual([]);
  });
});

describe("the wheel picker's looks", () => {
  it("draws the default band in the tertiary fill, or the selection overlay in its place", () => {
    const band = renderPicker(FRUITS).wheel.querySelector<HTMLElement>("[data-zarn-wheel-band]");
    expect(band?.style.background).toBe("#7676801e");
    // Removes the first picker before the second, which uses the same control ids, is rendered in
    // the same test.
    cleanup();
    // Both properties are set to show which one wins: the colour belongs to the default band,
    // which is drawn only when there is no overlay control.
    const { wheel } = renderPicker(FRUITS, {
      default_selection_overlay_bgcolor: "#ff0000",
      selection_overlay: { _c: "Text", _i: 30, value: "overlay" },
    });
    expect(wheel.querySelector("[data-zarn-wheel-band]")).toBeNull();
    expect(wheel.textContent).toContain("overlay");
  });
});
