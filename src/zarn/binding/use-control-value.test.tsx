// @vitest-environment happy-dom
import { act, cleanup, fireEvent } from "@testing-library/react";
import { createElement } from "react";
import { afterEach, describe, expect, it } from "vitest";
import { applyPatch } from "../models/apply-patch.ts";
import type { PropertyUpdate } from "../models/control.ts";
import { toWire } from "../models/to-wire.fixture.ts";
import type { WireValue } from "../values/wire-value.ts";
import type { ControlComponent } from "./control-component.ts";
import { renderControlTree } from "./control-tree.fixture.ts";
import { recordOutgoing } from "./outgoing-recorder.fixture.ts";
import { useControlValue } from "./use-control-value.ts";

afterEach(cleanup);

// A toggle built on the pattern: it shows "value" and flips it on a click.
const Toggle: ControlComponent = ({ control }) => {
  // Only a real `true` counts as on: a missing value and the text "yes" both decode to false, so
  // either shows "off".
  const { value, change } = useControlValue(control, "value", (raw) => raw === true);
  return createElement(
    "button",
    { type: "button", disabled: change === null, onClick: () => change?.(!value) },
    value ? "on" : "off",
  );
};
const components = new Map<string, ControlComponent>([["Toggle", Toggle]]);

/**
 * `props` is spread last, so a case can override the defaults. The recorder is installed after the
 * first render, so `sent` holds only what later steps cause, and its spies still call the real
 * backend methods.
 */
function renderToggle(props: Record<string, unknown>) {
  const tree = renderControlTree({ _c: "Toggle", _i: 3, on_change: true, ...props } as PropertyUpdate, components);
  const sent = recordOutgoing(tree.backend);
  const button = tree.result.container.querySelector("button") as HTMLButtonElement;
  return { tree, sent, button };
}

describe("useControlValue", () => {
  it("writes a change back, then sends it, and shows it at once", () => {
    const { tree, sent, button } = renderToggle({ value: false });
    fireEvent.click(button);
    expect(button.textContent).toBe("on");
    expect(tree.control(3).get("value")).toBe(true);
    // The order matters: the property is written before "change" goes out, so a handler finds the
    // new value in place. The event's data is `true` because Toggle passes no second argument and
    // `change` then reuses the property.
    expect(sent).toEqual([
      { kind: "update", id: 3, props: { value: true } },
      { kind: "event", id: 3, name: "change", data: true },
    ]);
  });

  it("follows a value the program sets, sending nothing back, even over a change of the user's", () => {
    const { tree, sent, button } = renderToggle({ value: false });
    fireEvent.click(button);
    // The click has set the property to true; the patch puts false over it. `act` flushes the
    // re-render before the text is read.
    act(() => applyPatch(tree.control(3), toWire([[0], [0, 0, "value", false]]) as WireValue[], tree.backend));
    expect(button.textContent).toBe("off");
    // Both entries come from the click, one update and one event; a patch echoed back would make
    // three.
    expect(sent).toHaveLength(2);
  });

  it.each([
    ["off", { disabled: true }],
    ["with a bad value, read as the fallback", { value: "yes", disabled: true }],
  ])("reports nothing while disabled, %s", (_name, props) => {
    const { sent, button } = renderToggle(props);
    expect(button.disabled).toBe(true);
    fireEvent.click(button);
    expect([button.textContent, sent]).toEqual(["off", []]);
  });
});
