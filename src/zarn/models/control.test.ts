/*
 * Builds trees of controls from plain fixtures and checks how they are read, updated, notified,
 * invoked, serialised and compared. Most fixtures pass through `toWire` into `Control.fromMap`
 * together with a `TestControlBackend`, whose index finds controls by id and whose `events` and
 * `updates` arrays record what was sent. Notifications are observed by counting listener calls, so
 * listeners are attached after the tree is built and before the change under test. The debug log
 * sink and the fake timers are shared state, reset after each test. The last group depends on
 * garbage collection and therefore keeps only weak references to what must disappear.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { collectGarbage } from "../values/collect-garbage.fixture.ts";
import { DateTime } from "../values/date-time.ts";
import { setDebugLogSink } from "../values/debug-log.ts";
import { Float64 } from "../values/float64.ts";
import { WeakValueMap } from "../values/weak-value-map.ts";
import type { OutgoingValue, WireMap } from "../values/wire-value.ts";
import type { InvokeMethodListener } from "./control.ts";
import { Control } from "./control.ts";
import { TestControlBackend } from "./test-control-backend.fixture.ts";
import { toWire } from "./to-wire.fixture.ts";

/** Builds a control from a fixture written as plain objects, decoded the way the wire gives it. */
function build(fixture: OutgoingValue, backend = new TestControlBackend()): Control {
  // The cast is unchecked, so the fixture must be a plain object at its top level. Each call
  // without `backend` gets a new one with its own index, so a test that looks up ids or reads
  // recorded events has to pass its own.
  return Control.fromMap(toWire(fixture) as WireMap, backend);
}

/** Counts the notifications each control's own listeners receive. */
function countNotifications(...controls: Control[]): Map<Control, number> {
  // Each control starts at 0, so one that is never notified still shows up in the result. A `Map`
  // keeps insertion order, also when a value is overwritten, which is why tests can compare
  // `[...counts.values()]` with a list in argument order.
  const counts = new Map<Control, number>(controls.map((c) => [c, 0]));
  for (const control of controls) control.addListener(() => counts.set(control, (counts.get(control) ?? 0) + 1));
  return counts;
}

/**
 * The returned array is live: it keeps growing as lines are logged, so a test can call this first
 * and read the array at the end. Lines logged before the call are not in it.
 */
function captureDebugLog(): string[] {
  const lines: string[] = [];
  setDebugLogSink((line) => lines.push(line));
  return lines;
}

// Runs after failed tests too, so a sink or fake clock set by one test can't reach the next. With
// fake timers left on, the tests that wait on a real `setTimeout` would hang.
afterEach(() => {
  setDebugLogSink(null);
  vi.useRealTimers();
});

describe("Control.fromMap", () => {
  it("reads id, type and properties in order, building nested controls with the owner as parent", () => {
    const backend = new TestControlBackend();
    const column = build(
      {
        _c: "Column",
        _i: 3,
        spacing: new Float64(10),
        controls: [{ _c: "Text", _i: 4, value: "a" }],
        style: { nested: [{ _c: "Icon", _i: 5 }] },
        content: { _c: "Text", _i: 6 },
      },
      backend,
    );
    expect([column.id, column.type]).toEqual([3, "Column"]);
    // `_c` and `_i` are taken out and don't count as properties; the remaining keys keep the order
    // of the fixture.
    expect([...column.properties.keys()]).toEqual(["spacing", "controls", "style", "content"]);
    expect(column.get("spacing")).toEqual(new Float64(10));
    const [text] = column.children("controls");
    // `style` is a plain map, not a control, so the icon in its list has to be reached by hand. It
    // shows that building goes down through maps and lists at any depth used here.
    const icon = (column.getMap("style")?.get("nested") as Control[] | undefined)?.[0];
    // The three controls sit in a list, in a list inside a map, and directly in a property. All
    // must have the column as parent, since the containers in between are no controls.
    for (const [id, control] of [
      [4, text],
      [5, icon],
      [6, column.child("content")],
    ] as const) {
      expect(control).toBeInstanceOf(Control);
      expect(control?.parent).toBe(column);
      expect(backend.controlsIndex.get(id)).toBe(control);
    }
    expect(column.notifyParent).toBe(false);
    expect(column.parentNotifyingProperties).toEqual(["visible"]);
  });

  it("registers a parent before its children and replaces an earlier entry with the same id", () => {
    const backend = new TestControlBackend();
    const order: number[] = [];
    const index = new WeakValueMap<number, Control>();
    // The original `set` is taken before it is replaced below, and bound because it is later
    // called without the index in front of it. Without this the replacement would call itself
    // forever.
    const set = index.set.bind(index);
    index.set = (id, control) => {
      order.push(id);
      set(id, control);
    };
    // `controlsIndex` is readonly in the type, and `Object.assign` gets past that. It must happen
    // before the first build, or that registration would be missing from `order`.
    Object.assign(backend, { controlsIndex: index });
    const first = build({ _c: "Text", _i: 2 }, backend);
    const row = build(
      {
        _c: "Row",
        _i: 1,
        controls: [
          { _c: "Text", _i: 2 },
          { _c: "Text", _i: 3 },
        ],
      },
      backend,
    );
    // The leading 2 comes from the separate Text; the row then registers itself as 1 before its
    // children 2 and 3. The second 2 overwrites the first entry, so the index gives the newest
    // control built for an id.
    expect(order).toEqual([2, 1, 2, 3]);
    expect(backend.controlsIndex.get(2)).not.toBe(first);
    expect(backend.controlsIndex.get(2)).toBe(row.children("controls")[0]);
  });

  it("accepts a plain object and turns nested plain objects into maps", () => {
    // Calls `fromMap` directly, without `toWire`, so the object reaches it undecoded; the nested
    // `style` object must still come out as a `Map`.
    const control = Control.fromMap({ _c: "Text", _i: 1, style: { size: 12 } }, new TestControlBackend());
    expect(control.getMap("style")).toEqual(new Map([["size", 12]]));
  });

  // Each row gives a fixture, the error class and a piece of the message, as `toThrow` with a
  // string looks for a substring. In the last row the outer Row is valid, yet its nested control
  // without an id fails the whole build.
  it.each<[string, OutgoingValue, ErrorConstructor, string]>([
    ["no _c", { _i: 5, value: "x" }, Error, "Missing _c field in data: {_i: 5, value: x}"],
    ["no _i", { _c: "Text" }, TypeError, 'Expected "_i" of a Text control map to be an integer, got null'],
    [
      "a text _i",
      { _c: "Text", _i: "5" },
      TypeError,
      'Expected "_i" of a Text control map to be an integer, got string "5"',
    ],
    ["a fractional _i", { _c: "Text", _i: 1.5 }, TypeError, "got double 1.5"],
    ["a numeric _c", { _c: 3, _i: 1 }, TypeError, 'Expected "_c" of a control map to be a string, got integer 3'],
    ["a nested control without _i", { _c: "Row", _i: 1, controls: [{ _c: "Text" }] }, TypeError, "Text control map"],
  ])("fails on %s", (_name, fixture, errorType, message) => {
    // The build is wrapped in a function because it is run twice, once to check the class and once
    // to check the message. Each run has its own backend, so the first leaves nothing behind for
    // the second.
    const attempt = (): Control => build(fixture);
    expect(attempt).toThrow(errorType);
    expect(attempt).toThrow(message);
  });

  it("rejects a property name that is not a string", () => {
    // A `Map` is needed here, as an object literal would turn the key 7 into the string "7". The
    // message names `Text(1)`, so type and id are already known when the property names are
    // checked.
    const source = new Map<OutgoingValue, OutgoingValue>([
      ["_c", "Text"],
      ["_i", 1],
      [7, "x"],
    ]);
    expect(() => Control.fromMap(source, new TestControlBackend())).toThrow(
      "Expected property names of Text(1) to be strings, got integer 7",
    );
  });

  it("marks components so that they notify their parent", () => {
    const row = build({ _c: "Row", _i: 1, content: { _c: "C", _i: 2, _b: { _c: "Text", _i: 3 } } });
    // Read from `properties` because `get` and `child` look through a component and would give the
    // Text inside it.
    const component = row.properties.get("content") as Control;
    expect(component.notifyParent).toBe(true);
  });
});

