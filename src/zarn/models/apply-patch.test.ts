/*
 * Runs patches against a small page of ten controls and checks three things: the tree that
 * results, which controls were notified, and which control the id index returns. A patch is a tree
 * index that gives numbers to places in the tree, followed by operations that refer to those
 * numbers. Each test builds its own tree, so nothing in it carries over. The log sink and the
 * `console.log` spies do outlive a test, so they are put back after it. The later groups cover ids
 * claimed twice and trees nested beyond `Control.maxDepth`.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { collectGarbage } from "../values/collect-garbage.fixture.ts";
import { setDebugLogSink } from "../values/debug-log.ts";
import type { OutgoingValue, WireMap, WireValue } from "../values/wire-value.ts";
import { applyPatch } from "./apply-patch.ts";
import { Control } from "./control.ts";
import { TestControlBackend } from "./test-control-backend.fixture.ts";
import { toWire } from "./to-wire.fixture.ts";

/**
 * page (1)
 *   controls: [text a (2), column (3) { controls: [text b (4), text c (5), text d (6)] }]
 *   content: container (7) { content: text e (8) }
 *   tooltip: "tip", style: { color: "red" }
 *   wrapped: component (9) { _b: text f (10) }
 */
function tree(backend = new TestControlBackend()): Tree {
  // In these maps `_c` is the control's type and `_i` its id. Building the tree also enters the
  // controls in the backend's index, which is where `byId` finds them.
  const page = Control.fromMap(
    toWire({
      _c: "Page",
      _i: 1,
      controls: [
        { _c: "Text", _i: 2, value: "a" },
        {
          _c: "Column",
          _i: 3,
          controls: [
            { _c: "Text", _i: 4, value: "b" },
            { _c: "Text", _i: 5, value: "c" },
            { _c: "Text", _i: 6, value: "d" },
          ],
        },
      ],
      content: { _c: "Container", _i: 7, content: { _c: "Text", _i: 8, value: "e" } },
      tooltip: "tip",
      style: { color: "red" },
      wrapped: { _c: "C", _i: 9, _b: { _c: "Text", _i: 10, value: "f" } },
    }) as WireMap,
    backend,
  );
  // Looks the id up at the time of the call, so after a patch it returns whichever control holds
  // the id then. The cast hides the undefined that an id without an entry gives.
  const byId = (id: number): Control => backend.controlsIndex.get(id) as Control;
  const counts = new Map<number, number>();
  // An id gets an entry only with its first notification, so comparing the whole map with `{ 3: 1
  // }` also proves that the other nine controls heard nothing. Controls a test adds later have no
  // listener here and are not counted.
  for (let id = 1; id <= 10; id++) byId(id).addListener(() => counts.set(id, (counts.get(id) ?? 0) + 1));
  return { page, backend, byId, counts };
}

interface Tree {
  page: Control;
  backend: TestControlBackend;
  byId: (id: number) => Control;
  /** Notifications received by each control's own listeners, by id. */
  counts: Map<number, number>;
}

/**
 * The first of `elements` is the tree index and the rest are operations: `[0, node, key, value]`
 * replaces, `[1, node, key, value]` adds, `[2, node, key]` removes and `[3, node, key, toNode,
 * toKey]` moves. Node 0 stands for `target`. With no elements the patch is an empty list, which
 * one of the failure rows uses.
 */
function patch(t: Tree, target: Control, ...elements: OutgoingValue[]): void {
  applyPatch(target, toWire(elements) as WireValue[], t.backend);
}

/** A tree-index map from a list index to a child node. */
const at = (index: number, node: OutgoingValue): Map<OutgoingValue, OutgoingValue> => new Map([[index, node]]);

/**
 * Reduces a list of controls to their "value" properties, so that a test can compare order and
 * content in one step.
 */
const values = (list: unknown): unknown[] => (list as Control[]).map((c) => c.get("value"));

// The sink is shared by the whole module; left in place, it would go on filling the array of the
// test that set it.
afterEach(() => setDebugLogSink(null));

