// @vitest-environment happy-dom
import { cleanup, fireEvent, waitFor } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { renderControlTree } from "../../binding/control-tree.fixture.ts";
import { recordOutgoing } from "../../binding/outgoing-recorder.fixture.ts";
import type { PropertyUpdate } from "../../models/control.ts";
import { setDebugLogSink } from "../../values/debug-log.ts";
import { CupertinoTimerPickerControl } from "./cupertino-timer-picker-control.tsx";

// Resets the debug log sink, since it outlives a test and a leftover one would go on collecting
// lines from later renders.
afterEach(() => {
  cleanup();
  setDebugLogSink(null);
});

const components = new Map([["CupertinoTimerPicker", CupertinoTimerPickerControl]]);

/**
 * Renders one picker with id 3. `props` is spread last, so a case can override any default, and
 * the recorder is attached only after the first render.
 */
function renderTimer(props: Record<string, unknown>) {
  const tree = renderControlTree(
    { _c: "CupertinoTimerPicker", _i: 3, on_change: true, ...props } as PropertyUpdate,
    components,
  );
  const sent = recordOutgoing(tree.backend);
  const wheels = () => [...tree.result.container.querySelectorAll<HTMLElement>("[role=listbox]")];
  // Queries the DOM again on every call, so `waitFor` sees a turned wheel; each entry reads like
  // "Minutes 2".
  const shown = () =>
    wheels().map(
      (wheel) => `${wheel.getAttribute("aria-label")} ${wheel.querySelector('[aria-selected="true"]')?.textContent}`,
    );
  return { tree, sent, wheels, shown };
}

describe("the timer picker element", () => {
  // 3725 is 1 × 3600 + 2 × 60 + 5. In the last row 20 minutes loses 20 % 15 = 5, which starts the
  // wheel at 15.
  it.each<[string, Record<string, unknown>, readonly string[]]>([
    ["all three wheels by default", { value: 3725 }, ["Hours 1", "Minutes 2", "Seconds 5"]],
    ["hours and minutes", { value: 3725, mode: "hm" }, ["Hours 1", "Minutes 2"]],
    ["minutes and seconds, the mode's case ignored", { value: 95, mode: "MS" }, ["Minutes 1", "Seconds 35"]],
    ["an unknown mode as all three", { value: 5, mode: "days" }, ["Hours 0", "Minutes 0", "Seconds 5"]],
    [
      "a minute between steps on the step below",
      { value: 20 * 60, minute_interval: 15 },
      ["Hours 0", "Minutes 15", "Seconds 0"],
    ],
  ])("shows %s", (_name, props, expected) => {
    expect(renderTimer(props).shown()).toEqual(expected);
  });

  it("logs an interval that does not divide 60, and steps by 1", () => {
    const lines: string[] = [];
    // Set before rendering, because the interval is checked, and its message logged, during the
    // render.
    setDebugLogSink((line) => lines.push(line));
    const { wheels } = renderTimer({ value: 0, minute_interval: 7 });
    expect(lines).toContain("CupertinoTimerPicker 3: minute_interval 7 does not divide 60, using 1");
    expect(wheels()[1]?.getAttribute("aria-label")).toBe("Minutes");
    expect(wheels()[1]?.querySelectorAll("[role=option]").length).toBeGreaterThan(1);
  });

  // The 5 seconds have no wheel in "hm" but stay in the picker's parts, so turning to minute 3
  // gives 3600 + 180 + 5 = 3785, not 3780.
  it("keeps an hm value's seconds: a minute turned writes the whole duration back, then sends it", async () => {
    const { tree, sent, wheels, shown } = renderTimer({ value: 3725, mode: "hm" });
    fireEvent.keyDown(wheels()[1] as HTMLElement, { key: "ArrowDown" });
    // Without reduced motion the wheel settles over animation frames, and the change is told only
    // once the next item is nearest the centre.
    await waitFor(() => expect(shown()).toEqual(["Hours 1", "Minutes 3"]));
    expect(tree.control(3).get("value")).toBe(3785);
    // Order matters here: the property update goes out before the event that carries the same
    // value.
    expect(sent).toEqual([
      { kind: "update", id: 3, props: { value: 3785 } },
      { kind: "event", id: 3, name: "change", data: 3785 },
    ]);
  });
});