describe("reading properties", () => {
  // One control shared by the tests of this group, which only read it. `big` is
  // 1152921504606846976, above the largest safe integer 9007199254740991, so it has to be a
  // bigint.
  const control = build({
    _c: "Text",
    _i: 1,
    count: 10,
    ratio: 2.5,
    width: new Float64(300),
    big: 2n ** 60n,
    label: "hi",
    on: true,
    empty: null,
    items: [1, 2],
    style: { a: 1 },
    content: { _c: "C", _i: 2, _b: { _c: "C", _i: 3, _b: { _c: "Text", _i: 4, value: "inner" } } },
    hollow: { _c: "C", _i: 5 },
  });

  // Each read is a function, so it runs inside its own test and a failure counts for that row
  // alone. The rows with defaults show that a stored null is treated like an absent property, and
  // that a component without a body also falls back to the default.
  it.each<[string, () => unknown, unknown]>([
    ["an integer as a string", () => control.getString("count"), "10"],
    ["an integer as a double", () => control.getDouble("count"), 10],
    ["a double marker as a double", () => control.getDouble("width"), 300],
    ["a double marker as a string", () => control.getString("width"), "300.0"],
    ["a bool as a string", () => control.getString("on"), "true"],
    ["a list as a string", () => control.getString("items"), "[1, 2]"],
    ["a big integer as a double", () => control.getDouble("big"), 2 ** 60],
    ["an integer", () => control.getInt("count"), 10],
    ["a double", () => control.getDouble("ratio"), 2.5],
    ["a bool", () => control.getBool("on"), true],
    ["a list", () => control.getList("items"), [1, 2]],
    ["a map", () => control.getMap("style"), new Map([["a", 1]])],
    ["an absent property", () => control.getInt("nothing"), null],
    ["an absent property with a default", () => control.getString("nothing", "d"), "d"],
    ["a null property with a default", () => control.getBool("empty", false), false],
    ["a raw value", () => control.get("label"), "hi"],
    ["a raw null with a default", () => control.get("empty", 7), 7],
    ["a component with an empty body", () => control.get("hollow", "d"), "d"],
  ])("reads %s", (_name, read, expected) => {
    expect(read()).toEqual(expected);
  });

  it("looks through nested components", () => {
    // Two components, 2 and 3, are wrapped around Text 4, so unwrapping has to repeat until it
    // reaches something that is no component.
    const inner = control.get("content");
    expect(inner).toBeInstanceOf(Control);
    expect((inner as Control).id).toBe(4);
    expect(control.child("content")?.getString("value")).toBe("inner");
    // `properties.get` gives the raw component, or undefined for a missing key, which `?? null`
    // turns into null. The component without a body and the plain string below both unwrap to
    // null, not to an error.
    expect(Control.unwrapComponent(control.properties.get("content") ?? null)?.id).toBe(4);
    expect(Control.unwrapComponent(control.properties.get("hollow") ?? null)).toBeNull();
    expect(Control.unwrapComponent("text")).toBeNull();
  });

  // Reading is strict in one direction: an integer may be read as a double, but 300.0 is refused
  // as an integer although it is whole. `big` also fails as an integer, while `getDouble` accepts
  // it, because 2 ** 60 is a power of two and fits a double exactly.
  it.each<[string, () => unknown, string]>([
    [
      "a string as an integer",
      () => control.getInt("label"),
      'Property "label" of Text(1): expected an integer, got string "hi"',
    ],
    ["a double as an integer", () => control.getInt("ratio"), "expected an integer, got double 2.5"],
    ["a double marker as an integer", () => control.getInt("width"), "expected an integer, got double 300.0"],
    [
      "a big integer as an integer",
      () => control.getInt("big"),
      "got integer 1152921504606846976 (beyond the safe range)",
    ],
    ["a string as a double", () => control.getDouble("label"), "expected a number, got string"],
    [
      "an integer as a bool",
      () => control.getBool("count"),
      'Property "count" of Text(1): expected a bool, got integer 10',
    ],
    ["a list as a map", () => control.getMap("items"), "expected a map, got list [1, 2]"],
    ["a map as a list", () => control.getList("style"), "expected a list, got map {a: 1}"],
    ["a control as a list", () => control.getList("content"), "expected a list, got control Text(4)"],
  ])("fails reading %s with a type error", (_name, read, message) => {
    // The read is repeated for the message; reading changes nothing, so both attempts fail in the
    // same way.
    expect(read).toThrow(TypeError);
    expect(read).toThrow(message);
  });
});

