// @vitest-environment happy-dom
import { act, cleanup } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { renderControlTree } from "../../binding/control-tree.fixture.ts";
import { setDebugLogSink } from "../../values/debug-log.ts";
import { layoutComponents } from "./layout-components.ts";

// Resetting the sink keeps later log lines out of the array of a finished test.
afterEach(() => {
  cleanup();
  setDebugLogSink(null);
});

/**
 * Children get the ids 10, 11 and so on, and a child's own entries win over these defaults.
 */
function renderRow(props: Record<string, unknown>, children: Record<string, unknown>[], pageWidth = 800) {
  const lines: string[] = [];
  setDebugLogSink((line) => lines.push(line));
  const tree = renderControlTree(
    {
      _c: "ResponsiveRow",
      _i: 2,
      ...props,
      controls: children.map((child, index) => ({ _c: "Container", _i: 10 + index, tooltip: `c${index}`, ...child })),
    } as never,
    layoutComponents,
  );
  // The row depends on the page size, so it is set inside `act`, which applies the re-render
  // before anything is read.
  act(() => tree.backend.updatePageSize({ width: pageWidth, height: 600 }));
  // Both readers query the page on each call, so a test can read again after a resize.
  const line = () => tree.result.container.querySelector(".zarn-flex") as HTMLElement;
  const widths = () => Array.from(line().children, (cell) => (cell as HTMLElement).style.width);
  return { tree, line, widths, lines };
}

describe("ResponsiveRow", () => {
  it("logs its build, gives each cell its span's width and leaves out spans of 0", () => {
    // The child without "col" spans the default 12, and the middle one resolves to 0 at 800 and
    // gets no cell.
    const { widths, line, lines } = renderRow({}, [{ col: 3 }, { col: { md: 0 } }, {}]);
    expect(lines).toContain("ResponsiveRowControl build: 2");
    expect(widths()).toEqual([
      "calc((100% - 10px * 11) / 12 * 3 + 10px * 2)",
      "calc((100% - 10px * 11) / 12 * 12 + 10px * 11)",
    ]);
    // The spans 3 + 12 exceed 12 columns, so the line wraps, and the gap placed is 10 - 0.1.
    expect([line().style.columnGap, line().style.flexWrap]).toEqual(["9.9px", "wrap"]);
  });

  it("reads its numbers against its own breakpoints, and again when the page size changes", () => {
    const { tree, widths } = renderRow(
      { breakpoints: { small: 0, big: 700, bad: "wide" }, columns: { big: 4, bad: 2 }, spacing: { small: 0 } },
      [{ col: { big: 1, small: 2 } }],
      800,
    );
    // At 800 the "big" entries apply: 4 columns and a span of 1. The "bad" breakpoint is no number
    // and is dropped.
    expect(widths()).toEqual(["calc((100% - 0px * 3) / 4 * 1 + 0px * 0)"]);
    act(() => tree.backend.updatePageSize({ width: 500, height: 600 }));
    // At 500 only "small" is reached; "columns" has no entry for it, so the default 12 returns.
    expect(widths()).toEqual(["calc((100% - 0px * 11) / 12 * 2 + 0px * 1)"]);
  });

  it.each([
    [
      "stays on one line when the spans fit",
      [{ col: 6 }, { col: 6 }],
      { flexWrap: "", justifyContent: "center", alignItems: "stretch" },
    ],
    [
      "wraps when the spans exceed the columns",
      [{ col: 6 }, { col: 7 }],
      { flexWrap: "wrap", justifyContent: "center", alignItems: "flex-start" },
    ],
  ])("%s", (_name, children, expected) => {
    // Both rows pass the same alignments. 6 + 6 equals the 12 columns and does not wrap; 6 + 7
    // does, and there "stretch" falls back to the start.
    const { line } = renderRow({ alignment: "center", vertical_alignment: "stretch" }, children);
    const { flexWrap, justifyContent, alignItems } = line().style;
    expect({ flexWrap, justifyContent, alignItems }).toEqual(expected);
  });
});
