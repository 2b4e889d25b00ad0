import type { KeyboardEvent, PointerEvent, RefObject } from "react";
import { useEffect, useRef, useState } from "react";
import { clampPosition, indexAt } from "./wheel-geometry.ts";

/** What moves a wheel: its items, how they scroll, and whom a change of the centred item is told. */
export interface WheelMotionOptions {
  readonly count: number;
  readonly looping: boolean;
  readonly itemExtent: number;
  /** The item centred when the wheel is created. */
  readonly initialIndex: number;
  /** Items a Page Up or Page Down moves by. */
  readonly pageItems: number;
  readonly reducedMotion: boolean;
  /** Told every new centred item's index; null while the wheel is disabled (it then does not move). */
  readonly onSelect: ((index: number) => void) | null;
  readonly elementRef: RefObject<HTMLElement | null>;
}

export interface WheelMotion {
  /** The scroll position, in items: an integer at rest, the centred item's position. */
  readonly position: number;
  readonly handlers: {
    readonly onPointerDown: (event: PointerEvent<HTMLElement>) => void;
    readonly onPointerMove: (event: PointerEvent<HTMLElement>) => void;
    readonly onPointerUp: (event: PointerEvent<HTMLElement>) => void;
    readonly onPointerCancel: (event: PointerEvent<HTMLElement>) => void;
    readonly onKeyDown: (event: KeyboardEvent<HTMLElement>) => void;
  };
}

interface Drag {
  readonly pointerId: number;
  readonly startY: number;
  readonly startPosition: number;
  moved: boolean;
  /** The position of the item pressed, which a tap brings to the centre. */
  readonly pressedAt: number | null;
  /** The last pointer samples, for the fling's speed. */
  samples: { readonly time: number; readonly y: number }[];
}

// A pointer moving less than this between press and release taps the item under it.
const TAP_SLOP = 4;
// How long the speed of a fling carries the wheel on, in ms, and how long the wheel takes to settle.
const FLING_CARRY = 300;
const SETTLE_MS = 200;
// Wheel and trackpad scrolling snaps to an item once it has been still this long.
const WHEEL_SNAP_DELAY = 120;
// Samples older than this do not count for a fling's speed.
const SAMPLE_WINDOW = 80;

/**
 * The scrolling of a wheel: dragged by mouse or touch (flung on release, unless the user asks for
 * reduced motion), scrolled by the mouse wheel or trackpad, moved by the arrow keys, Page Up and
 * Down, Home and End; it always comes to rest on an item. Each time another item reaches the
 * centre, `onSelect` is told its index.
 */