describe("children", () => {
  it("gives one element for a single control, none for an absent property, and skips hidden ones", () => {
    const row = build({
      _c: "Row",
      _i: 1,
      single: { _c: "Text", _i: 2 },
      controls: [
        { _c: "Text", _i: 3 },
        { _c: "Text", _i: 4, visible: false },
        { _c: "C", _i: 5, _b: { _c: "Text", _i: 6 } },
        { _c: "C", _i: 7 },
      ],
    });
    // `children` wraps a lone control in a list, so callers can treat a single child and a list of
    // children alike.
    expect(row.children("single").map((c) => c.id)).toEqual([2]);
    expect(row.children("nothing")).toEqual([]);
    const visible = row.children("controls");
    // Of the ids 3, 4, 5 and 7, the hidden 4 is dropped, component 5 is replaced by its content 6,
    // and 7 is dropped because it has no content. That leaves [3, 6].
    expect(visible.map((c) => c.id)).toEqual([3, 6]);
    // Changes the returned list to prove that it isn't the stored one: the property must still
    // hold all four elements, hidden and empty ones included.
    visible.pop();
    expect(row.getList("controls")).toHaveLength(4);
  });

  it("sees through components: the content's parent is the component's parent", () => {
    const row = build({ _c: "Row", _i: 1, controls: [{ _c: "C", _i: 2, _b: { _c: "Text", _i: 3 } }] });
    const [text] = row.children("controls");
    expect(text?.type).toBe("Text");
    expect(text?.parent).toBe(row);
    // `_parentLink` is the direct link and still points at the component, whereas `parent` above
    // skips it and gives the row.
    expect(text?._parentLink?.type).toBe("C");
  });

  it("fails on an element that is not a control", () => {
    const row = build({ _c: "Row", _i: 1, controls: [{ _c: "Text", _i: 2 }, "oops"] });
    // The bad element is accepted when the row is built and rejected only when read as children.
    // One such element fails the whole call; the valid Text before it is not returned alone.
    expect(() => row.children("controls")).toThrow(
      'Property "controls" of Row(1): expected controls, got string "oops"',
    );
  });

  it("leaves out a hidden child unless asked for any", () => {
    const box = build({ _c: "Container", _i: 1, content: { _c: "Text", _i: 2, visible: false } });
    expect(box.child("content")).toBeNull();
    // Passing false turns off the visibility filter only, so an absent property still gives null
    // on the next line.
    expect(box.child("content", false)?.id).toBe(2);
    expect(box.child("nothing", false)).toBeNull();
  });
});

describe("inherited flags", () => {
  // Both flags are set at different levels: `adaptive` on the page and `disabled` on the column.
  // Text 5 sets both to false itself, which shows that the two are inherited by different rules.
  const page = build({
    _c: "Page",
    _i: 1,
    adaptive: true,
    content: {
      _c: "Column",
      _i: 2,
      disabled: true,
      controls: [
        { _c: "C", _i: 3, _b: { _c: "Text", _i: 4 } },
        { _c: "Text", _i: 5, disabled: false, adaptive: false },
      ],
    },
  });
  const column = page.child("content") as Control;
  const [inComponent, own] = column.children("controls") as [Control, Control];

  // The last two columns are the expected `disabled` and `adaptive`. Text 5 stays disabled despite
  // its own false, because a disabled ancestor wins; its own `adaptive: false`, however, wins over
  // the page's true. Text 4 gets both values through the component around it.
  it.each<[string, Control, boolean, boolean | null]>([
    ["the page", page, false, true],
    ["a disabled column", column, true, true],
    ["a control inside a component", inComponent, true, true],
    ["a control with its own settings", own, true, false],
  ])("%s", (_name, control, disabled, adaptive) => {
    expect(control.disabled).toBe(disabled);
    expect(control.adaptive).toBe(adaptive);
    expect(control.visible).toBe(true);
  });

  // `adaptive` has three states: null means that nothing up to the root has set it, which differs
  // from an explicit false.
  it("leaves adaptive null when no ancestor sets it", () => {
    expect(build({ _c: "Text", _i: 1 }).adaptive).toBeNull();
  });
});

