// @vitest-environment happy-dom
import { act, cleanup, screen } from "@testing-library/react";
import type { ReactElement } from "react";
import { createElement, useLayoutEffect } from "react";
import { afterEach, describe, expect, it } from "vitest";
import type { ZarnExtension } from "../extension.ts";
import type { Control } from "../models/control.ts";
import { setDebugLogSink } from "../values/debug-log.ts";
import { buildIconOrWidget, buildTextOrWidget, buildWidgets } from "./build-widgets.tsx";
import type { ControlComponent } from "./control-component.ts";
import { renderControlTree } from "./control-tree.fixture.ts";

/** The builds of each control id by the test components, since the test began. */
const builds = new Map<number, number>();

// `builds` is shared by the tests of the module, and the exact counts below hold only if each test
// starts from an empty map.
afterEach(() => {
  cleanup();
  setDebugLogSink(null);
  builds.clear();
});

/**
 * Called while rendering, so the count is the number of renders. Setting an existing key keeps its
 * place in the map, which lets the tests compare `[...builds]` in order of first build: the parent
 * 10, then 11 and 12.
 */
function count(control: Control): void {
  builds.set(control.id, (builds.get(control.id) ?? 0) + 1);
}

const Row: ControlComponent = ({ control }) => {
  count(control);
  return createElement("div", { "data-testid": `row-${control.id}` }, buildWidgets(control, "controls"));
};

const Text: ControlComponent = ({ control }) => {
  count(control);
  return createElement("span", { "data-testid": `text-${control.id}` }, control.getString("value", ""));
};

/** The first control's layout effect changes the second before the second subscribes. */
const Early: ControlComponent = ({ control }) => {
  // React runs the layout effects of siblings in order within one commit, so this one, in the
  // child at index 0, comes ahead of those of the child at index 1. The change therefore lands
  // after that child was built.
  useLayoutEffect(() => {
    const later = control.parent?.children("controls")[1];
    later?.update({ value: "changed" }, true);
  }, [control]);
  return null;
};

/**
 * Looked up by exact control type, and asked before the built-in extension, so Row and Text here
 * stand in front of the real ones and count their builds.
 */
const components = new Map([
  ["Row", Row],
  ["Text", Text],
  ["Early", Early],
]);

/** Each control of type "Probe" shows, in a `div`, what `build` makes of it. */
function probeExtension(build: (control: Control) => ReactElement | null): ZarnExtension {
  // Null for other types passes the control on to the next extension, so a Text inside a Probe
  // still gets its test component.
  return {
    createWidget: (_key, control) =>
      control.type === "Probe" ? createElement("div", { "data-testid": "probe" }, build(control)) : null,
  };
}

/**
 * Shared by many tests: those that need other children spread it into a new map instead of
 * changing it.
 */
const row = {
  _c: "Row",
  _i: 10,
  controls: [
    { _c: "Text", _i: 11, value: "one" },
    { _c: "Text", _i: 12, value: "two" },
  ],
};

