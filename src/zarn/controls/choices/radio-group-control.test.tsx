// @vitest-environment happy-dom
import { act, cleanup, fireEvent } from "@testing-library/react";
import { createElement } from "react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { buildWidgets } from "../../binding/build-widgets.tsx";
import type { ControlComponent } from "../../binding/control-component.ts";
import { renderControlTree } from "../../binding/control-tree.fixture.ts";
import { recordOutgoing } from "../../binding/outgoing-recorder.fixture.ts";
import { applyPatch } from "../../models/apply-patch.ts";
import type { PropertyUpdate } from "../../models/control.ts";
import { toWire } from "../../models/to-wire.fixture.ts";
import { setDebugLogSink } from "../../values/debug-log.ts";
import type { WireValue } from "../../values/wire-value.ts";
import { AdaptiveRadioControl } from "./adaptive-radio-control.tsx";
import { CupertinoRadioControl } from "./cupertino-radio-control.tsx";
import { RadioGroupControl } from "./radio-group-control.tsx";

// Unmounting and dropping the log sink after each test keep one test's tree, mocks and collected
// lines out of the next.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
  setDebugLogSink(null);
});

/**
 * Plain boxes for "Row" and "Column": they build their "controls" and nothing more, so a radio
 * inside has to find its group through the context.
 */
const Flex: ControlComponent = ({ control }) => createElement("div", null, buildWidgets(control, "controls"));
const components = new Map<string, ControlComponent>([
  ["RadioGroup", RadioGroupControl],
  ["Radio", AdaptiveRadioControl],
  ["CupertinoRadio", CupertinoRadioControl],
  ["Row", Flex],
  ["Column", Flex],
]);

/**
 * A group (id 3) whose radios stand in a column (tea, coffee: id 10, 11) and in a row nested in it
 * (water: id 12, a Cupertino radio).
 */
function renderGroup(group: Record<string, unknown>, radio: Record<string, unknown> = {}) {
  // The order of the spreads matters. The group's properties come before "content", so a case
  // cannot replace the three radios, while the radio's come last in each of them: { disabled: true
  // } disables all three at once. Only radio 10 subscribes to focus and blur.
  const map = {
    _c: "RadioGroup",
    _i: 3,
    on_change: true,
    ...group,
    content: {
      _c: "Column",
      _i: 4,
      controls: [
        { _c: "Radio", _i: 10, value: "tea", label: "Tea", on_focus: true, on_blur: true, ...radio },
        { _c: "Radio", _i: 11, value: "coffee", label: "Coffee", ...radio },
        {
          _c: "Row",
          _i: 5,
          controls: [{ _c: "CupertinoRadio", _i: 12, value: "water", label: "Water", ...radio }],
        },
      ],
    },
  };
  const tree = renderControlTree(map as PropertyUpdate, components);
  const sent = recordOutgoing(tree.backend);
  // Both lists are in document order, so index 0 is tea, 1 coffee and 2 water. They are taken
  // once: a radio added later is not in them.
  const inputs = [...tree.result.container.querySelectorAll<HTMLInputElement>("input[type=radio]")];
  const labels = [...tree.result.container.querySelectorAll<HTMLLabelElement>("label[data-zarn-radio]")];
  return { tree, sent, inputs, labels };
}

/**
 * Reads the live state of the elements, so the same list can be asked again after a tap or a
 * patch.
 */
const checked = (inputs: readonly HTMLInputElement[]): string[] => inputs.filter((i) => i.checked).map((i) => i.value);

/** A tap as react-aria's press handling sees it: pointer down, up and the click on the label. */
function tap(element: Element): void {
  fireEvent.pointerDown(element, { button: 0, pointerId: 1, pointerType: "mouse" });
  fireEvent.pointerUp(element, { button: 0, pointerId: 1, pointerType: "mouse" });
  fireEvent.click(element, { button: 0 });
}

/** Space on a focused native radio, as a browser delivers it: the keys, then the radio's click. */
function space(input: HTMLInputElement): void {
  // A tap does not call focus() itself, but this does. Radio 10 subscribes to focus, so tests
  // pressing Space on it find a "focus" event among what was sent and filter it out.
  input.focus();
  fireEvent.keyDown(input, { key: " ", code: "Space" });
  fireEvent.keyUp(input, { key: " ", code: "Space" });
  fireEvent.click(input);
}