describe("a change of an inherited flag", () => {
  /**
   * row (1) { controls: [button (2), column (3) { controls: [field (4), text (5, disabled, adaptive)
   * { content: text (6) }] }, component (7) { _b: text (8) }] }, inside page (9)
   */
  function flagTree() {
    const backend = new TestControlBackend();
    const page = build(
      {
        _c: "Page",
        _i: 9,
        content: {
          _c: "Row",
          _i: 1,
          controls: [
            { _c: "Button", _i: 2 },
            {
              _c: "Column",
              _i: 3,
              controls: [
                { _c: "TextField", _i: 4 },
                { _c: "Text", _i: 5, disabled: true, adaptive: false, content: { _c: "Text", _i: 6 } },
              ],
            },
            { _c: "C", _i: 7, _b: { _c: "Text", _i: 8 } },
          ],
        },
      },
      backend,
    );
    // The index holds its controls weakly, so the tree lives only as long as something refers to
    // it; the `page` in the returned object does that. The cast hides the undefined that an id
    // outside the tree would give.
    const byId = (id: number): Control => backend.controlsIndex.get(id) as Control;
    const counts = new Map<number, number>();
    // The loop needs the ids 1 to 9 without a gap. Listeners are added after the build, and an id
    // gets an entry only with its first notification, so a missing key means that the control was
    // never notified.
    for (let id = 1; id <= 9; id++) byId(id).addListener(() => counts.set(id, (counts.get(id) ?? 0) + 1));
    // `notified` returns the ids in ascending order, so tests using it check which controls were
    // reached, not in which order or how often.
    return { page, row: byId(1), byId, counts, notified: () => [...counts.keys()].sort((a, b) => a - b) };
  }

  // The third column is `shouldNotify`, the last the ids reached. A flag set on row 1 goes to 2,
  // 3, 4 and, through component 7, to 8. It stops at Text 5, which has its own values for both
  // flags, so its content 6 isn't reached either. Without `shouldNotify` only the row itself drops
  // out, and an ordinary property such as `spacing` goes no further than the row.
  it.each<[string, OutgoingValue, boolean, number[]]>([
    ["disabled, notifying", { disabled: true }, true, [1, 2, 3, 4, 8]],
    ["disabled, without notifying the row itself", { disabled: true }, false, [2, 3, 4, 8]],
    ["adaptive", { adaptive: true }, true, [1, 2, 3, 4, 8]],
    ["another property", { spacing: 4 }, true, [1]],
  ])("%s reaches the controls below that take it over", (_name, props, shouldNotify, notified) => {
    const t = flagTree();
    t.row.update(toWire(props) as WireMap, shouldNotify);
    expect(t.notified()).toEqual(notified);
  });

  it("reaches them when the container is updated in place through its parent", () => {
    const t = flagTree();
    // The map carries the id 1 of the existing row, so the row is changed in place. Page 9 isn't
    // notified, since none of its own properties changed.
    t.page.update(toWire({ content: { _i: 1, disabled: true } }) as WireMap, true);
    expect(t.notified()).toEqual([1, 2, 3, 4, 8]);
    expect(t.byId(4).disabled).toBe(true);
  });

  it("re-renders a child whose notifications go to its parent, through its own listeners", () => {
    const t = flagTree();
    // With an ordinary notification the button would pass it on to the row. The expected list
    // holds 2 but not 1, so a change of an inherited flag calls the button's own listeners
    // directly.
    t.byId(2).notifyParent = true;
    t.row.update({ disabled: true });
    expect(t.notified()).toEqual([2, 3, 4, 8]);
  });

  it("reaches nothing when nothing changed, and logs the control and flag when it does", () => {
    const t = flagTree();
    t.row.update({ disabled: true });
    // The sink is set after the first update, so that update's line is not captured. The second
    // update repeats the same value and must log nothing, which leaves one line, from the change
    // back to false.
    const lines = captureDebugLog();
    t.row.update({ disabled: true }, true);
    // The counts still come from the first update alone: even with `shouldNotify` true, setting
    // `disabled` to the value it already has notifies neither the row nor the controls below.
    expect(Object.fromEntries(t.counts)).toEqual({ 2: 1, 3: 1, 4: 1, 8: 1 });
    t.row.update({ disabled: false });
    expect(lines).toEqual(["notifyInheritors: Row(1).disabled"]);
  });
});