describe("ControlWidget", () => {
  it("re-renders only the element of the control that notifies", () => {
    const tree = renderControlTree(row, components);
    expect([...builds]).toEqual([
      [10, 1],
      [11, 1],
      [12, 1],
    ]);
    act(() => {
      tree.control(12).update({ value: "zwei" }, true);
    });
    expect(screen.getByTestId("text-12").textContent).toBe("zwei");
    expect([...builds]).toEqual([
      [10, 1],
      [11, 1],
      [12, 2],
    ]);
  });

  it("rebuilds the parent, but not its unchanged children, when the parent notifies", () => {
    const tree = renderControlTree(row, components);
    // The Row renders again but hands its children the same `Control` objects, so the memoized
    // `ControlWidget` of 11 skips its render.
    act(() => tree.root.notify());
    expect(builds.get(10)).toBe(2);
    expect(builds.get(11)).toBe(1);
  });

  it("renders the notifications of one task after it, once for each control", async () => {
    const tree = renderControlTree(row, components);
    // Outside act, as a patch from the program arrives.
    const scope = globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean };
    // With this flag off, React schedules the updates itself instead of expecting them inside
    // `act`. The old value is kept because later tests rely on `act` again.
    const actEnvironment = scope.IS_REACT_ACT_ENVIRONMENT;
    scope.IS_REACT_ACT_ENVIRONMENT = false;
    try {
      tree.control(11).update({ value: "eins" }, true);
      tree.control(11).notify();
      tree.control(12).update({ value: "zwei" }, true);
      tree.root.notify();
      // Still the first build: the four notifications above have rendered nothing synchronously.
      expect(builds.get(11)).toBe(1);
      // Yields to the event loop, so that the scheduled render can run before the counts are read.
      await new Promise((resolve) => setTimeout(resolve, 20));
      // Control 11 was notified twice and its parent once as well, yet it gains a single build: 1
      // from mounting plus 1.
      expect([...builds]).toEqual([
        [10, 2],
        [11, 2],
        [12, 2],
      ]);
      expect([screen.getByTestId("text-11").textContent, screen.getByTestId("text-12").textContent]).toEqual([
        "eins",
        "zwei",
      ]);
    } finally {
      scope.IS_REACT_ACT_ENVIRONMENT = actEnvironment;
    }
  });

  it("shows a change made between a control's build and its subscription", () => {
    // `Early` must come first and the Text second, because its effect changes the child at index 1
    // of the parent's `controls`.
    renderControlTree(
      {
        _c: "Row",
        _i: 10,
        controls: [
          { _c: "Early", _i: 13 },
          { _c: "Text", _i: 11, value: "built" },
        ],
      },
      components,
    );
    expect(screen.getByTestId("text-11").textContent).toBe("changed");
  });

  it("shows the error box for an unknown or unbuilt type while its siblings render", () => {
    const lines: string[] = [];
    setDebugLogSink((line) => lines.push(line));
    // "text" in lower case shows that a type is matched by its exact spelling; the Text components
    // do not answer for it.
    const map = {
      ...row,
      controls: [...row.controls, { _c: "Chart", _i: 13 }, { _c: "Container", _i: 14 }, { _c: "text", _i: 15 }],
    };
    const tree = renderControlTree(map, components);
    const boxes = [...tree.result.container.querySelectorAll("[data-zarn-error]")].map((box) => box.textContent);
    expect(boxes).toEqual(["Unknown control: Chart", "Unknown control: Container", "Unknown control: text"]);
    expect(screen.getByTestId("text-11").textContent).toBe("one");
    expect(lines).toContain("ErrorControl build: Unknown control: Chart");
  });

  it("asks the application's extensions before the built-in one", () => {
    // Null for the Row lets the test components build it, which is why `row-10` is still found
    // below while both Texts come from this extension.
    const own: ZarnExtension = {
      createWidget: (_key, control) => (control.type === "Text" ? createElement("b", null, "own") : null),
    };
    const tree = renderControlTree(row, components, [own]);
    expect([...tree.result.container.querySelectorAll("b")].map((b) => b.textContent)).toEqual(["own", "own"]);
    expect(screen.getByTestId("row-10")).toBeTruthy();
  });

  it("keeps a child's state when the siblings move, by control id", () => {
    const tree = renderControlTree(row, components);
    const second = screen.getByTestId("text-12");
    // Writing to `properties` directly swaps the children without a notification, so the `notify`
    // call is what triggers the render. The inner `second` is a control and hides the outer one,
    // which is the element compared afterwards.
    act(() => {
      const [first, second] = tree.root.getList("controls") ?? [];
      tree.root.properties.set("controls", [second ?? null, first ?? null]);
      tree.root.notify();
    });
    // The same DOM node after the swap means that React moved it by its key; matching by position
    // would have left this node first and rewritten its text.
    expect(screen.getByTestId("text-12")).toBe(second);
    expect(screen.getByTestId("row-10").textContent).toBe("twoone");
  });

  it("registers the element of a scroll key in globalKeys under the key's text", () => {
    const map = { ...row, controls: [{ _c: "Text", _i: 11, value: "x", key: { _type: "scroll", value: 5 } }] };
    const tree = renderControlTree(map, components);
    expect([...tree.backend.globalKeys.keys()]).toEqual(["5"]);
    // Unmounting runs the cleanup of `ScrollKeyRelease`, which deletes the entry because it still
    // holds this widget's own ref object.
    tree.result.unmount();
    expect(tree.backend.globalKeys.size).toBe(0);
  });

  it("shows an error box for a key of an unknown kind", () => {
    const map = { ...row, controls: [{ _c: "Text", _i: 11, key: { _type: "global", value: 1 } }] };
    const tree = renderControlTree(map, components);
    // The message and its details sit in one box, and `textContent` joins them without a space:
    // "Error displaying Text" and "Unknown key type: global".
    expect(tree.result.container.querySelector("[data-zarn-error]")?.textContent).toBe(
      "Error displaying TextUnknown key type: global",
    );
  });
});

describe("building children", () => {
  // Renders one Probe with `props` and returns the `div` around what `build` made. That `div` is
  // there even when `build` gives null, so the cases that expect nothing can read an empty text
  // from it.
  function renderWith(props: Record<string, unknown>, build: (control: Control) => ReactElement | null): HTMLElement {
    renderControlTree({ _c: "Probe", _i: 20, ...props } as never, components, [probeExtension(build)]);
    return screen.getByTestId("probe");
  }

  it.each([
    ["a string as text", { label: "hi" }, "hi"],
    ["a control as its element", { label: { _c: "Text", _i: 21, value: "inner" } }, "inner"],
    ["a hidden control as nothing", { label: { _c: "Text", _i: 21, value: "inner", visible: false } }, ""],
    ["nothing when absent", {}, ""],
  ])("buildTextOrWidget: %s", (_name, props, text) => {
    expect(renderWith(props, (control) => buildTextOrWidget(control, "label")).textContent).toBe(text);
  });

  it("buildIconOrWidget of a missing required icon says it must be specified", () => {
    const probe = renderWith({}, (control) => buildIconOrWidget(control, "icon", { required: true }));
    // Again two texts joined: "Error displaying Probe", with the control's type, and "icon must be
    // specified", with the name of the property.
    expect(probe.textContent).toBe("Error displaying Probeicon must be specified");
  });
});
