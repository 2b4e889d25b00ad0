// @vitest-environment happy-dom
import { act, cleanup, screen } from "@testing-library/react";
import { createElement, useSyncExternalStore } from "react";
import { afterEach, describe, expect, it, vi } from "vitest";
import type { PropertyUpdate } from "../models/control.ts";
import { setDebugLogSink } from "../values/debug-log.ts";
import { buildWidget, buildWidgets } from "./build-widgets.tsx";
import type { ControlComponent } from "./control-component.ts";
import { renderControlTree } from "./control-tree.fixture.ts";

// The trees go first, so that the sink and the console mock stay in place until nothing is
// mounted. A sink left set would go on collecting lines from later tests.
afterEach(() => {
  cleanup();
  setDebugLogSink(null);
  vi.restoreAllMocks();
});

/** Shows its "level", which must be a number: a string makes its render throw. */
const Gauge: ControlComponent = ({ control }) =>
  createElement("span", { "data-testid": "gauge" }, `level ${control.getDouble("level", 0)}`);

/** A gauge that listens to its control itself, as one with "skip_inherited_notifier" must. */
const SelfGauge: ControlComponent = ({ control }) => {
  // The revision is the snapshot React compares, so a notification re-renders this component only
  // if the revision has changed with it.
  useSyncExternalStore(
    (listener) => control.subscribe(listener),
    () => control.revision,
  );
  // When Gauge throws, the boundary above replaces both components, and the subscription made here
  // ends with them. Only the boundary's own subscription can then bring the gauge back.
  return createElement(Gauge, { control });
};

/**
 * The plain sibling after the children shows whether the parent's other content survives a child's
 * failure.
 */
const Row: ControlComponent = ({ control }) =>
  createElement("div", null, buildWidgets(control, "controls"), createElement("span", null, "sibling"));

/** Builds its content with `notifyParent`: the content's notifications re-render the holder. */
const Holder: ControlComponent = ({ control }) =>
  createElement(
    "div",
    null,
    buildWidget(control, "content", { notifyParent: true }),
    createElement("span", null, "sibling"),
  );

const COMPONENTS = new Map([
  ["Row", Row],
  ["Holder", Holder],
  ["Gauge", Gauge],
  ["SelfGauge", SelfGauge],
]);

describe("ControlErrorBoundary", () => {
  // The cases differ in how news of a change reaches the failed boundary: through the child's own
  // widget, through the holder's render with a new `revision`, or through the subscription the
  // boundary takes in componentDidCatch. The gauge has id 3 in all of them.
  it.each<[string, PropertyUpdate]>([
    ["a child that notifies itself", { _c: "Row", _i: 2, controls: [{ _c: "Gauge", _i: 3, level: 1 }] }],
    [
      "a child whose notifications go to its parent",
      { _c: "Holder", _i: 2, content: { _c: "Gauge", _i: 3, level: 1 } },
    ],
    [
      'a child with "skip_inherited_notifier"',
      {
        _c: "Row",
        _i: 2,
        controls: [{ _c: "SelfGauge", _i: 3, level: 1, _internals: new Map([["skip_inherited_notifier", true]]) }],
      },
    ],
  ])("%s: shows its error box, logs the error once, and renders again on its next notification", (_, map) => {
    // React reports errors caught by a boundary on the console as well; the empty mock keeps them
    // out of the test output.
    vi.spyOn(console, "error").mockImplementation(() => {});
    const lines: string[] = [];
    setDebugLogSink((line) => lines.push(line));
    const tree = renderControlTree(map, COMPONENTS);
    const gauge = tree.control(3);
    expect(screen.getByTestId("gauge").textContent).toBe("level 1");

    // `void` makes the callback return undefined, so act treats it as synchronous.
    act(() => void gauge.update({ level: "high" }, true));
    const box = tree.result.container.querySelector("[data-zarn-error]");
    // The box's message and details are separate texts that textContent joins without a space,
    // hence "Gauge" directly followed by "Property".
    expect(box?.textContent).toBe(
      `Error displaying ${gauge.type}Property "level" of ${gauge.type}(3): expected a number, got string "high"`,
    );
    // React may attempt a failed render again before it gives up, yet one line is expected,
    // because the boundary logs in componentDidCatch, which runs once the error box is committed.
    expect(lines.filter((line) => line.startsWith("Error displaying "))).toEqual([
      `Error displaying ${gauge.type}(3): Property "level" of ${gauge.type}(3): expected a number, got string "high"`,
    ]);
    // The parent goes on, with the box in the child's place.
    expect(box?.nextElementSibling?.textContent).toBe("sibling");

    // A valid level alone would not help while `failure` is set; the notification that comes with
    // it clears the failure, and the gauge is then rendered anew.
    act(() => void gauge.update({ level: 2 }, true));
    expect(screen.getByTestId("gauge").textContent).toBe("level 2");
    expect(tree.result.container.querySelector("[data-zarn-error]")).toBeNull();
  });

  it("does not try again while the control stays the same, when only its parent re-renders", () => {
    vi.spyOn(console, "error").mockImplementation(() => {});
    const lines: string[] = [];
    setDebugLogSink((line) => lines.push(line));
    // The level is wrong from the start, so the boundary fails on its first render, without an
    // earlier good one.
    const tree = renderControlTree({ _c: "Holder", _i: 2, content: { _c: "Gauge", _i: 3, level: "high" } }, COMPONENTS);
    expect(tree.result.container.querySelector("[data-zarn-error]")).not.toBeNull();
    // The holder's own change re-renders it and its content's widget, whose revision is unchanged.
    act(() => void tree.root.update({ tooltip: "x" }, true));
    expect(tree.result.container.querySelector("[data-zarn-error]")).not.toBeNull();
    // An unchanged revision makes getDerivedStateFromProps keep the failure. Had the holder's
    // render cleared it, the gauge would have thrown again and logged a second line.
    expect(lines.filter((line) => line.startsWith("Error displaying Gauge(3)"))).toHaveLength(1);
  });
});