describe("events", () => {
  // The handler is looked up as `on_click` for both spellings, so the prefix must be added only
  // when the name lacks it.
  it.each(["click", "on_click"])("reads the handler flag for %s", (name) => {
    expect(build({ _c: "Button", _i: 1, on_click: true }).hasEventHandler(name)).toBe(true);
    expect(build({ _c: "Button", _i: 1 }).hasEventHandler(name)).toBe(false);
  });

  // The flag decides alone whether an event is sent; a value of another type is no handler, never an error.
  it.each<[string, OutgoingValue, boolean]>([
    ["true", true, true],
    ["true inside a component", { _c: "C", _i: 2, _b: true }, true],
    ["false", false, false],
    ["nil", null, false],
    ["the integer 1", 1, false],
    ["the text true", "true", false],
    ["a map", { enabled: true }, false],
  ])("has a handler for a flag of %s only when it is true, and sends only then", (_name, flag, listens) => {
    const backend = new TestControlBackend();
    const button = build({ _c: "Button", _i: 1, on_click: flag }, backend);
    // `hasEventHandler` and `triggerEvent` are checked against the same flag, because both have to
    // agree: what counts as no handler must also send nothing. An event triggered without data is
    // recorded with null.
    expect(button.hasEventHandler("click")).toBe(listens);
    button.triggerEvent("click");
    expect(backend.events).toEqual(listens ? [{ id: 1, name: "click", data: null }] : []);
  });

  it("sends ordinary events only with a handler, page events always", () => {
    const backend = new TestControlBackend();
    const button = build({ _c: "Button", _i: 9, on_click: true }, backend);
    // There is a flag for `click` but none for `hover` or `view_pop`. The hover is dropped, while
    // `view_pop` is sent because `triggerEventWithoutSubscribers` doesn't look at the flag. The
    // three recorded events keep the order of the calls.
    button.triggerEvent("click", { x: 1 });
    button.triggerEvent("hover", true);
    button.triggerEventWithoutSubscribers("view_pop", "/a");
    button.triggerEvent("click");
    expect(backend.events).toEqual([
      { id: 9, name: "click", data: { x: 1 } },
      { id: 9, name: "view_pop", data: "/a" },
      { id: 9, name: "click", data: null },
    ]);
  });
});

