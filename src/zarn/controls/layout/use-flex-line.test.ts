// @vitest-environment happy-dom
import { act, cleanup } from "@testing-library/react";
import { createElement, useContext } from "react";
import { afterEach, describe, expect, it } from "vitest";
import type { ControlComponent } from "../../binding/control-component.ts";
import { renderControlTree } from "../../binding/control-tree.fixture.ts";
import { LayoutContext } from "../../contexts/layout-context.ts";
import { setDebugLogSink } from "../../values/debug-log.ts";
import { layoutComponents } from "./layout-components.ts";

// Checks the flex line that a Row or Column renders: its CSS, how that CSS splits between a shared
// class and inline style, and which axes its children see as bounded. The tests build a control
// tree from a plain map, where _c is the control type and _i its id, and read the resulting DOM.
// Looks are mostly read from computed style, which merges class and inline values, while axes come
// from probe children that write their layout context into an attribute. The log sink outlives a
// render, so it is reset after each test along with the rendered trees.
afterEach(() => {
  cleanup();
  setDebugLogSink(null);
});

/** Shows the axes its parent gives it. */
const Probe: ControlComponent = ({ control }) => {
  // The nearest provider wins, so this is what the enclosing line hands down. The attribute puts
  // width first and height second, whichever way the line runs.
  const axes = useContext(LayoutContext);
  return createElement("i", { "data-probe": control.id, "data-axes": `${axes.width} ${axes.height}` });
};
const components = new Map([...layoutComponents, ["Probe", Probe]]);

/**
 * Renders one control as the root, with id 2 unless the map brings its own. The query takes the
 * first match in document order, so with nested lines it finds the outermost. The axes lookup runs
 * when called and gives null for a probe that is not rendered.
 */
function renderLine(map: Record<string, unknown>): { line: HTMLElement; axes: (id: number) => string | null } {
  const tree = renderControlTree({ _i: 2, ...map } as never, components);
  const line = tree.result.container.querySelector(".zarn-flex") as HTMLElement;
  return {
    line,
    axes: (id) => tree.result.container.querySelector(`[data-probe="${id}"]`)?.getAttribute("data-axes") ?? null,
  };
}

