import type { CSSProperties, ReactElement, Ref, RefCallback } from "react";
import { cloneElement, useEffect, useRef } from "react";
import { mergeRefs } from "../binding/merge-refs.ts";
import type { Control } from "../models/control.ts";
import { Float64 } from "../values/float64.ts";

/** The props of the observed element that the common wrappers set: its style and ref among them. */
interface ObservedProps {
  readonly style?: CSSProperties;
  readonly ref?: Ref<Element>;
}

export interface SizeChangeObserverProps extends ObservedProps {
  readonly control: Control;
  /** Milliseconds at least between two "size_change" events; below 1 every change is sent. */
  readonly interval: number;
  /** The observed element; the wrappers' props given here go on it. */
  readonly children: ReactElement<ObservedProps>;
}

/**
 * Sends "size_change" with {"w", "h"} when the element's size changes, at most once per
 * `interval`: a change inside the interval waits for its end, and then the latest size is sent, so
 * the final size always arrives. Nothing is sent for a size equal to the last one sent, once the
 * program stops listening, or after the element is gone.
 */
export function SizeChangeObserver({ control, interval, children, ...wrapped }: SizeChangeObserverProps): ReactElement {
  const throttle = useRef<SizeChangeThrottle | null>(null);
  throttle.current ??= new SizeChangeThrottle();
  throttle.current.control = control;
  throttle.current.interval = interval;
  const observe = useRef<RefCallback<Element> | null>(null);
  observe.current ??= (element) => throttle.current?.observe(element);
  useEffect(() => () => throttle.current?.dispose(), []);
  const own = children.props;
  return cloneElement(children, {
    ...wrapped,
    style: { ...own.style, ...wrapped.style },
    ref: mergeRefs(own.ref, wrapped.ref, observe.current),
  });
}

interface Size {
  readonly width: number;
  readonly height: number;
}

class SizeChangeThrottle {
  control: Control | null = null;
  interval = 10;
  private _observer: ResizeObserver | null = null;
  private _measured: Size | null = null;
  private _sent: Size | null = null;
  private _sentAt = 0;
  private _pending: Size | null = null;
  private _timer: ReturnType<typeof setTimeout> | null = null;
  private _frame: ReturnType<typeof setTimeout> | null = null;
  private _gone = false;

  observe(element: Element | null): void {
    this._observer?.disconnect();
    this._observer = null;
    if (element === null || typeof ResizeObserver === "undefined") return;
    this._gone = false;
    this._observer = new ResizeObserver(([entry]) => {
      const box = entry?.borderBoxSize[0];
      if (box === undefined) return;
      const size = { width: box.inlineSize, height: box.blockSize };
      if (same(size, this._measured)) return;
      this._measured = size;
      // Handed over after the current frame, once layout has settled.
      if (this._frame !== null) clearTimeout(this._frame);
      this._frame = setTimeout(() => {
        this._frame = null;
        this._onSize(size);
      }, 0);
    });
    this._observer.observe(element);
  }

  dispose(): void {
    this._gone = true;
    this._observer?.disconnect();
    for (const timer of [this._timer, this._frame]) if (timer !== null) clearTimeout(timer);
    this._timer = null;
    this._frame = null;
  }

  private _onSize(size: Size): void {
    const control = this.control;
    if (this._gone || control === null || !control.hasEventHandler("size_change") || same(size, this._sent)) return;
    const now = Date.now();
    if (this._sent === null || this.interval < 1 || now - this._sentAt >= this.interval) {
      this._send(control, size, now);
      return;
    }
    this._pending = size;
    if (this._timer !== null) clearTimeout(this._timer);
    this._timer = setTimeout(
      () => {
        this._timer = null;
        const pending = this._pending;
        if (pending !== null && !this._gone) this._send(control, pending, Date.now());
      },
      Math.max(0, this._sentAt + this.interval - now),
    );
  }

  private _send(control: Control, size: Size, now: number): void {
    this._pending = null;
    if (this._timer !== null) clearTimeout(this._timer);
    this._timer = null;
    this._sent = size;
    this._sentAt = now;
    control.triggerEvent("size_change", { w: new Float64(size.width), h: new Float64(size.height) });
  }
}

function same(a: Size, b: Size | null): boolean {
  return b !== null && a.width === b.width && a.height === b.height;
}
