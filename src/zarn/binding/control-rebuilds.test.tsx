// @vitest-environment happy-dom
import { act, cleanup } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { coreComponents } from "../controls/core-components.ts";
import { applyPatch } from "../models/apply-patch.ts";
import type { PropertyUpdate } from "../models/control.ts";
import { toWire } from "../models/to-wire.fixture.ts";
import { setDebugLogSink } from "../values/debug-log.ts";
import type { OutgoingValue, WireValue } from "../values/wire-value.ts";
import { buildWidget } from "./build-widgets.tsx";
import type { ControlComponent } from "./control-component.ts";
import type { ControlTree } from "./control-tree.fixture.ts";
import { renderControlTree } from "./control-tree.fixture.ts";

// Which controls a patch rebuilds, counted from the "<Type> build: <id>" log lines of the real
// Column, Row, Text and button components.

afterEach(() => {
  // The elements are unmounted before the log sink is cleared. Clearing it here also covers a test
  // that throws inside `patchBuilds`, which has no `finally` and would leave its sink in place for
  // the next test.
  cleanup();
  setDebugLogSink(null);
});

/** A Column (1) of `count` rows (10 + i), each a Text (100 + i) and a FilledButton (200 + i). */
function rows(count: number, extra: Record<string, OutgoingValue> = {}): PropertyUpdate {
  // The three id ranges stay apart as long as `count` is at most 90, since row 90 would get id
  // 100, the id of the first Text. With `count` 5 they are 10 to 14, 100 to 104 and 200 to 204.
  const controls = Array.from({ length: count }, (_, i) => ({
    _c: "Row",
    _i: 10 + i,
    controls: [
      { _c: "Text", _i: 100 + i, value: `row ${i}` },
      { _c: "FilledButton", _i: 200 + i, content: `Button ${i}` },
    ],
  }));
  return { _c: "Column", _i: 1, controls, ...extra } as PropertyUpdate;
}

/** Applies `patch` to control `id` and gives the ids of the controls that were rebuilt, in order. */
function patchBuilds(tree: ControlTree, id: number, patch: OutgoingValue[]): number[] {
  const built: number[] = [];
  // Set after the tree has rendered, so the builds of the first render are not counted. The
  // pattern takes lines that end in a numeric id, which leaves out those that end in a message.
  setDebugLogSink((line) => {
    const match = /^\w+ build: (\d+)$/.exec(line);
    if (match !== null) built.push(Number(match[1]));
  });
  // `act` flushes the renders that the patch causes before it returns, so their log lines arrive
  // while the sink is still set.
  act(() => applyPatch(tree.control(id), toWire(patch) as WireValue[], tree.backend));
  setDebugLogSink(null);
  return built;
}

function rowTexts(tree: ControlTree): string[] {
  return [...tree.result.container.querySelectorAll("[data-zarn-text]")].map((node) => node.textContent ?? "");
}