describe("Row and Column", () => {
  // A flow scrolls across its direction: for the wrapping Column, wrap is true and row is false,
  // so the scroll axis is horizontal and overflowX is set, where the plain Column sets overflowY.
  it.each([
    [
      "a Row's defaults",
      { _c: "Row" },
      { flexDirection: "row", gap: "10px", justifyContent: "flex-start", alignItems: "center", flexWrap: "" },
    ],
    [
      "a Column's defaults",
      { _c: "Column" },
      { flexDirection: "column", gap: "10px", justifyContent: "flex-start", alignItems: "flex-start", flexWrap: "" },
    ],
    [
      "spacing 0 and alignments",
      { _c: "Column", spacing: 0, alignment: "spaceEvenly", horizontal_alignment: "STRETCH" },
      { gap: "0px", justifyContent: "space-evenly", alignItems: "stretch" },
    ],
    [
      "unknown alignments",
      { _c: "Row", alignment: "middle", vertical_alignment: 3 },
      { justifyContent: "flex-start", alignItems: "center" },
    ],
    [
      "a wrapping Row",
      { _c: "Row", wrap: true, spacing: 4, run_spacing: 8, alignment: "end", run_alignment: "center" },
      {
        flexWrap: "wrap",
        columnGap: "4px",
        rowGap: "8px",
        justifyContent: "flex-end",
        alignContent: "center",
        alignItems: "center",
      },
    ],
    [
      "a wrapping Column",
      { _c: "Column", wrap: true },
      { flexWrap: "wrap", rowGap: "10px", columnGap: "10px", alignContent: "flex-start", alignItems: "flex-start" },
    ],
    ["an intrinsic-width Column", { _c: "Column", intrinsic_width: true }, { width: "fit-content" }],
    ["a scrolling Column", { _c: "Column", scroll: "auto" }, { overflowY: "auto" }],
    ["a scrolling wrapping Column", { _c: "Column", wrap: true, scroll: { mode: "always" } }, { overflowX: "auto" }],
  ])("styles %s", (_name, map, expected) => {
    const { line } = renderLine(map);
    const computed = getComputedStyle(line);
    // Only the properties named in the expected object are compared, so a case can leave out those
    // it does not care about.
    expect(
      Object.fromEntries(Object.keys(expected).map((name) => [name, computed.getPropertyValue(kebab(name))])),
    ).toEqual(expected);
  });

  it("carries its look in a class shared by lines that look the same, gaps outside small whole numbers inline", () => {
    const tree = renderControlTree(
      {
        _c: "Column",
        _i: 2,
        controls: [
          { _c: "Row", _i: 3 },
          { _c: "Row", _i: 4 },
          { _c: "Row", _i: 5, spacing: 4.5, alignment: "end" },
        ],
      } as never,
      components,
    );
    // The outer Column is a flex line too and comes first, so it is dropped to leave the three
    // Rows.
    const [first, second, third] = Array.from(tree.result.container.querySelectorAll<HTMLElement>(".zarn-flex")).slice(
      1,
    );
    expect(first?.className).toBe(second?.className);
    // The default gap of 10 is a whole number from 0 to 100, so it goes into the class and no
    // style attribute is written.
    expect(first?.getAttribute("style")).toBeNull();
    expect(third?.className).not.toBe(first?.className);
    // A gap of 4.5 is not whole and stays inline, while the end alignment still comes from the
    // class.
    expect([third?.style.gap, getComputedStyle(third as HTMLElement).justifyContent]).toEqual(["4.5px", "flex-end"]);
  });

  it("takes the class of its new look when a property changes, and the first one again when it changes back", () => {
    const tree = renderControlTree({ _c: "Row", _i: 2 } as never, components);
    const line = tree.result.container.querySelector(".zarn-flex") as HTMLElement;
    const first = line.className;
    act(() => tree.root.updateProperties({ alignment: "center", spacing: 3 }, { python: false, notify: true }));
    expect([line.className === first, getComputedStyle(line).justifyContent, getComputedStyle(line).gap]).toEqual([
      false,
      "center",
      "3px",
    ]);
    // Null brings the defaults back, so the declarations form the same key as at first and the
    // cached class name is found again.
    act(() => tree.root.updateProperties({ alignment: null, spacing: null }, { python: false, notify: true }));
    expect([line.className, getComputedStyle(line).justifyContent]).toEqual([first, "flex-start"]);
  });

  it("keeps a content-sized cross axis on the line inside its own size", () => {
    const { line } = renderLine({ _c: "Column", intrinsic_width: true, width: 100 });
    // The two widths must sit on different elements: on a single one, the control's own 100 would
    // override fit-content.
    expect([line.style.width, line.parentElement?.style.width]).toEqual(["fit-content", "100px"]);
  });

  it("logs its build with its type and id", () => {
    const lines: string[] = [];
    // The sink has to be in place before rendering, because the line logs while it builds.
    setDebugLogSink((line) => lines.push(line));
    renderLine({ _c: "Column" });
    expect(lines).toContain("Column build: 2");
  });

  it("shows only visible children, in order", () => {
    const { line } = renderLine({
      _c: "Row",
      controls: [
        { _c: "Probe", _i: 3 },
        { _c: "Probe", _i: 4, visible: false },
        { _c: "Probe", _i: 5 },
      ],
    });
    expect(Array.from(line.children, (child) => child.getAttribute("data-probe"))).toEqual(["3", "5"]);
  });

  // Each case has a plain probe 3 and an expanding probe 4, and expects their axes in that order.
  // In the first, the Row leaves its main axis unbounded for probe 3, giving "unbounded bounded",
  // and bounds it for probe 4, giving "bounded bounded". Wrapping or scrolling turns the expanding
  // off, so both probes then get equal axes.
  it.each([
    [
      "a Row bounds only its expanding children along its width",
      "Row",
      { host_expanded: true },
      {},
      ["unbounded bounded", "bounded bounded"],
    ],
    [
      "a Column bounds only its expanding children along its height",
      "Column",
      { host_expanded: true },
      {},
      ["bounded unbounded", "bounded bounded"],
    ],
    ["expand needs a host_expanded parent", "Row", {}, {}, ["unbounded bounded", "unbounded bounded"]],
    [
      "a flow gives its own bounds along the line",
      "Row",
      { host_expanded: true },
      { wrap: true },
      ["bounded bounded", "bounded bounded"],
    ],
    [
      "a scrolling line leaves its main axis unbounded",
      "Column",
      { host_expanded: true },
      { scroll: "auto" },
      ["bounded unbounded", "bounded unbounded"],
    ],
  ])("%s", (_name, type, internals, props, expected) => {
    const { axes } = renderLine({
      _c: type,
      _internals: internals,
      ...props,
      controls: [
        { _c: "Probe", _i: 3 },
        { _c: "Probe", _i: 4, expand: true },
      ],
    });
    expect([axes(3), axes(4)]).toEqual(expected);
  });

  // The inner line's own axes decide what its children get across it. A Column in a Row has an
  // unbounded width, but its width of 100 bounds it, so the probe sees "bounded unbounded"; the
  // height stays unbounded as the Column's main axis.
  it.each([
    ["passes an unbounded height on to a Row's children inside a Column", "Column", "Row", {}, "unbounded unbounded"],
    ["passes its own bounds on to a Column's children inside a Column", "Column", "Column", {}, "bounded unbounded"],
    ["gives a sized Column's children its width inside a Row", "Row", "Column", { width: 100 }, "bounded unbounded"],
    ["gives a sized Row's children its height inside a Column", "Column", "Row", { height: 50 }, "unbounded bounded"],
  ])("%s", (_name, outer, inner, props, expected) => {
    const { axes } = renderLine({
      _c: outer,
      controls: [{ _c: inner, _i: 3, ...props, controls: [{ _c: "Probe", _i: 4 }] }],
    });
    expect(axes(4)).toBe(expected);
  });

  it("gives a child the bounds of its place again when it starts or stops expanding", () => {
    const tree = renderControlTree(
      {
        _c: "Row",
        _i: 2,
        _internals: { host_expanded: true },
        controls: [
          { _c: "Probe", _i: 3 },
          { _c: "Probe", _i: 4 },
        ],
      } as never,
      components,
    );
    const axes = (id: number): string | null =>
      tree.result.container.querySelector(`[data-probe="${id}"]`)?.getAttribute("data-axes") ?? null;
    // The parent line reads expand when it places its children, so the root is notified after the
    // child's update to make the line build again.
    act(() => {
      tree.control(4).update(new Map([["expand", true]]));
      tree.root.notify();
    });
    expect([axes(3), axes(4)]).toEqual(["unbounded bounded", "bounded bounded"]);
    act(() => {
      tree.control(4).update(new Map([["expand", false]]));
      tree.root.notify();
    });
    expect([axes(3), axes(4)]).toEqual(["unbounded bounded", "unbounded bounded"]);
  });
});

/**
 * Turns a style object's name into the hyphenated form that getPropertyValue expects, so
 * justifyContent becomes justify-content.
 */
function kebab(name: string): string {
  return name.replace(/[A-Z]/g, (letter) => `-${letter.toLowerCase()}`);
}