describe("applyPatch", () => {
  it("replaces a property of the patched control and notifies it once, logging the patch first", () => {
    const lines: string[] = [];
    setDebugLogSink((line) => lines.push(line));
    const t = tree();
    const text = t.byId(2);
    patch(t, text, [0], [0, 0, "value", "Hello"]);
    expect(text.get("value")).toBe("Hello");
    expect(Object.fromEntries(t.counts)).toEqual({ 2: 1 });
    expect(lines[0]).toBe("Control(2).applyPatch: [[0], [0, 0, value, Hello]], shouldNotify = true");
  });

  // The index names the "controls" list as node 1, and the add at position 2 pushes "d" to
  // position 3. A list is no control, so the new text's parent is the column that owns the list,
  // and the column is the one notified.
  it("inserts a new control into a list, registered, with the patched control as parent", () => {
    const t = tree();
    const column = t.byId(3);
    patch(t, column, [0, { controls: [1] }], [1, 1, 2, { _c: "Text", _i: 77, value: "x" }]);
    expect(values(column.getList("controls"))).toEqual(["b", "c", "x", "d"]);
    const inserted = t.backend.controlsIndex.get(77);
    expect(column.getList("controls")?.[2]).toBe(inserted);
    expect(inserted?.parent).toBe(column);
    expect(Object.fromEntries(t.counts)).toEqual({ 3: 1 });
  });

  // Container 7 keeps its place in the index, but `child` leaves out a control that is not
  // visible. What the page shows has changed too, hence the second notification.
  it("edits a child control's properties through a path, notifying the child and, for visible, its parent", () => {
    const t = tree();
    patch(t, t.page, [0, { content: [1] }], [0, 1, "visible", false]);
    expect(t.byId(7).visible).toBe(false);
    expect(t.page.child("content")).toBeNull();
    expect(Object.fromEntries(t.counts)).toEqual({ 7: 1, 1: 1 });
  });

  it.each<[string, OutgoingValue[], Record<number, number>]>([
    ["added", [1, 1, "visible", false], { 7: 1, 1: 1 }],
    ["removed", [2, 1, "visible"], { 7: 1, 1: 1 }],
    ["replaced in a plain map, where it is no property", [0, 2, "visible", false], { 7: 1 }],
  ])("tells the parent of a change of visible as an update does: %s", (_name, operation, counts) => {
    const t = tree();
    const container = t.byId(7);
    // The row that removes `visible` needs it to be there first. Setting it straight on
    // `properties` notifies nobody, so the expected counts hold the patch's notifications alone.
    if (operation[0] === 2) container.properties.set("visible", false);
    // Gives the path to node 2 something to reach. In the third row the key `visible` lands in
    // this map, where it hides nothing, so only the container is notified.
    container.properties.set("style", new Map([["color", "red"]]));
    patch(t, t.page, [0, { content: [1, { style: [2] }] }], operation);
    expect(Object.fromEntries(t.counts)).toEqual(counts);
  });

  // Nodes 1 to 4 lead from the page's list through column 3 and its list to text 4; node 5 is the
  // style map; nodes 6 and 7 are container 7 and text 8. Container 7 is only passed through, so it
  // has no count. `at` supplies integer keys for list positions, which an object literal cannot,
  // as its keys are strings.
  it("follows paths through lists, controls and plain maps", () => {
    const t = tree();
    patch(
      t,
      t.page,
      [0, { controls: [1, at(1, [2, { controls: [3, at(0, [4])] }])], style: [5], content: [6, { content: [7] }] }],
      [0, 4, "value", "B"],
      [0, 3, 2, { _c: "Text", _i: 60, value: "D" }],
      [0, 5, "color", "blue"],
      [1, 7, "italic", true],
    );
    expect(values(t.byId(3).getList("controls"))).toEqual(["B", "c", "D"]);
    expect(t.backend.controlsIndex.get(60)?.parent).toBe(t.byId(3));
    expect(t.page.getMap("style")?.get("color")).toBe("blue");
    expect(t.byId(8).get("italic")).toBe(true);
    // Each operation notifies the nearest control on its path; a plain map belongs to its control.
    expect(Object.fromEntries(t.counts)).toEqual({ 4: 1, 3: 1, 1: 1, 8: 1 });
  });

  // Both operations fall to the page: one edits its properties, the other its list. Two changes
  // still make one notification.
  it("removes a key from a property map and an element from a list, notifying their control once", () => {
    const t = tree();
    patch(t, t.page, [0, { controls: [1] }], [2, 0, "tooltip"], [2, 1, 0]);
    expect(t.page.properties.has("tooltip")).toBe(false);
    expect((t.page.getList("controls") as Control[]).map((c) => c.id)).toEqual([3]);
    expect(Object.fromEntries(t.counts)).toEqual({ 1: 1 });
  });

  // In the forward row, taking "b" from position 0 leaves c, d, and inserting at 2 gives c, d, b.
  // In the last row, taking "c" from position 1 leaves b, d, and position 2 is then the end.
  // Counted before the removal, the same numbers would mean other places.
  it.each<[string, OutgoingValue[], string[]]>([
    ["forward", [3, 1, 0, 1, 2], ["c", "d", "b"]],
    ["backward", [3, 1, 2, 1, 0], ["d", "b", "c"]],
    ["to the end", [3, 1, 1, 1, 2], ["b", "d", "c"]],
  ])("moves within one list %s, counting the destination after the removal", (_name, operation, expected) => {
    const t = tree();
    const column = t.byId(3);
    patch(t, column, [0, { controls: [1] }], operation);
    expect(values(column.getList("controls"))).toEqual(expected);
    expect(Object.fromEntries(t.counts)).toEqual({ 3: 1 });
  });

  // Node 3 is the column's list and node 1 the page's, so text 4 goes from the front of one to the
  // front of the other. It must be the same object afterwards, not a rebuilt one.
  it("moves between lists of two controls, notifying both and keeping the moved control as it was", () => {
    const t = tree();
    const moved = t.byId(4);
    patch(t, t.page, [0, { controls: [1, at(1, [2, { controls: [3] }])] }], [3, 3, 0, 1, 0]);
    expect((t.page.getList("controls") as Control[])[0]).toBe(moved);
    expect(values(t.byId(3).getList("controls"))).toEqual(["c", "d"]);
    // A move does not rewrite this link: it still names column 3 although the text now sits in the
    // page's list.
    expect(moved._parentLink).toBe(t.byId(3));
    expect(Object.fromEntries(t.counts)).toEqual({ 3: 1, 1: 1 });
  });

  // The source key and the destination key are given separately, so the value "tip" changes its
  // name from "tooltip" to "hint" on the way. Both maps belong to the page, which makes one
  // notification.
  it("moves a value between maps", () => {
    const t = tree();
    patch(t, t.page, [0, { style: [1] }], [3, 0, "tooltip", 1, "hint"]);
    expect(t.page.properties.has("tooltip")).toBe(false);
    expect(t.page.getMap("style")?.get("hint")).toBe("tip");
    expect(Object.fromEntries(t.counts)).toEqual({ 1: 1 });
  });

  // Controls below take `disabled` and `adaptive` from those above, so a change of either on
  // column 3 concerns texts 4, 5 and 6 as well. `spacing` is not passed down, and a `disabled` key
  // inside a style map is mere data.
  it.each<[string, OutgoingValue[], Record<number, number>]>([
    ["a replace of disabled", [[0], [0, 0, "disabled", true]], { 3: 1, 4: 1, 5: 1, 6: 1 }],
    ["an add of adaptive", [[0], [1, 0, "adaptive", false]], { 3: 1, 4: 1, 5: 1, 6: 1 }],
    ["a remove of disabled", [[0], [2, 0, "disabled"]], { 3: 1, 4: 1, 5: 1, 6: 1 }],
    ["a replace of another property", [[0], [0, 0, "spacing", 4]], { 3: 1 }],
    [
      "a disabled key of a plain map",
      [
        [0, { style: [1] }],
        [0, 1, "disabled", true],
      ],
      { 3: 1 },
    ],
  ])("lets the controls below take over %s of the patched control", (_name, elements, counts) => {
    const t = tree();
    const column = t.byId(3);
    // The column has no style of its own, and the path of the last row needs a map to lead to.
    column.properties.set("style", new Map());
    patch(t, column, ...elements);
    expect(Object.fromEntries(t.counts)).toEqual(counts);
  });

  // Container 7 has its own `disabled`, so the page's change alters nothing for it or for text 8,
  // and neither is counted. Text 10 is reached inside component 9, while the component itself gets
  // no notification.
  it("leaves out a child that decides disabled itself, and what is below it", () => {
    const t = tree();
    t.byId(7).properties.set("disabled", true);
    patch(t, t.page, [0], [0, 0, "disabled", true]);
    expect(Object.fromEntries(t.counts)).toEqual({ 1: 1, 2: 1, 3: 1, 4: 1, 5: 1, 6: 1, 10: 1 });
    expect(t.byId(8).disabled).toBe(true);
  });

  // With `notifyParent` set, a change of text 10 is reported neither by the text nor by component
  // 9 but by the page. Reading "wrapped" through the page also gives the inner text's value.
  it("lets a component's content forward its notification to the component's parent", () => {
    const t = tree();
    t.byId(10).notifyParent = true;
    patch(t, t.page, [0, { wrapped: [1, { _b: [2] }] }], [0, 2, "value", "F"]);
    expect(t.page.child("wrapped")?.get("value")).toBe("F");
    expect(Object.fromEntries(t.counts)).toEqual({ 1: 1 });
  });

  // The expected messages may be just a part of the real one, since `toThrow` with a string looks
  // for it inside the message. The allowed range depends on the operation: in the page's list of
  // two, a replace or remove takes 0 to 1 and an add 0 to 2, while a move's destination takes 0 to
  // 1 because the moved element is already out when it is counted.
  it.each<[string, OutgoingValue[], string]>([
    ["a patch without operations", [[0]], "Patch must be a list with at least 2 elements: tree_index, operation"],
    ["an empty patch", [], "Patch must be a list with at least 2 elements: tree_index, operation"],
    ["an unknown operation code", [[0], [9, 0, "x"]], "Unknown patch operation: 9"],
    [
      "an add to a text",
      [
        [0, { tooltip: [1] }],
        [1, 1, "k", 1],
      ],
      "Add operation can be applied to lists or maps: [1, 1, k, 1]",
    ],
    [
      "a remove from an absent property",
      [
        [0, { nothing: [1] }],
        [2, 1, 0],
      ],
      "Remove operation can be applied to lists or maps: [2, 1, 0]",
    ],
    [
      "a replace in a text",
      [
        [0, { tooltip: [1] }],
        [0, 1, "k", 1],
      ],
      "Replace operation can be applied to lists or maps: [0, 1, k, 1]",
    ],
    [
      "a move from a list to a map",
      [
        [0, { controls: [1], style: [2] }],
        [3, 1, 0, 2, "k"],
      ],
      "Move operation can only be applied to lists or maps: [3, 1, 0, 2, k]",
    ],
    ["a node missing from the tree index", [[0], [0, 4, "value", 1]], "Patch node 4 is not in the tree index"],
    [
      "a tree index that is not a list",
      [{ a: 1 }, [0, 0, "x", 1]],
      "Expected a patch tree node [node number, {segment: node}], got: {a: 1}",
    ],
    [
      "a child node without a number",
      [
        [0, { controls: ["x"] }],
        [0, 0, "x", 1],
      ],
      "got: [x]",
    ],
    ["an operation that is not a list", [[0], "replace"], "Expected a patch operation [code, node, ...], got: replace"],
    [
      "an operation code that is not an integer",
      [[0], ["0", 0, "x", 1]],
      "Expected a patch operation [code, node, ...], got: [0, 0, x, 1]",
    ],
    [
      "a replace without a value",
      [[0], [0, 0, "x"]],
      "Replace operation must be a list [0, node, key, value], got: [0, 0, x]",
    ],
    ["a move without a destination", [[0], [3, 0, "x", 0]], "Move operation must be a list"],
    [
      "a list index past the end",
      [
        [0, { controls: [1] }],
        [2, 1, 2],
      ],
      "Remove operation: list index 2 is out of range, allowed: 0..1",
    ],
    [
      "a replace past the end",
      [
        [0, { controls: [1] }],
        [0, 1, 2, null],
      ],
      "Replace operation: list index 2 is out of range, allowed: 0..1",
    ],
    [
      "an insert beyond the end",
      [
        [0, { controls: [1] }],
        [1, 1, 3, null],
      ],
      "Add operation: list index 3 is out of range, allowed: 0..2",
    ],
    [
      "a negative list index",
      [
        [0, { controls: [1] }],
        [2, 1, -1],
      ],
      "list index -1 is out of range",
    ],
    [
      "a text as a list index",
      [
        [0, { controls: [1] }],
        [2, 1, "0"],
      ],
      'Remove operation: expected an integer list index, got string "0"',
    ],
    [
      "a text segment into a list",
      [
        [0, { controls: [1, { "1": [2] }] }],
        [0, 2, "value", 1],
      ],
      'Patch path of node 2: expected an integer list index, got string "1"',
    ],
    [
      "a fractional list index",
      [
        [0, { controls: [1] }],
        [1, 1, 0.5, null],
      ],
      "Add operation: expected an integer list index, got 0.5",
    ],
    [
      "a path index out of range",
      [
        [0, { controls: [1, at(5, [2])] }],
        [0, 2, "value", 1],
      ],
      "Patch path of node 2: list index 5 is out of range, allowed: 0..1",
    ],
    [
      "a move destination past the end",
      [
        [0, { controls: [1] }],
        [3, 1, 0, 1, 2],
      ],
      "Move operation destination: list index 2 is out of range, allowed: 0..1",
    ],
    [
      "a move of a missing key",
      [
        [0, { style: [1] }],
        [3, 1, "nothing", 0, "x"],
      ],
      "Move operation source has no key nothing",
    ],
    ["a numeric property name", [[0], [0, 0, 5, "x"]], "Property names of Page(1) must be strings, got 5"],
  ])("fails on %s", (_name, elements, message) => {
    const t = tree();
    // The printed page serves as a snapshot: equal text before and after shows that the failing
    // operation left no half-made change, such as a move that had taken its value out but not put
    // it in.
    const before = t.page.toString();
    expect(() => patch(t, t.page, ...elements)).toThrow(message);
    expect(t.page.toString()).toBe(before);
    expect(t.counts.size).toBe(0);
  });

  // Removing position 0 three times empties the list, because the remaining elements shift down
  // after each removal. In the third row text 4 changes twice, and column 3 is concerned both by
  // the child's `visible` and by its own `spacing`, yet each is notified once.
  it.each<[string, number, OutgoingValue[], Record<number, number>]>([
    [
      "every element removed from one list",
      3,
      [
        [0, { controls: [1] }],
        [2, 1, 0],
        [2, 1, 0],
        [2, 1, 0],
      ],
      { 3: 1 },
    ],
    [
      "replaces, an add and a move in one list",
      3,
      [
        [0, { controls: [1] }],
        [0, 0, "spacing", 1],
        [1, 1, 0, { _c: "Text", _i: 70 }],
        [3, 1, 0, 1, 3],
        [0, 0, "spacing", 2],
      ],
      { 3: 1 },
    ],
    [
      "a child hidden, its parent and the child again",
      3,
      [
        [0, { controls: [1, at(0, [2])] }],
        [0, 2, "visible", false],
        [0, 0, "spacing", 3],
        [0, 2, "value", "z"],
      ],
      { 4: 1, 3: 1 },
    ],
    [
      "a forwarding child and the control it forwards to",
      1,
      [
        [0, { wrapped: [1, { _b: [2] }] }],
        [0, 2, "value", "F"],
        [0, 0, "tooltip", "t"],
        [0, 2, "value", "G"],
      ],
      { 1: 1 },
    ],
  ])("notifies each control once per patch: %s", (_name, id, elements, expected) => {
    const t = tree();
    // Matters to the last row alone: the two changes of text 10 go to the page, where they join
    // the page's own change of `tooltip` in a single notification.
    t.byId(10).notifyParent = true;
    patch(t, t.byId(id), ...elements);
    expect(Object.fromEntries(t.counts)).toEqual(expected);
  });

  // The list goes from b, c, d to c, d and then n, c, d. A notification after each operation would
  // have recorded the middle state as well.
  it("notifies after the whole patch, so that listeners see its last state", () => {
    const t = tree();
    const column = t.byId(3);
    const seen: unknown[] = [];
    column.addListener(() => seen.push(values(column.getList("controls"))));
    patch(t, column, [0, { controls: [1] }], [2, 1, 0], [1, 1, 0, { _c: "Text", _i: 71, value: "n" }]);
    expect(seen).toEqual([["n", "c", "d"]]);
  });

  // The first removal leaves two elements, so position 9 fails as the third operation. Nothing is
  // rolled back: `spacing` stays 4, "b" stays removed, and the column is notified although the
  // patch throws.
  it("keeps the operations before a failing one applied and notified, and applies none after it", () => {
    const t = tree();
    const column = t.byId(3);
    expect(() =>
      patch(t, column, [0, { controls: [1] }], [0, 0, "spacing", 4], [2, 1, 0], [2, 1, 9], [0, 0, "spacing", 8]),
    ).toThrow("list index 9 is out of range");
    expect(column.get("spacing")).toBe(4);
    expect(values(column.getList("controls"))).toEqual(["c", "d"]);
    expect(Object.fromEntries(t.counts)).toEqual({ 3: 1 });
  });

  it("lets a control removed by a patch leave the index once it is collected", async () => {
    const t = tree();
    // Counted before the patch because removal alone does not clear the index. Its entries go when
    // the controls are collected, here four of them: column 3 and its three texts. A variable
    // holding column 3 in this test could keep all four alive.
    const entries = t.backend.controlsIndex.length;
    // The tree's listeners hold only counts by id, so nothing but the tree holds the removed controls.
    patch(t, t.page, [0, { controls: [1] }], [2, 1, 1]);
    expect(await collectGarbage(() => t.backend.controlsIndex.length === entries - 4)).toBe(true);
    for (const id of [3, 4, 5, 6]) expect(t.backend.controlsIndex.get(id)).toBeUndefined();
    expect(t.backend.controlsIndex.get(2)).toBe(t.byId(2));
  });
});