// A patch opens with a tree that numbers its targets: `[0, { controls: [1] }]` makes the patched
// control 0 and its `controls` list 1. Later entries use those numbers: `[3, 1, 2, 1, 3]` moves
// index 2 of list 1 to index 3 of list 1, `[2, 1, 0]` removes index 0, and `[0, 4, "value",
// "new"]` sets a property of node 4. In the text case the path is list 1, index 2 (row 12), list
// 3, index 0 (Text 102).
describe("rebuilds after a patch", () => {
  it.each<[string, OutgoingValue[], number[]]>([
    [
      "a move of one row",
      [
        [0, { controls: [1] }],
        [3, 1, 2, 1, 3],
      ],
      [1],
    ],
    ["a change of the column's own property", [[0], [0, 0, "spacing", 4]], [1]],
    [
      "one row's text",
      [
        [0, { controls: [1, new Map([[2, [2, { controls: [3, new Map([[0, [4]]])] }]]])] }],
        [0, 4, "value", "new"],
      ],
      [102],
    ],
    ["the removal of every row", [[0, { controls: [1] }], ...Array.from({ length: 5 }, () => [2, 1, 0])], [1]],
  ])("%s rebuilds only the controls it changed", (_name, patch, expected) => {
    const tree = renderControlTree(rows(5), coreComponents);
    // Compared as an array, so a control built twice for one patch fails the test too.
    expect(patchBuilds(tree, 1, patch)).toEqual(expected);
  });

  it("shows a moved row in its new place and keeps its elements", () => {
    const tree = renderControlTree(rows(4), coreComponents);
    // Index 1 is button 201 of row 11, the row that the patch moves from index 1 to index 3.
    const button = tree.result.container.querySelectorAll("button")[1];
    patchBuilds(tree, 1, [
      [0, { controls: [1] }],
      [3, 1, 1, 1, 3],
    ]);
    expect(rowTexts(tree)).toEqual(["row 0", "row 2", "row 3", "row 1"]);
    // Identity, not equality: a row that was unmounted and created again would show the same texts
    // but hold a different button.
    expect(tree.result.container.querySelectorAll("button")[3]).toBe(button);
  });

  it("notifies the column once for a patch of many removals", () => {
    const tree = renderControlTree(rows(6), coreComponents);
    const column = tree.control(1);
    let notifications = 0;
    column.addListener(() => notifications++);
    // Index 0 is removed six times because the rows behind it move up after each removal.
    patchBuilds(tree, 1, [[0, { controls: [1] }], ...Array.from({ length: 6 }, () => [2, 1, 0])]);
    expect(notifications).toBe(1);
    expect(rowTexts(tree)).toEqual([]);
  });

  it("rebuilds the rows when an inherited disabled changes on the column", () => {
    const tree = renderControlTree(rows(2), coreComponents);
    const built = patchBuilds(tree, 1, [[0], [0, 0, "disabled", true]]);
    // A set, because neither the order nor a repeated build matters here: the column, both rows
    // and the two controls in each must appear.
    expect(new Set(built)).toEqual(new Set([1, 10, 11, 100, 101, 200, 201]));
    expect([...tree.result.container.querySelectorAll("button")].map((b) => b.disabled)).toEqual([true, true]);
  });
});

/** A frame whose "content" child sends its notifications to the frame. */
const Frame: ControlComponent = ({ control }) => (
  <div data-frame={control.getString("label", "")}>{buildWidget(control, "content", { notifyParent: true })}</div>
);

describe("a child whose notifications go to its parent", () => {
  const components = new Map([["Frame", Frame], ...coreComponents]);

  it.each<[string, OutgoingValue[]]>([
    [
      "its own property",
      [
        [0, { content: [1] }],
        [0, 1, "value", "changed"],
      ],
    ],
    ["its own property, patched on the child itself", [[0], [0, 0, "value", "changed"]]],
  ])("shows a change of %s", (name, patch) => {
    const tree = renderControlTree(
      { _c: "Frame", _i: 1, content: { _c: "Text", _i: 2, value: "first" } } as PropertyUpdate,
      components,
    );
    // The case's name picks the patched control. Node 0 of the second patch is then the Text
    // itself (2), while the first patch starts at the frame (1) and reaches the Text as node 1.
    patchBuilds(tree, name.endsWith("itself") ? 2 : 1, patch);
    expect(rowTexts(tree)).toEqual(["changed"]);
  });

  it("shows changes through a chain of forwarding children", () => {
    const map = {
      _c: "Frame",
      _i: 1,
      content: { _c: "Frame", _i: 2, label: "inner", content: { _c: "Text", _i: 3, value: "first" } },
    };
    const tree = renderControlTree(map as PropertyUpdate, components);
    // Rendering the outer frame has set this flag on the inner one, so a change of Text 3 has two
    // forwarding steps to climb before it shows.
    expect(tree.control(2).notifyParent).toBe(true);
    patchBuilds(tree, 3, [[0], [0, 0, "value", "deep"]]);
    expect(rowTexts(tree)).toEqual(["deep"]);
  });
});
