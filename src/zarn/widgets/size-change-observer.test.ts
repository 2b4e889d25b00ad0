// @vitest-environment happy-dom
import { act, cleanup } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { renderControlTree } from "../binding/control-tree.fixture.ts";
import { layoutComponents } from "../controls/layout/layout-components.ts";
import { valueText } from "../values/value-text.ts";
import type { OutgoingValue } from "../values/wire-value.ts";

// The page has no layout engine: a stand-in ResizeObserver reports the sizes a test sets.
const observed = new Map<Element, (size: { width: number; height: number }) => void>();
/**
 * Keeps one reporting function per element in the shared `observed` map, so a test can both
 * trigger a resize and check with `observed.has` whether an element is still watched.
 */
class FakeResizeObserver {
  private readonly _elements: Element[] = [];
  constructor(private readonly _callback: (entries: unknown[]) => void) {}
  observe(element: Element): void {
    this._elements.push(element);
    // The entry has only what the observer reads: `borderBoxSize[0]`, with the width as
    // `inlineSize` and the height as `blockSize`.
    observed.set(element, ({ width, height }) =>
      this._callback([{ target: element, borderBoxSize: [{ inlineSize: width, blockSize: height }] }]),
    );
  }
  disconnect(): void {
    // `splice(0)` empties the list while handing over its elements, so a second disconnect cannot
    // remove an entry that a newer observer has registered for the same element.
    for (const element of this._elements.splice(0)) observed.delete(element);
  }
}

beforeEach(() => {
  // The fake clock drives `Date.now` as well as `setTimeout`, so the throttle's elapsed time and
  // its timers advance together.
  vi.useFakeTimers();
  vi.stubGlobal("ResizeObserver", FakeResizeObserver);
});

afterEach(() => {
  // Unmounting comes first, so that the throttle clears its timers while the fake clock that
  // created them is still installed.
  cleanup();
  observed.clear();
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

function renderObserved(props: Record<string, unknown>) {
  const tree = renderControlTree(
    {
      _c: "Column",
      _i: 2,
      _internals: { host_expanded: true },
      controls: [{ _c: "Container", _i: 3, tooltip: "box", on_size_change: true, ...props }],
    } as never,
    layoutComponents,
  );
  const sent: string[] = [];
  // Replaces the call on the backend and records each event as one line of text, name first, so
  // that order and values can be compared together.
  vi.spyOn(tree.backend, "triggerControlEventById").mockImplementation(
    (_id: number, name: string, data?: OutgoingValue) => {
      sent.push(`${name} ${valueText(data ?? null)}`);
    },
  );
  const element = tree.result.container.querySelector('[title="box"]') as HTMLElement;
  const resize = (width: number, height: number): void => {
    act(() => {
      // After a disconnect the map has no entry, and the optional call turns the resize into a
      // no-op.
      observed.get(element)?.({ width, height });
      // The observer hands a size over through a zero-delay timer; advancing by 0 runs it without
      // using up any of the interval.
      vi.advanceTimersByTime(0);
    });
  };
  return { tree, element, sent, resize };
}

describe("SizeChangeObserver", () => {
  it("observes the control's own element, keeping the flex factor on it, and sends its size as doubles", () => {
    const { element, sent, resize } = renderObserved({ expand: 1 });
    expect(element.style.flex).toBe("1 1 0%");
    resize(100, 40);
    expect(sent).toEqual(["size_change {w: 100.0, h: 40.0}"]);
  });

  it("sends at most one event per interval during a continuous resize, and always the final size", () => {
    const { sent, resize } = renderObserved({ size_change_interval: 100 });
    for (let step = 1; step <= 25; step++) {
      resize(step, 10);
      act(() => void vi.advanceTimersByTime(20));
    }
    // 25 changes over 500 ms: the first at once, then one per 100 ms; the last waits for its turn.
    act(() => void vi.advanceTimersByTime(200));
    // Traced: width 1 goes out at 0 ms, then 5, 10, 15, 20 and 25 at 100, 200, 300, 400 and 500
    // ms, which makes six.
    expect(sent.length).toBeLessThanOrEqual(6);
    expect(sent[0]).toBe("size_change {w: 1.0, h: 10.0}");
    expect(sent.at(-1)).toBe("size_change {w: 25.0, h: 10.0}");
  });

  it("sends nothing for an unchanged size, once the program stops listening, or after the element is gone", () => {
    const { tree, element, sent, resize } = renderObserved({ size_change_interval: 50 });
    resize(10, 10);
    resize(10, 10);
    expect(sent).toEqual(["size_change {w: 10.0, h: 10.0}"]);
    resize(20, 10); // pending: the interval has not passed
    // Without `notify` the element stays observed, as the last check shows, so both the pending
    // send and the resize to 30 meet a control that no longer has a handler.
    act(() => tree.control(3).updateProperties({ on_size_change: false }));
    act(() => void vi.advanceTimersByTime(100));
    resize(30, 10);
    expect(sent).toEqual(["size_change {w: 10.0, h: 10.0}"]);
    expect(observed.has(element)).toBe(true);
  });

  it("stops observing when the program removes its handler", () => {
    const { tree, element } = renderObserved({});
    act(() => tree.control(3).updateProperties({ on_size_change: false }, { notify: true }));
    expect(observed.has(element)).toBe(false);
  });

  it("cancels a pending send when the element is disposed", () => {
    const { tree, sent, resize } = renderObserved({ size_change_interval: 100 });
    resize(10, 10);
    resize(20, 10);
    // Width 20 would be due 100 ms after the first send; the 200 ms that follow pass that moment,
    // so a timer left running would show up in `sent`.
    tree.result.unmount();
    act(() => void vi.advanceTimersByTime(200));
    expect(sent).toEqual(["size_change {w: 10.0, h: 10.0}"]);
  });
});
