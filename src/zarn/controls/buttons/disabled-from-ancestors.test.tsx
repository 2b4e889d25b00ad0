// @vitest-environment happy-dom
import { act, cleanup, fireEvent } from "@testing-library/react";
import { afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import type { ControlTree } from "../../binding/control-tree.fixture.ts";
import { renderControlTree } from "../../binding/control-tree.fixture.ts";
import { loadLazyComponents } from "../../binding/load-lazy-components.ts";
import type { Outgoing } from "../../binding/outgoing-recorder.fixture.ts";
import { recordOutgoing } from "../../binding/outgoing-recorder.fixture.ts";
import { toWire } from "../../models/to-wire.fixture.ts";
import { Message } from "../../protocol/message.ts";
import { MessageAction } from "../../protocol/message-action.ts";
import type { WireValue } from "../../values/wire-value.ts";
import { coreComponents } from "../core-components.ts";

// The code of these controls is fetched on first use: load it before the tests render them.
beforeAll(() => loadLazyComponents(coreComponents));

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

const ROW_CONTROLS = [
  // Deeper than a child: its component re-renders only for its own control.
  { _c: "Container", _i: 6, content: { _c: "FilledButton", _i: 2, content: "Go", on_click: true } },
  { _c: "TextField", _i: 3, value: "a", on_change: true },
  { _c: "Container", _i: 4, width: 20, height: 20, on_click: true, content: { _c: "Text", _i: 5, value: "box" } },
];

/** The control (1) whose "disabled" the program sets: a row of a button in a box (6, 2), a text field (3) and a clickable box (4). */
const SHAPES = {
  row: { _c: "Row", _i: 1, controls: ROW_CONTROLS },
  "box around the row": { _c: "Container", _i: 1, content: { _c: "Row", _i: 7, controls: ROW_CONTROLS } },
};

function renderRow(shape: keyof typeof SHAPES = "row") {
  const tree = renderControlTree(SHAPES[shape], coreComponents);
  const sent = recordOutgoing(tree.backend);
  const find = <E extends Element>(selector: string): E => {
    const element = tree.result.container.querySelector<E>(selector);
    if (element === null) throw new Error(`Expected ${selector} in the row, found: ${tree.result.container.innerHTML}`);
    return element;
  };
  return {
    tree,
    sent,
    button: () => find<HTMLButtonElement>("button"),
    input: () => find<HTMLInputElement>("input"),
    box: () => find<HTMLElement>("[data-zarn-text]").parentElement as HTMLElement,
  };
}

/** The patch the Python side sends when it sets "disabled" of the row, through the session's dispatch. */
function patchRowDisabled(tree: ControlTree, disabled: boolean): void {
  const body = toWire({ id: 1, patch: [[0], [0, 0, "disabled", disabled]] });
  act(() => tree.backend._onMessage(new Message(MessageAction.patchControl, body as WireValue)));
}

const events = (sent: readonly Outgoing[]) =>
  sent.flatMap((entry) => (entry.kind === "event" ? [`${entry.id} ${entry.name}`] : []));

/** Clicks the button and the box (a disabled input takes no typing in a browser: its `disabled` is checked). */
function clickAll(row: ReturnType<typeof renderRow>): void {
  fireEvent.click(row.button());
  fireEvent.click(row.box());
}

describe("a container's disabled from the program", () => {
  it.each(Object.keys(SHAPES) as (keyof typeof SHAPES)[])(
    "on a %s disables the button, text field and box below, and enables them again",
    (shape) => {
      const row = renderRow(shape);
      const enabledLook = getComputedStyle(row.button()).backgroundColor;
      patchRowDisabled(row.tree, true);
      expect(row.button().disabled).toBe(true);
      expect(row.button().dataset.states).toBe("disabled");
      expect(getComputedStyle(row.button()).backgroundColor).not.toBe(enabledLook);
      expect(row.input().disabled).toBe(true);
      expect(row.box().style.cursor).toBe("");
      clickAll(row);
      expect(events(row.sent)).toEqual([]);

      patchRowDisabled(row.tree, false);
      expect(row.button().disabled).toBe(false);
      expect(getComputedStyle(row.button()).backgroundColor).toBe(enabledLook);
      expect(row.input().disabled).toBe(false);
      expect(row.box().style.cursor).toBe("pointer");
      clickAll(row);
      fireEvent.change(row.input(), { target: { value: "ab" } });
      expect(events(row.sent)).toEqual(["2 click", "4 click", "3 change"]);
    },
  );

  it("leaves a child that disables itself disabled when the row is enabled again", () => {
    const row = renderRow();
    act(() => void row.tree.control(2).update({ disabled: true }, true));
    patchRowDisabled(row.tree, true);
    patchRowDisabled(row.tree, false);
    expect([row.button().disabled, row.input().disabled]).toEqual([true, false]);
  });
});