describe("RadioGroup", () => {
  it("selects the radio whose value is the group's, radios nested at any depth, one tab stop", () => {
    const { inputs, tree } = renderGroup({ value: "coffee" });
    expect(inputs.map((input) => input.value)).toEqual(["tea", "coffee", "water"]);
    expect(checked(inputs)).toEqual(["coffee"]);
    // Only the selected radio is reached with Tab; the others are left to the arrow keys.
    expect(inputs.map((input) => input.tabIndex)).toEqual([-1, 0, -1]);
    expect(tree.result.container.querySelector("[role=radiogroup]")).not.toBeNull();
  });

  it.each([
    ["a Material radio", 1, "coffee"],
    ["a Cupertino radio nested in a row", 2, "water"],
  ])("a tap on the label of %s writes the group's value back, then sends change", (_name, index, chosen) => {
    const { tree, sent, inputs, labels } = renderGroup({ value: "tea" });
    act(() => tap(labels[index] as HTMLLabelElement));
    // The exact list also fixes the order: the update goes out before the event, so the new value
    // is already written when "change" is handled.
    expect(sent).toEqual([
      { kind: "update", id: 3, props: { value: chosen } },
      { kind: "event", id: 3, name: "change", data: chosen },
    ]);
    // The control's own property has to change as well, not only the message sent: the group's
    // selection is read from it.
    expect(tree.control(3).get("value")).toBe(chosen);
    expect(checked(inputs)).toEqual([chosen]);
  });

  it("moves the choice with the arrow keys, wrapping around", () => {
    const { sent, inputs } = renderGroup({ value: "water" });
    // Water is the last of the three and lies in the nested row, so the next radio down is tea,
    // back at index 0 and outside that row.
    const water = inputs[2] as HTMLInputElement;
    act(() => water.focus());
    act(() => void fireEvent.keyDown(water, { key: "ArrowDown" }));
    // The update of "value" and the focus event of radio 10, where the focus lands, are left out;
    // what counts here is a single "change".
    expect(sent.filter((entry) => entry.kind === "event" && entry.name === "change")).toEqual([
      { kind: "event", id: 3, name: "change", data: "tea" },
    ]);
    expect(checked(inputs)).toEqual(["tea"]);
    expect(document.activeElement).toBe(inputs[0]);
  });

  it.each([
    ["a tap on the label", (label: Element) => tap(label)],
    ["Space on the focused radio", (label: Element) => space(label.querySelector("input") as HTMLInputElement)],
  ])("%s of the selected radio clears the group only when it is toggleable", (_name, press) => {
    // First the same press without "toggleable": choosing what is already chosen must neither
    // write the value nor send "change".
    const plain = renderGroup({ value: "tea" });
    act(() => press(plain.labels[0] as HTMLLabelElement));
    expect(plain.sent.filter((entry) => entry.kind !== "event" || entry.name !== "focus")).toEqual([]);
    expect(checked(plain.inputs)).toEqual(["tea"]);
    // Takes the first group out of the document before the toggleable one is rendered.
    cleanup();

    const { tree, sent, inputs, labels } = renderGroup({ value: "tea" }, { toggleable: true });
    act(() => press(labels[0] as HTMLLabelElement));
    // One update and one event, though a tap may reach both the label and the native radio: the
    // group's clear() does nothing once "value" is null, and a second pair here would show that
    // this guard was lost.
    expect(sent.filter((entry) => entry.kind !== "event" || entry.name !== "focus")).toEqual([
      { kind: "update", id: 3, props: { value: null } },
      { kind: "event", id: 3, name: "change", data: null },
    ]);
    expect([tree.control(3).get("value"), checked(inputs)]).toEqual([null, []]);
  });

  it("Space on a cleared toggleable radio chooses it again", () => {
    const { sent, inputs } = renderGroup({ value: null }, { toggleable: true });
    // The same key that clears a selected radio must choose it when nothing is selected, so the
    // press has to be judged by the state before it.
    act(() => space(inputs[0] as HTMLInputElement));
    expect(checked(inputs)).toEqual(["tea"]);
    expect(sent.filter((entry) => entry.kind === "event" && entry.name === "change")).toEqual([
      { kind: "event", id: 3, name: "change", data: "tea" },
    ]);
  });

  it.each([
    ["the group is disabled", { value: "tea", disabled: true }, {}],
    ["the radio is disabled", { value: "tea" }, { disabled: true }],
  ])("ignores taps and keys while %s", (_name, group, radio) => {
    const { sent, inputs, labels } = renderGroup(group, radio);
    expect(inputs.every((input) => input.disabled)).toBe(true);
    // Coffee is tapped because tea is already selected; a tap that got through would show both in
    // what was sent and in the checked radio.
    act(() => tap(labels[1] as HTMLLabelElement));
    act(() => void fireEvent.keyDown(inputs[0] as HTMLInputElement, { key: "ArrowDown" }));
    expect([sent, checked(inputs)]).toEqual([[], ["tea"]]);
  });

  it("follows a value the program sets without sending anything; an unknown value selects none", () => {
    const { tree, sent, inputs } = renderGroup({ value: "tea" });
    // The patch sets "value" on the group itself, as a program would. The selection follows the
    // property, and no "change" may answer it.
    act(() => applyPatch(tree.control(3), toWire([[0], [0, 0, "value", "water"]]) as WireValue[], tree.backend));
    expect(checked(inputs)).toEqual(["water"]);
    // No radio stands for "milk". The group's recheck finds no match and hands null to the radio
    // state, which is what frees all three tab stops below.
    act(() => applyPatch(tree.control(3), toWire([[0], [0, 0, "value", "milk"]]) as WireValue[], tree.backend));
    expect(checked(inputs)).toEqual([]);
    // With nothing selected, Tab enters the group at any radio; none is skipped.
    expect(inputs.map((input) => input.tabIndex)).toEqual([0, 0, 0]);
    expect(sent).toEqual([]);
  });

  it("selects a radio for its value that comes after the group was built, without the group building again", () => {
    // The group starts with a value that no radio has, so it begins unmatched.
    const { tree } = renderGroup({ value: "milk" });
    // Only the row builds again: the new radio must still find the group's value.
    const milk = { _c: "CupertinoRadio", _i: 13, value: "milk", label: "Milk" };
    // The patch goes to the row (id 5), not to the group. The group's own layout effect therefore
    // has no reason to run, and the selection depends on the new radio calling recheck from the
    // scope as it appears.
    act(() =>
      applyPatch(
        tree.control(5),
        toWire([
          [0, { controls: [1] }],
          [1, 1, 1, milk],
        ]) as WireValue[],
        tree.backend,
      ),
    );
    // Queried afresh, since the list from the first render lacks the added radio.
    const inputs = [...tree.result.container.querySelectorAll<HTMLInputElement>("input[type=radio]")];
    expect(checked(inputs)).toEqual(["milk"]);
    // And the others leave the tab stop to it again.
    expect(inputs.map((input) => input.tabIndex)).toEqual([-1, -1, -1, 0]);
  });

  it("sends focus and blur of a radio that subscribes to them", () => {
    const { sent, inputs } = renderGroup({ value: "tea" });
    act(() => (inputs[0] as HTMLInputElement).focus());
    act(() => (inputs[0] as HTMLInputElement).blur());
    // Focusing the selected radio sends these two events and nothing else: no value is written by
    // moving the focus.
    expect(sent).toEqual([
      { kind: "event", id: 10, name: "focus", data: null },
      { kind: "event", id: 10, name: "blur", data: null },
    ]);
  });

  it("logs each build with its prefix", () => {
    const lines: string[] = [];
    setDebugLogSink((line) => lines.push(line));
    renderGroup({ value: "tea" }, { adaptive: true });
    // Only asks that these lines occur, in whatever order and however often, because the group may
    // build more than once while it settles its match. Radio 10 appears twice, as the adaptive
    // control hands over to the Material radio here.
    expect(lines).toEqual(
      expect.arrayContaining([
        "RadioGroupControl build: 3",
        "AdaptiveRadioControl build: 10",
        "Radio build: 10",
        "CupertinoRadio build: 12",
      ]),
    );
  });
});

describe("radios and groups that cannot be shown", () => {
  it.each([
    ["Radio", "Radio must be enclosed within RadioGroup"],
    ["CupertinoRadio", "CupertinoRadio must be enclosed within RadioGroup"],
    ["RadioGroup", "RadioGroup.content must be provided and visible"],
  ])("%s shows its error box", (type, message) => {
    // Each control stands alone as the root: the radios have no group around them, and the group
    // has no "content".
    const tree = renderControlTree({ _c: type, _i: 3, value: "tea" } as PropertyUpdate, components);
    expect(tree.result.container.querySelector("[data-zarn-error]")?.textContent).toBe(message);
    expect(tree.result.container.querySelector("input")).toBeNull();
  });

  it("a group whose content is hidden shows the error box", () => {
    // The content exists but is not visible, so building it yields null and the group shows the
    // same message as for missing content.
    const content = { _c: "Radio", _i: 4, value: "tea", visible: false };
    const tree = renderControlTree({ _c: "RadioGroup", _i: 3, content } as PropertyUpdate, components);
    expect(tree.result.container.querySelector("[data-zarn-error]")?.textContent).toBe(
      "RadioGroup.content must be provided and visible",
    );
  });
});
