// @vitest-environment happy-dom
import { act, cleanup, fireEvent } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import type { ControlComponent } from "../../binding/control-component.ts";
import { renderControlTree } from "../../binding/control-tree.fixture.ts";
import { recordOutgoing } from "../../binding/outgoing-recorder.fixture.ts";
import type { PropertyUpdate } from "../../models/control.ts";
import { CupertinoSliderControl } from "./cupertino-slider-control.tsx";
import { RangeSliderControl } from "./range-slider-control.tsx";
import { SliderControl } from "./slider-control.tsx";
import { sliderLabel } from "./slider-range.ts";

// Unmounting also runs the slider behaviour's effect cleanup, which cancels a change still waiting
// for its animation frame.
afterEach(cleanup);

const components = new Map<string, ControlComponent>([
  ["Slider", SliderControl],
  ["CupertinoSlider", CupertinoSliderControl],
  ["RangeSlider", RangeSliderControl],
]);
const handlers = { on_change: true, on_change_start: true, on_change_end: true };

/**
 * Renders one slider with id 3 and returns what it sends and a way to press its keys. `props` is
 * spread last, so a case can override the handler flags.
 */
function renderSlider(props: Record<string, unknown>) {
  const tree = renderControlTree({ _i: 3, ...handlers, ...props } as PropertyUpdate, components);
  const sent = recordOutgoing(tree.backend);
  // One input per thumb, in document order: `press(key, 1)` reaches the end thumb of a range
  // slider.
  const inputs = [...tree.result.container.querySelectorAll("input")];
  const press = (key: string, index = 0) =>
    act(() => void fireEvent.keyDown(inputs[index] as HTMLInputElement, { key }));
  return { tree, sent, inputs, press };
}

describe("slider labels", () => {
  // toFixed rounds 0.25 at one decimal to 0.3 and 2.5 at none to 3; the -1 in the last row is
  // raised to 0 first, as toFixed throws on a negative count.
  it.each([
    ["{value}", 0.5, 1, "0.5"],
    ["at {value}!", 0.25, 1, "at 0.3!"],
    ["{value} of {value}", 3, 0, "3 of 3"],
    ["no value", 3, 2, "no value"],
    ["{value}", 2.5, -1, "3"],
  ])("%j at %d with %d decimals reads %j", (template, value, round, expected) => {
    expect(sliderLabel(template, value, round)).toBe(expected);
  });
});

describe("slider keys and events", () => {
  // The range gives the expected step: 5 divisions over 0 to 10 make steps of 2, so 2 goes to 0.
  // The value 5 over 0 to 1 is clamped before the press, so "change_start" carries 1.
  it.each([
    // A continuous slider moves a twentieth of its range per arrow.
    { type: "Slider", props: { value: 0.5 }, key: "ArrowRight", data: [0.5, 0.55, 0.55], value: 0.55 },
    { type: "Slider", props: { value: 2, max: 10, divisions: 5 }, key: "ArrowLeft", data: [2, 0, 0], value: 0 },
    { type: "Slider", props: { value: 5, min: 0, max: 1 }, key: "Home", data: [1, 0, 0], value: 0 },
    { type: "CupertinoSlider", props: { value: 0.5, divisions: 2 }, key: "End", data: [0.5, null, 1], value: 1 },
  ])("$type $props with $key: start, change, end", ({ type, props, key, data, value }) => {
    const { tree, sent, press } = renderSlider({ _c: type, ...props });
    press(key);
    // No animation frame has to pass first: the end of the key press flushes the waiting change,
    // so the update and "change" land before "change_end".
    expect(sent).toEqual([
      { kind: "event", id: 3, name: "change_start", data: data[0] },
      { kind: "update", id: 3, props: { value } },
      { kind: "event", id: 3, name: "change", data: data[1] },
      { kind: "event", id: 3, name: "change_end", data: data[2] },
    ]);
    expect(tree.control(3).get("value")).toBeCloseTo(value);
  });

  it("writes a key that changes nothing back as no change", () => {
    // The 5 is shown clamped to 1, where End already puts the thumb; equal values are not
    // reported, so the control keeps its 5.
    const { sent, press } = renderSlider({ _c: "Slider", value: 5, max: 1 });
    press("End");
    expect(sent.map((item) => (item.kind === "event" ? item.name : "update"))).toEqual(["change_start", "change_end"]);
  });

  it("writes both ends of a range slider together, with events without data", () => {
    const { sent, press } = renderSlider({ _c: "RangeSlider", start_value: 2, end_value: 6, max: 10, divisions: 10 });
    // 10 divisions over 0 to 10 make a step of 1, so the end thumb goes from 6 to 7; the unmoved
    // start is still part of the update.
    press("ArrowRight", 1);
    expect(sent).toEqual([
      { kind: "event", id: 3, name: "change_start", data: null },
      { kind: "update", id: 3, props: { start_value: 2, end_value: 7 } },
      { kind: "event", id: 3, name: "change", data: null },
      { kind: "event", id: 3, name: "change_end", data: null },
    ]);
  });

  it.each(["Slider", "CupertinoSlider", "RangeSlider"])("%s sends nothing while disabled", (type) => {
    const { sent, inputs, press } = renderSlider({ _c: type, disabled: true, value: 0.5, end_value: 1 });
    expect(inputs.every((input) => input.disabled)).toBe(true);
    press("ArrowRight");
    expect(sent).toEqual([]);
  });

  it("shows a value that is not a number at min, sending nothing", () => {
    const { inputs, sent } = renderSlider({ _c: "Slider", value: "loud", min: 2, max: 4 });
    // "loud" reads as no number and falls back to min; an input's value is a string, hence "2".
    expect(inputs[0]?.value).toBe("2");
    expect(sent).toEqual([]);
  });
});