describe("control ids already in use", () => {
  const newText = (id: number, value: string): OutgoingValue => ({ _c: "Text", _i: id, value });

  // An id belongs to the control that is on the page with it, and a newcomer is refused the id and
  // logged. The line says "outside the page" when the newcomer is not on it: in the third row
  // because its parent was removed earlier, in the last because the second operation has already
  // replaced it.
  it.each<[string, (t: Tree) => void, number, string]>([
    [
      "a patch adding a second control with a live id",
      (t) => patch(t, t.page, [0, { controls: [1] }], [1, 1, 0, { _c: "Button", _i: 4 }]),
      4,
      "Zarn: refused control id 4 for a new Button: Text(4) is on the page with that id and keeps it",
    ],
    [
      "an update bringing a control with a live id",
      (t) => t.page.update({ extra: newText(8, "copy") }),
      8,
      "Zarn: refused control id 8 for a new Text: Text(8) is on the page with that id and keeps it",
    ],
    [
      "a patch to a control that has left the page, bringing a control with a live id",
      (t) => {
        // Taken before the removal, since the test needs the object itself to patch a control that
        // is no longer in the tree.
        const removed = t.byId(2);
        patch(t, t.page, [0, { controls: [1] }], [2, 1, 0]);
        patch(t, removed, [0], [0, 0, "content", { _c: "Row", _i: 4 }]);
      },
      4,
      "Zarn: refused control id 4 for a new Row outside the page: Text(4) is on the page with that id and keeps it",
    ],
    [
      "a patch putting a control with a live id in place and replacing it again",
      (t) => patch(t, t.page, [0], [0, 0, "tooltip", { _c: "Row", _i: 2 }], [0, 0, "tooltip", "tip"]),
      2,
      "Zarn: refused control id 2 for a new Row outside the page: Text(2) is on the page with that id and keeps it",
    ],
  ])("%s: the control on the page keeps the id", (_name, change, id, line) => {
    const printed = vi.spyOn(console, "log").mockImplementation(() => {});
    try {
      const t = tree();
      // Fetched before the change, so that the check below compares with the control that held the
      // id first and not with whatever the index returns later.
      const original = t.byId(id);
      change(t);
      expect(t.backend.controlsIndex.get(id)).toBe(original);
      expect(printed.mock.calls.map((call) => String(call[0]))[0]).toContain(line);
      // What is sent to the id still reaches the control on the page.
      patch(t, t.backend.controlsIndex.get(id) as Control, [0], [0, 0, "value", "later"]);
      expect(original.get("value")).toBe("later");
    } finally {
      printed.mockRestore();
    }
  });

  // Here both claimants arrive in one new Row. The first in list order, "x", gets id 21 and "y" is
  // refused. Comparing all printed lines also shows that the refusal is logged exactly once.
  it("refuses the second of two controls with one id in one map", () => {
    const printed = vi.spyOn(console, "log").mockImplementation(() => {});
    try {
      const t = tree();
      patch(
        t,
        t.page,
        [0, { controls: [1] }],
        [1, 1, 0, { _c: "Row", _i: 20, controls: [newText(21, "x"), newText(21, "y")] }],
      );
      expect(t.byId(21).get("value")).toBe("x");
      expect(printed.mock.calls.map((call) => String(call[0]))).toEqual([
        "Zarn: refused control id 21 for a new Text: Text(21) is on the page with that id and keeps it; the new " +
          "Text is shown but gets no patches, updates or method calls sent to that id",
      ]);
    } finally {
      printed.mockRestore();
    }
  });

  // Here the old holder leaves the page within the same patch, so the id passes on without a log
  // line. The second row adds the new text 4 while the old one is still in its column, so who
  // keeps the id cannot be settled at the add. Its path to the column uses position 2, which
  // exists only after that add has shifted the column from 1; paths are therefore followed when an
  // operation needs them, not all at the start.
  it.each<[string, (t: Tree) => void, number, string]>([
    [
      "a replaced subtree sent again with its ids",
      (t) => patch(t, t.page, [0], [0, 0, "content", { _c: "Container", _i: 7, content: newText(8, "new e") }]),
      8,
      "new e",
    ],
    [
      "a control sent whole to its new place before its removal from the old one",
      (t) =>
        patch(
          t,
          t.page,
          [0, { controls: [1, at(2, [2, { controls: [3] }])] }],
          [1, 1, 0, newText(4, "b moved")],
          [2, 3, 0],
        ),
      4,
      "b moved",
    ],
  ])("%s: the new control takes the id", (_name, change, id, value) => {
    const printed = vi.spyOn(console, "log").mockImplementation(() => {});
    try {
      const t = tree();
      change(t);
      expect(t.backend.controlsIndex.get(id)?.get("value")).toBe(value);
      expect(printed).not.toHaveBeenCalled();
    } finally {
      printed.mockRestore();
    }
  });

  // The Row with id 4 fails because of the text inside it. A build that breaks off must not leave
  // its id in the index, or later patches for id 4 would miss the text on the page.
  it("leaves the id with the control on the page when the operation building its namesake fails", () => {
    const t = tree();
    const original = t.byId(4);
    expect(() =>
      patch(t, t.page, [0, { controls: [1] }], [1, 1, 0, { _c: "Row", _i: 4, controls: [{ _c: "Text", _i: "x" }] }]),
    ).toThrow(`Expected "_i" of a Text control map to be an integer`);
    expect(t.backend.controlsIndex.get(4)).toBe(original);
  });
});