export function useWheelMotion(options: WheelMotionOptions): WheelMotion {
  const { count, looping, itemExtent } = options;
  const [position, setPosition] = useState(() => options.initialIndex);
  const positionRef = useRef(position);
  const reported = useRef(options.initialIndex);
  const target = useRef<number | null>(null);
  const frame = useRef<number | null>(null);
  const drag = useRef<Drag | null>(null);
  const wheelSnap = useRef<ReturnType<typeof setTimeout> | null>(null);
  const latest = useRef(options);
  latest.current = options;

  const moveTo = (next: number): void => {
    const { count: items, looping: loops, onSelect } = latest.current;
    const clamped = clampPosition(next, items, loops);
    positionRef.current = clamped;
    setPosition(clamped);
    if (items === 0) return;
    const index = indexAt(clamped, items, loops);
    if (index !== reported.current) {
      reported.current = index;
      onSelect?.(index);
    }
  };

  // Ends any motion under way: a settling animation, or the snap a wheel scroll is waiting for.
  const stop = (): void => {
    if (wheelSnap.current !== null) clearTimeout(wheelSnap.current);
    wheelSnap.current = null;
    if (frame.current !== null) cancelAnimationFrame(frame.current);
    frame.current = null;
    target.current = null;
  };

  const settleAt = (next: number, duration = SETTLE_MS): void => {
    stop();
    const end = clampPosition(Math.round(next), latest.current.count, latest.current.looping);
    if (latest.current.reducedMotion || duration <= 0) {
      moveTo(end);
      return;
    }
    const from = positionRef.current;
    const started = performance.now();
    target.current = end;
    const step = (now: number): void => {
      const t = Math.min(1, (now - started) / duration);
      const eased = 1 - (1 - t) ** 3;
      moveTo(from + (end - from) * eased);
      if (t < 1) frame.current = requestAnimationFrame(step);
      else {
        frame.current = null;
        target.current = null;
      }
    };
    frame.current = requestAnimationFrame(step);
  };

  // Wheel and trackpad scrolling: a listener of its own, since React's wheel listener cannot keep
  // the page from scrolling along. Its closures read only refs, so the first render's serve.
  const elementRef = options.elementRef;
  // biome-ignore lint/correctness/useExhaustiveDependencies: the handlers read the latest options through refs.
  useEffect(() => {
    const element = elementRef.current;
    if (element === null) return;
    const onWheel = (event: WheelEvent): void => {
      if (latest.current.onSelect === null || latest.current.count === 0) return;
      event.preventDefault();
      stop();
      const lines = event.deltaMode === WheelEvent.DOM_DELTA_LINE;
      const delta = lines ? event.deltaY : event.deltaY / latest.current.itemExtent;
      moveTo(positionRef.current + delta);
      wheelSnap.current = setTimeout(() => settleAt(positionRef.current), WHEEL_SNAP_DELAY);
    };
    element.addEventListener("wheel", onWheel, { passive: false });
    return () => {
      element.removeEventListener("wheel", onWheel);
      stop();
    };
  }, [elementRef]);

  const release = (event: PointerEvent<HTMLElement>, cancelled: boolean): void => {
    const current = drag.current;
    if (current === null || current.pointerId !== event.pointerId) return;
    drag.current = null;
    if (!current.moved && !cancelled) {
      settleAt(current.pressedAt ?? positionRef.current);
      return;
    }
    const recent = current.samples.filter((sample) => event.timeStamp - sample.time <= SAMPLE_WINDOW);
    const first = recent[0];
    const speed =
      first === undefined || event.timeStamp === first.time
        ? 0
        : -(event.clientY - first.y) / itemExtent / (event.timeStamp - first.time);
    if (latest.current.reducedMotion || cancelled) settleAt(positionRef.current);
    else settleAt(positionRef.current + speed * FLING_CARRY, SETTLE_MS + Math.min(400, Math.abs(speed) * 400));
  };

  return {
    position,
    handlers: {
      onPointerDown: (event) => {
        if (options.onSelect === null || count === 0 || (event.pointerType === "mouse" && event.button !== 0)) return;
        stop();
        // Captured, the pointer's later events all target the wheel: the item is known from here.
        const item = (event.target as Element).closest("[data-zarn-wheel-position]");
        event.currentTarget.setPointerCapture(event.pointerId);
        drag.current = {
          pressedAt: item === null ? null : Number(item.getAttribute("data-zarn-wheel-position")),
          pointerId: event.pointerId,
          startY: event.clientY,
          startPosition: positionRef.current,
          moved: false,
          samples: [{ time: event.timeStamp, y: event.clientY }],
        };
      },
      onPointerMove: (event) => {
        const current = drag.current;
        if (current === null || current.pointerId !== event.pointerId) return;
        const dy = event.clientY - current.startY;
        if (Math.abs(dy) >= TAP_SLOP) current.moved = true;
        if (!current.moved) return;
        current.samples = [...current.samples.slice(-5), { time: event.timeStamp, y: event.clientY }];
        moveTo(current.startPosition - dy / itemExtent);
      },
      onPointerUp: (event) => release(event, false),
      onPointerCancel: (event) => release(event, true),
      onKeyDown: (event) => {
        if (options.onSelect === null || count === 0) return;
        const from = target.current ?? Math.round(positionRef.current);
        const centred = indexAt(from, count, looping);
        const by: Readonly<Record<string, number>> = {
          ArrowDown: 1,
          ArrowUp: -1,
          PageDown: options.pageItems,
          PageUp: -options.pageItems,
          Home: -centred,
          End: count - 1 - centred,
        };
        const delta = by[event.key];
        if (delta === undefined) return;
        event.preventDefault();
        settleAt(from + delta);
      },
    },
  };
}