describe("update", () => {
  it("merges changes, notifies each changed control once in order of first change, and says whether anything changed", () => {
    const page = build({
      _c: "Page",
      _i: 1,
      title: "a",
      style: { color: "red", size: 1 },
      content: { _c: "Column", _i: 2, spacing: 1, child: { _c: "Text", _i: 3, value: "x" } },
    });
    const column = page.child("content") as Control;
    const text = column.child("child") as Control;
    const counts = countNotifications(page, column, text);
    const order: number[] = [];
    // A second listener on each control records the sequence, which the counts can't show.
    for (const control of [page, column, text]) control.addListener(() => order.push(control.id));

    // The keys are ordered on purpose: `content` comes before `title`, and `child` before
    // `spacing`. The first change therefore happens in Text 3, the next in Column 2 and the last
    // in Page 1, giving [3, 2, 1]. The page changes both `title` and `style`, yet is notified
    // once.
    const changed = page.update(
      toWire({
        content: { _i: 2, _c: "Column", child: { _i: 3, value: "y" }, spacing: 2 },
        title: "b",
        style: { size: 2 },
      }) as WireMap,
      true,
    );
    expect(changed).toBe(true);
    expect(page.child("content")).toBe(column); // updated in place, not rebuilt
    expect(column.child("child")).toBe(text);
    expect(text.get("value")).toBe("y");
    expect(column.get("spacing")).toBe(2);
    // A map property is merged key by key, so `color` survives an update that names only `size`.
    expect(page.getMap("style")).toEqual(
      new Map<string, OutgoingValue>([
        ["color", "red"],
        ["size", 2],
      ]),
    );
    expect([...counts.values()]).toEqual([1, 1, 1]);
    expect(order).toEqual([3, 2, 1]);

    // Each value given here is already in place, so the result is false and the counts stay as
    // they were, even with `shouldNotify` true.
    expect(page.update({ title: "b", style: { size: 2 }, content: { _i: 2, spacing: 2 } }, true)).toBe(false);
    expect([...counts.values()]).toEqual([1, 1, 1]);
  });

  it("notifies nothing without shouldNotify, but the parent still hears of a change of visible", () => {
    const row = build({ _c: "Row", _i: 1, controls: [{ _c: "Text", _i: 2 }] });
    const [text] = row.children("controls") as [Control];
    const counts = countNotifications(row, text);
    // Without `shouldNotify` the text's own listeners stay silent. The row is still told, because
    // `visible` is one of the `parentNotifyingProperties` and the row must leave the hidden child
    // out of its children.
    expect(text.update({ visible: false })).toBe(true);
    expect(counts.get(text)).toBe(0);
    expect(counts.get(row)).toBe(1);
    expect(row.children("controls")).toEqual([]);
    // `value` isn't among the properties that notify the parent, so neither count moves.
    text.update({ value: "x" }, false);
    expect([...counts.values()]).toEqual([1, 0]);
  });

  it("reports a nested control's change under its dotted path, so a nested visible is not the outer control's", () => {
    const row = build({ _c: "Row", _i: 1, content: { _c: "Container", _i: 2, content: { _c: "Text", _i: 3 } } });
    const box = row.child("content") as Control;
    const counts = countNotifications(row, box);
    box.update({ content: { _i: 3, visible: false } });
    // "content.visible" is not "visible": only a change of the box's own visibility reaches the row.
    expect(counts.get(row)).toBe(0);
    // The filter has to be off here, as `child` would otherwise give null for the text that was
    // just hidden.
    expect(box.child("content", false)?.visible).toBe(false);
  });

  it("tells the parent of nested controls updated in place of their change of visible, once, as a patch does", () => {
    const page = build({
      _c: "Page",
      _i: 1,
      content: { _c: "Row", _i: 2, leading: { _c: "Text", _i: 3 }, trailing: { _c: "Text", _i: 4 } },
    });
    const row = page.child("content") as Control;
    const counts = countNotifications(page, row, row.child("leading") as Control, row.child("trailing") as Control);
    // Both children become hidden in one update, yet the row hears of it once, not once per child.
    // The page isn't told, because the row's own `visible` didn't change. The counts are in the
    // order page, row, leading, trailing.
    page.update({ content: { _i: 2, leading: { _i: 3, visible: false }, trailing: { _i: 4, visible: false } } });
    expect([...counts.values()]).toEqual([0, 1, 0, 0]);
    expect(row.child("leading")).toBeNull();
  });

  it("builds a new control for a map with another id and registers it with the owner as parent", () => {
    const backend = new TestControlBackend();
    const box = build({ _c: "Container", _i: 1, content: { _c: "Text", _i: 2, value: "old" } }, backend);
    const old = box.child("content");
    // The type is the same, but id 5 doesn't match the current content's id 2, so a new control is
    // built. The id decides between changing in place and replacing.
    box.update({ content: { _c: "Text", _i: 5, value: "new" } });
    const replacement = box.child("content");
    expect(replacement).not.toBe(old);
    expect(replacement?.id).toBe(5);
    expect(replacement?.parent).toBe(box);
    expect(backend.controlsIndex.get(5)).toBe(replacement);
  });

  // The columns are the value before, the value after and whether `update` reports a change. The
  // integer 300 and the marker for 300.0 count as different although numerically equal; lists are
  // compared by content and order; setting an absent property to null is no change.
  it.each<[string, OutgoingValue, OutgoingValue, boolean]>([
    ["an int by a double marker", 300, new Float64(300), true],
    ["a double marker by the same marker", new Float64(300), new Float64(300), false],
    ["a list by an equal list", [1, [2]], [1, [2]], false],
    ["a list by another list", [1, 2], [2, 1], true],
    ["a value by null", "x", null, true],
    ["an absent value by null", undefined, null, false],
  ])("replaces %s", (_name, before, after, changes) => {
    // An undefined `before` leaves the key out of the fixture altogether, so that the absent case
    // isn't mixed up with a stored null.
    const control = build(before === undefined ? { _c: "Text", _i: 1 } : { _c: "Text", _i: 1, width: before });
    expect(control.update({ width: after })).toBe(changes);
    // `toMap` leaves out nulls, so a property set to null reads back as undefined; `?? undefined`
    // adjusts the expected value to that.
    expect(control.toMap().get("width")).toEqual(after ?? undefined);
  });

  it("ignores _i and _c of a control updated in place and stores a Date as a date-time", () => {
    const box = build({ _c: "Container", _i: 1, content: { _c: "Text", _i: 2 } });
    const text = box.child("content") as Control;
    // The `Date` is passed without `toWire`, so `update` itself has to convert it: 2000
    // milliseconds become a `DateTime` of 2_000_000, a factor of 1000. The id matches, so `_c:
    // "Icon"` neither changes the type nor is stored as a property.
    box.update({ content: { _i: 2, _c: "Icon", when: new Date(2000) } });
    expect(text.type).toBe("Text");
    expect(text.properties.has("_c")).toBe(false);
    expect(text.get("when")).toEqual(new DateTime(2_000_000, true));
  });

  it("rejects a property name that is not a string", () => {
    const text = build({ _c: "Text", _i: 1 });
    // As when building, a `Map` is the way to give a key that isn't a string; `update` fails with
    // the same wording as `fromMap`.
    expect(() => text.update(new Map([[1, "x"]]))).toThrow(
      "Expected property names of Text(1) to be strings, got integer 1",
    );
  });

  it("sends local changes through the session, to the Python side unless told otherwise", () => {
    const backend = new TestControlBackend();
    const field = build({ _c: "TextField", _i: 4, value: "" }, backend);
    const counts = countNotifications(field);
    // With the default options the change goes to the Python side but calls no listener. The next
    // call does the reverse, which is why exactly one update and one notification are expected at
    // the end.
    field.updateProperties({ value: "typed" });
    field.updateProperties({ _lightTheme: { seed: 1 } }, { python: false, notify: true });
    expect(field.get("value")).toBe("typed");
    expect(field.getMap("_lightTheme")?.get("seed")).toBe(1);
    expect(backend.updates).toEqual([{ id: 4, props: { value: "typed" } }]);
    expect(counts.get(field)).toBe(1);
  });
});

describe("notify", () => {
  it("notifies own listeners and grows the revision; a component forwards to its parent", () => {
    const lines = captureDebugLog();
    const row = build({ _c: "Row", _i: 1, content: { _c: "C", _i: 2, _b: { _c: "Text", _i: 3 } } });
    const component = row.properties.get("content") as Control;
    const text = row.child("content") as Control;
    // Makes the text forward as well, so the notification travels from the text to the component
    // and then to the row. Each step logs its own line, but only the row, which doesn't forward,
    // calls its listeners.
    text.notifyParent = true;
    const counts = countNotifications(row, component, text);
    // Taken just before `notify`, so the test doesn't depend on how far the revision has grown
    // during the setup.
    const revision = row.revision;
    text.notify();
    expect([...counts.values()]).toEqual([1, 0, 0]);
    expect(row.revision).toBe(revision + 1);
    expect(lines.filter((line) => line.startsWith("Notify"))).toEqual([
      "Notify Text(3)",
      "Notify C(2)",
      "Notify Row(1)",
    ]);
  });

  it("grows the revision of a control that forwards, without calling its own listeners", () => {
    const row = build({ _c: "Row", _i: 1, content: { _c: "Text", _i: 3 } });
    const text = row.child("content") as Control;
    text.notifyParent = true;
    const counts = countNotifications(row, text);
    const revision = text.revision;
    text.notify();
    // The revision belongs to the control that was notified and grows before or beside the
    // forwarding, so it can't be read as a count of calls to its own listeners.
    expect(text.revision).toBe(revision + 1);
    expect([...counts.values()]).toEqual([1, 0]);
  });

  it("notifyAll reaches each listener once, also through forwarding", () => {
    const row = build({
      _c: "Row",
      _i: 1,
      controls: [
        { _c: "Text", _i: 2 },
        { _c: "Text", _i: 3 },
      ],
    });
    const [first, second] = row.children("controls") as [Control, Control];
    first.notifyParent = true;
    const counts = countNotifications(row, first, second);
    // The row is due three times: once for itself and twice through `first`, which forwards to it.
    // It must still be called once, as must `second`, which is listed twice. The forwarding
    // `first` gets no call of its own.
    Control.notifyAll([first, row, second, second, first]);
    expect([...counts.values()]).toEqual([1, 0, 1]);
  });
});