describe("deep control trees", () => {
  /** `depth` controls of `type`, each holding the next, ids from 100. */
  function nested(type: "Container" | "Column", depth: number): WireMap {
    // Built from the leaf outwards in a loop, so the highest id is at the top: a depth of 3 gives
    // 102 holding 101 holding leaf 100.
    let node: WireMap = toWire({ _c: "Text", _i: 100, value: "leaf" }) as WireMap;
    for (let level = 1; level < depth; level++) {
      node = new Map<WireValue, WireValue>([
        ["_c", type],
        ["_i", 100 + level],
        type === "Container" ? ["content", node] : ["controls", [node]],
      ]);
    }
    return node;
  }

  /** The control of `id`, found by walking down the first control of each level from `top`. */
  function descend(top: Control, levels: number): Control {
    let control = top;
    for (let level = 0; level < levels; level++) {
      // A Container has its child in "content"; a Column has none there, so the first entry of its
      // list is taken. With 0 levels the result is `top` itself.
      control = (control.get("content") ?? control.children("controls")[0]) as Control;
    }
    return control;
  }

  it.each(["Container", "Column"] as const)("cuts 10,000 nested %s controls where they get too deep", (type) => {
    const printed = vi.spyOn(console, "log").mockImplementation(() => {});
    try {
      const t = tree();
      // The nested node is in wire form already, so it goes straight to `applyPatch` and `toWire`
      // converts just the tree index.
      const add = (node: WireMap): void =>
        applyPatch(t.page, [toWire([0, { controls: [1] }]), [1, 1, 0, node]], t.backend);
      add(nested(type, 10_000));
      // The top is at depth 1; the control at maxDepth + 1 stands in for the rest, with no id and no properties.
      const top = t.byId(100 + 9_999);
      const last = descend(top, Control.maxDepth - 1);
      expect(last.depthError).toBeNull();
      expect(t.backend.controlsIndex.get(last.id)).toBe(last);
      const cut = descend(last, 1);
      // Ids fall by one with each level. The top, 10,099, is at depth 1, so the control at depth
      // `maxDepth + 1` has id 10,099 minus `maxDepth`. It keeps that number as its `id`, but the
      // index has no entry for it.
      const cutId = 100 + 9_999 - Control.maxDepth;
      expect([cut.id, cut.properties.size, t.backend.controlsIndex.get(cutId)]).toEqual([cutId, 0, undefined]);
      const error =
        `Control tree too deep: ${type}(${cutId}) would be at depth ${Control.maxDepth + 1}, ` +
        `expected at most ${Control.maxDepth} levels of nested controls`;
      expect(cut.depthError).toBe(error);
      // Thousands of controls are left out, but the one line for the control at the cut is all
      // that is printed.
      expect(printed.mock.calls.map((call) => String(call[0]))).toEqual([
        `Zarn: ${error}; it is shown as an error box and what it holds is left out`,
      ]);
      // The leaf lies far below the cut, so no control was entered for it.
      expect(t.backend.controlsIndex.get(100)).toBeUndefined();
      // The tree goes on working: inherited values reach the cut, and the whole tree compares and prints.
      t.page.update({ disabled: true }, true);
      expect(cut.disabled).toBe(true);
      expect(t.page.equals(t.page)).toBe(true);
      expect(typeof t.page.hashCode()).toBe("number");
      expect(t.page.toString()).toContain("tooltip: tip");
    } finally {
      printed.mockRestore();
    }
  });

  /** A tree index from the patched control down `levels` "content" links: node n is n links down. */
  function contentChain(levels: number): OutgoingValue {
    // For 3 levels this starts with `[3]`, wraps it to `[2, {content: [3]}]`, then in node 1, and
    // last in node 0. It needs at least one level, as the node below 0 is there in any case.
    let node: OutgoingValue = [levels];
    for (let n = levels - 1; n >= 1; n--) node = [n, { content: node }];
    return [0, { content: node }];
  }

  it("counts a subtree moved to another control from its new place, and refuses a move too deep", () => {
    const printed = vi.spyOn(console, "log").mockImplementation(() => {});
    try {
      const t = tree();
      const column = t.byId(3);
      // Two levels on purpose: the container may still fit where the text inside it is one too
      // deep, so the check has to measure the whole subtree.
      const spare = { _c: "Container", _i: 40, content: { _c: "Text", _i: 41, value: "moved" } };
      patch(t, column, [0], [0, 0, "content", nested("Container", Control.maxDepth - 1)], [0, 0, "spare", spare]);
      // Column 3 is at depth 1, so control 100 + j of the chain is at depth maxDepth - j, n links below it.
      const moveUnder = (id: number): void => {
        // The column is at depth 1, so the number of links is the target's depth minus 1. Control
        // 101 is at depth `maxDepth - 1`, which makes `maxDepth - 2` links, and that is also the
        // number of the destination node.
        const links = Control.maxDepth - (id - 100) - 1;
        patch(t, column, contentChain(links), [3, 0, "spare", links, "extra"]);
      };
      // Under 101, container 40 would be at `maxDepth` and text 41 one below it. Unlike a new
      // subtree, which is cut and logged, a move that goes too deep throws, and "spare" stays
      // where it was.
      expect(() => moveUnder(101)).toThrow(
        `Move operation: Text(41) would be at depth ${Control.maxDepth + 1}, expected at most ${Control.maxDepth}`,
      );
      expect(column.get("spare")).toBe(t.byId(40));
      // One level up it fits, and what is built inside the moved controls later counts from there.
      moveUnder(102);
      expect([column.get("spare"), t.byId(102).get("extra")]).toEqual([null, t.byId(40)]);
      // Text 41 is now exactly at `maxDepth`, so a control built inside it is one too deep.
      // Counted from its old place near the top, it would have fitted.
      patch(t, t.byId(41), [0], [0, 0, "content", { _c: "Text", _i: 30, value: "deeper" }]);
      expect((t.byId(41).get("content") as Control).depthError).toContain(`would be at depth ${Control.maxDepth + 1}`);
    } finally {
      printed.mockRestore();
    }
  });
});
