// @vitest-environment happy-dom
import { cleanup, render } from "@testing-library/react";
import { createElement } from "react";
import { afterEach, describe, expect, it } from "vitest";
import { LayoutControl } from "../binding/base-controls.tsx";
import type { ControlComponent } from "../binding/control-component.ts";
import { renderControlTree } from "../binding/control-tree.fixture.ts";
import type { PropertyUpdate } from "../models/control.ts";
import { setDebugLogSink } from "../values/debug-log.ts";
import { ErrorControl } from "./error-control.tsx";

/** A control whose component fails: it shows the box in its place, with the wrappers' settings. */
const Failing: ControlComponent = ({ control }) =>
  createElement(LayoutControl, {
    control,
    // biome-ignore lint/correctness/noChildrenProp: without JSX, the wrapper's required child can only come as a prop
    children: createElement(ErrorControl, { message: "Failing.content must be provided" }),
  });

afterEach(() => {
  cleanup();
  // The sink outlives a test, so without this reset later renders would still push into an old
  // test's array.
  setDebugLogSink(null);
});

describe("ErrorControl", () => {
  it("shows the message and the details in white on red (12 and 11 px at the default font size), and logs its build", () => {
    const lines: string[] = [];
    setDebugLogSink((line) => lines.push(line));
    const { container } = render(createElement(ErrorControl, { message: "Error displaying Text", details: "why" }));
    const box = container.firstElementChild as HTMLElement;
    // Either element may be undefined when a span is missing; the optional chaining below turns
    // that into a failed comparison instead of a thrown error.
    const [message, details] = [...box.children] as HTMLElement[];
    // The DOM used here gives the colour back as it was written, in hex; a browser would report it
    // in rgb() form.
    expect(box.style.backgroundColor).toBe("#f44336");
    expect(box.style.padding).toBe("5px");
    expect(box.style.borderRadius).toBe("3px");
    // The size is relative to a 16 pixel root: 12 / 16 = 0.75rem, and for the details below 11 /
    // 16 = 0.6875rem.
    expect([message?.textContent, message?.style.fontSize, message?.style.color]).toEqual([
      "Error displaying Text",
      "0.75rem",
      "#ffffff",
    ]);
    expect([details?.textContent, details?.style.fontSize]).toEqual(["why", "0.6875rem"]);
    expect(details?.style.color).toBe("rgba(255, 255, 255, 0.7)");
    // The component logs each time its function runs, so the exact list also shows that one render
    // was enough.
    expect(lines).toEqual(["ErrorControl build: Error displaying Text"]);
  });

  it("shows no details line without details", () => {
    const { container } = render(createElement(ErrorControl, { message: "Unknown control: X" }));
    // Omitted details default to null, which leaves out the second span and makes the message the
    // only child.
    expect(container.firstElementChild?.children.length).toBe(1);
  });

  it("takes the tooltip, direction and styles of the common wrappers on its own box", () => {
    const props: PropertyUpdate = {
      _c: "Failing",
      _i: 1,
      tooltip: "Why it failed",
      rtl: true,
      opacity: 0.5,
      margin: 4,
    };
    // The `_c` value in the properties matches the map key "Failing", which is how the tree comes
    // to render the failing component.
    const tree = renderControlTree(props, new Map([["Failing", Failing]]));
    const box = tree.result.container.querySelector<HTMLElement>("[data-zarn-error]");
    // With the container as direct parent there is no wrapper element in between, so the tooltip,
    // direction and styles must have reached the error box through its props.
    expect(box?.parentElement).toBe(tree.result.container);
    expect([box?.title, box?.dir, box?.style.opacity, box?.style.margin]).toEqual([
      "Why it failed",
      "rtl",
      "0.5",
      "4px",
    ]);
  });
});