describe("invokeMethod", () => {
  it("waits for a listener added before the timeout; one listener gives its value", async () => {
    const lines = captureDebugLog();
    const control = build({ _c: "Service", _i: 8 });
    // No listener exists yet, so the promise stays pending. The last argument is the timeout in
    // seconds.
    const call = control.invokeMethod("get", toWire({ key: "k" }), 5);
    // Gives the started call one microtask turn, so the listener arrives while the call is already
    // waiting.
    await Promise.resolve();
    const listener = vi.fn<InvokeMethodListener>(async (name, args) => `${name}:${(args as WireMap).get("key")}`);
    control.addInvokeMethodListener(listener);
    await expect(call).resolves.toBe("get:k");
    expect(control.hasInvokeMethodListeners).toBe(true);
    expect(lines).toContain("Service(8).get({key: k})");
  });

  it("calls every listener in order, each after the previous finished, and gives the list", async () => {
    const control = build({ _c: "Service", _i: 8 });
    const calls: string[] = [];
    control.addInvokeMethodListener(async () => {
      calls.push("first start");
      // The pause makes the order visible: if the listeners ran side by side, "second" would be
      // recorded before "first end".
      await new Promise((resolve) => setTimeout(resolve, 5));
      calls.push("first end");
      return 1;
    });
    control.addInvokeMethodListener(async () => {
      calls.push("second");
      return new Map([["b", 2]]);
    });
    // With two listeners the result is a list in the order they were added; a single listener
    // gives its bare value instead.
    await expect(control.invokeMethod("m", null, 1)).resolves.toEqual([1, new Map([["b", 2]])]);
    expect(calls).toEqual(["first start", "first end", "second"]);
  });

  it("takes a listener added just before the timeout", async () => {
    // The fake clock must be in place before `invokeMethod`, otherwise the call would start its
    // timeout on the real one.
    vi.useFakeTimers();
    const control = build({ _c: "Text", _i: 3 });
    const call = control.invokeMethod("focus", null, 2);
    // Two seconds are 2000 ms, so the listener comes with one millisecond left.
    await vi.advanceTimersByTimeAsync(1999);
    control.addInvokeMethodListener(async () => "focused");
    await expect(call).resolves.toBe("focused");
  });

  it("fails with the timeout text when no listener comes in time, carrying the timeout", async () => {
    vi.useFakeTimers();
    const control = build({ _c: "Text", _i: 3 });
    const call = control.invokeMethod("focus", null, 2);
    // The expectation is attached before the clock moves. The promise rejects while time is being
    // advanced, and without a handler at that point it would be reported as an unhandled
    // rejection.
    const failure = expect(call).rejects.toMatchObject({
      name: "TimeoutError",
      message: "Timeout waiting for invoke method listener for Text(3).focus",
      timeoutSeconds: 2,
    });
    await vi.advanceTimersByTimeAsync(2000);
    await failure;
    // A listener that comes later serves the next call at once.
    control.addInvokeMethodListener(async () => "late");
    await expect(control.invokeMethod("focus", null, 2)).resolves.toBe("late");
  });

  it("fails when the awaited listener is gone again before the call goes on", async () => {
    const control = build({ _c: "Text", _i: 3 });
    const call = control.invokeMethod("focus", null, 5);
    const listener: InvokeMethodListener = async () => null;
    // Adding the listener ends the wait, but the call goes on only in a later microtask. The
    // removal on the next line happens before that, so the call finds no listener and fails with a
    // different error than the timeout.
    control.addInvokeMethodListener(listener);
    control.removeInvokeMethodListener(listener);
    // The anchored pattern checks the whole message, where a string would match any part of it.
    await expect(call).rejects.toThrow(/^No invoke method listeners registered\.$/);
  });

  it("fails when the listeners change during the calls", async () => {
    const control = build({ _c: "Text", _i: 3 });
    const later = vi.fn<InvokeMethodListener>(async () => "later");
    // This listener registers another one while it runs. The call notices the change once the
    // listener has finished and stops there, so its result "first" is lost and `later` is never
    // called.
    control.addInvokeMethodListener(async () => {
      control.addInvokeMethodListener(async () => "added");
      return "first";
    });
    control.addInvokeMethodListener(later);
    await expect(control.invokeMethod("m", null, 1)).rejects.toMatchObject({
      name: "ConcurrentModificationError",
      message: expect.stringContaining("Concurrent modification during iteration"),
    });
    expect(later).not.toHaveBeenCalled();
  });

  it("passes a listener's error on and calls no later listener", async () => {
    const control = build({ _c: "Text", _i: 3 });
    const later = vi.fn<InvokeMethodListener>(async () => "later");
    control.addInvokeMethodListener(async () => {
      throw new Error("Unknown Text method: zap");
    });
    control.addInvokeMethodListener(later);
    // The listener's rejection ends the call at once and comes out with its own message, not
    // wrapped in another error.
    await expect(control.invokeMethod("zap", null, 1)).rejects.toThrow("Unknown Text method: zap");
    expect(later).not.toHaveBeenCalled();
  });
});

describe("serialising and equality", () => {
  // Nulls occur at two depths, `gap` on the column and `tooltip` on a nested control, and controls
  // appear in a list, directly and inside a map. This way one fixture covers each place where
  // serialising has to go deeper.
  const fixture = {
    _c: "Column",
    _i: 1,
    gap: null,
    width: new Float64(2),
    controls: [{ _c: "Text", _i: 2, value: "a", tooltip: null }],
    content: { _c: "Text", _i: 3 },
    style: { inner: { _c: "Icon", _i: 4, name: "add" } },
  };

  it("writes the properties without nulls, controls as their maps, and keeps double markers", () => {
    const map = build(fixture).toMap();
    // Neither id nor type is written, so Text 3, which has no properties, becomes an empty map.
    // Both nulls are gone, and `width` is still a marker, which is printed as 2.0 below.
    expect(map).toEqual(
      new Map<string, OutgoingValue>([
        ["width", new Float64(2)],
        ["controls", [new Map([["value", "a"]])]],
        ["content", new Map()],
        ["style", new Map([["inner", new Map([["name", "add"]])]])],
      ]),
    );
    expect(build(fixture).toString()).toBe(
      "{width: 2.0, controls: [{value: a}], content: {}, style: {inner: {name: add}}}",
    );
  });

  it("is equal, with the same hash, to a control built from the same map", () => {
    const a = build(fixture);
    const b = build(fixture);
    expect(a).not.toBe(b);
    expect(a.equals(b)).toBe(true);
    // Equal controls must have equal hashes, or they couldn't be found again in a structure that
    // looks up by hash.
    expect(a.hashCode()).toBe(b.hashCode());
  });

  // Each row changes one of two equal controls. The second sets the integer 2 in place of the
  // marker for 2.0, so equality is as strict about number kinds as `update` is.
  it.each<[string, (control: Control) => void]>([
    ["a deep property", (c) => c.children("controls")[0]?.update({ value: "b" })],
    ["a double marker against an int", (c) => c.update({ width: 2 })],
    ["a property order kept but a new key", (c) => c.update({ extra: 1 })],
  ])("differs after a change of %s", (_name, change) => {
    const a = build(fixture);
    const b = build(fixture);
    change(b);
    expect(a.equals(b)).toBe(false);
  });

  it("differs by id or type", () => {
    // The first two comparisons have the same properties as `base`, and `toMap` would give the
    // same result for them, so `equals` has to check id and type separately. A bare map with the
    // same content isn't equal to a control either.
    const base = build({ _c: "Text", _i: 1, value: "x" });
    expect(base.equals(build({ _c: "Text", _i: 2, value: "x" }))).toBe(false);
    expect(base.equals(build({ _c: "Icon", _i: 1, value: "x" }))).toBe(false);
    expect(base.equals(new Map([["value", "x"]]))).toBe(false);
  });
});

describe("weak links", () => {
  /** Builds a tree and returns only its child, so nothing but the child's weak link points at the parent. */
  function orphanChild(backend: TestControlBackend): { child: Control; parentRef: WeakRef<Control> } {
    // The parent is a local of this helper, so no variable in the test holds it once the helper
    // returns. Built in the test body, it could stay reachable and never be collected.
    const parent = build({ _c: "Row", _i: 1, controls: [{ _c: "Text", _i: 2 }] }, backend);
    return { child: parent.children("controls")[0] as Control, parentRef: new WeakRef(parent) };
  }

  it("does not keep a parent alive while its child is held", async () => {
    const backend = new TestControlBackend();
    const { child, parentRef } = orphanChild(backend);
    // Collection can't happen in the same synchronous run, because creating a `WeakRef` keeps its
    // target alive until the current job ends; hence the awaited helper, which reports whether the
    // condition was met.
    expect(await collectGarbage(() => parentRef.deref() === undefined)).toBe(true);
    expect(child.parent).toBeNull();
    // The index lost the parent with its collection but still gives the child, which the test
    // holds. An id once registered can therefore be missing later.
    expect(backend.controlsIndex.get(1)).toBeUndefined();
    expect(backend.controlsIndex.get(2)).toBe(child);
    // Makes the child forward to a parent that no longer exists; `notify` has to cope with the
    // empty link.
    child.notifyParent = true;
    expect(() => child.notify()).not.toThrow();
  });

  it("does not keep the session alive", async () => {
    // The backend is created inside a function for the same reason as the parent above: only the
    // weak reference may leave it.
    const make = (): { control: Control; backendRef: WeakRef<TestControlBackend> } => {
      const backend = new TestControlBackend();
      return { control: build({ _c: "Text", _i: 1 }, backend), backendRef: new WeakRef(backend) };
    };
    const { control, backendRef } = make();
    expect(await collectGarbage(() => backendRef.deref() === undefined)).toBe(true);
    // Unlike a lost parent, which reads as null, a lost session makes the `backend` getter throw,
    // so the read has to be wrapped in a function.
    expect(() => control.backend).toThrow("The session of Text(1) no longer exists");
  });
});
