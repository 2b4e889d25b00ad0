import type { DOMAttributes, RefObject } from "react";
import { useEffect, useRef } from "react";
import { useSlider } from "react-aria";
import type { SliderState } from "react-stately";
import { useSliderState } from "react-stately";
import type { SliderInteraction } from "../../utils/geometry/enums.ts";
import type { SliderRange } from "./slider-range.ts";

/** What a slider reports while the user moves its thumbs; null while the control is disabled. */
export interface SliderReport {
  /** A drag, a tap or a key press began, at `values`. */
  readonly start: (values: readonly number[]) => void;
  /** The thumbs stand at new `values`: write them back and send "change". */
  readonly change: (values: readonly number[]) => void;
  /** The drag, tap or key press ended, at `values`. */
  readonly end: (values: readonly number[]) => void;
}

export interface SliderBehaviourOptions {
  readonly values: readonly number[];
  readonly range: SliderRange;
  readonly interaction: SliderInteraction;
  readonly report: SliderReport | null;
  readonly ariaLabel: string | null;
  readonly trackRef: RefObject<HTMLDivElement | null>;
}

export interface SliderBehaviour {
  /** The state the thumbs take (`useSliderThumb`). */
  readonly state: SliderState;
  readonly groupProps: DOMAttributes<HTMLElement>;
  readonly trackProps: DOMAttributes<HTMLElement>;
}

/**
 * The behaviour of a slider's track and thumbs, from react-aria: pointer, touch and keyboard
 * (arrows, Home/End, Page Up/Down). The values stay the control's: each move goes to `report`.
 *
 * Reporting order is always "start", the changes, "end". During a drag the thumb can pass several
 * values between two frames: only the last one of a frame is reported (and only when it differs
 * from the one reported before), so the program hears each distinct value at most once a frame;
 * "end" first reports a change still waiting for its frame.
 *
 * "interaction": "tapAndSlide" lets a tap on the track jump and a drag slide; "tapOnly" lets
 * taps jump (and keys move) but no drag slide; "slideOnly" lets a drag anywhere on the track slide
 * the nearest thumb from where it stands, without jumping to the tap; "slideThumb" moves only a
 * thumb dragged itself.
 */
export function useSliderBehaviour(options: SliderBehaviourOptions): SliderBehaviour {
  const { range, interaction, report } = options;
  const reportRef = useRef(report);
  reportRef.current = report;
  const coalescer = useRef<ChangeCoalescer | null>(null);
  coalescer.current ??= new ChangeCoalescer((values) => reportRef.current?.change(values));
  useEffect(() => {
    const pending = coalescer.current;
    return () => pending?.cancel();
  }, []);

  const base = useSliderState({
    value: [...options.values],
    minValue: range.min,
    maxValue: range.max,
    step: range.step,
    isDisabled: report === null,
    numberFormatter: NUMBER_FORMAT,
    onChange: (values) => coalescer.current?.push(values),
    onChangeEnd: (values) => {
      coalescer.current?.flush();
      reportRef.current?.end(values);
    },
  });
  const trackDown = useRef(false);
  const state: SliderState = {
    ...base,
    setThumbDragging: (index, dragging) => {
      const starting = dragging && base.values.every((_, i) => !base.isThumbDragging(i));
      if (starting && report !== null) {
        coalescer.current?.begin(base.values);
        report.start(base.values);
      }
      base.setThumbDragging(index, dragging);
    },
    setThumbValue: (index, value) => {
      if (trackDown.current && interaction === "slideOnly") return;
      base.setThumbValue(index, value);
    },
    setThumbPercent: (index, percent) => {
      if (interaction !== "tapOnly") base.setThumbPercent(index, percent);
    },
    incrementThumb: (index, stepSize) => base.incrementThumb(index, Math.max(stepSize ?? 0, range.keyStep)),
    decrementThumb: (index, stepSize) => base.decrementThumb(index, Math.max(stepSize ?? 0, range.keyStep)),
    pageSize: Math.max(base.pageSize, range.keyStep),
  };
  const { groupProps, trackProps } = useSlider(
    options.ariaLabel === null ? {} : { "aria-label": options.ariaLabel },
    state,
    options.trackRef,
  );
  return { state, groupProps, trackProps: interaction === "slideThumb" ? {} : markTrackDown(trackProps, trackDown) };
}

const NUMBER_FORMAT = new Intl.NumberFormat(undefined, { maximumFractionDigits: 6 });

/** `props` whose press handlers set `flag` while react-aria handles them. */
function markTrackDown(props: DOMAttributes<HTMLElement>, flag: { current: boolean }): DOMAttributes<HTMLElement> {
  const marked = <E>(handler: ((event: E) => void) | undefined) =>
    handler === undefined
      ? undefined
      : (event: E) => {
          flag.current = true;
          try {
            handler(event);
          } finally {
            flag.current = false;
          }
        };
  return {
    ...props,
    onPointerDown: marked(props.onPointerDown),
    onMouseDown: marked(props.onMouseDown),
    onTouchStart: marked(props.onTouchStart),
  };
}

/** Holds the values of a drag until the next animation frame, and hands them on if they changed. */
class ChangeCoalescer {
  private _pending: readonly number[] | null = null;
  private _reported: readonly number[] = [];
  private _frame: number | null = null;

  constructor(private readonly _deliver: (values: readonly number[]) => void) {}

  /** A drag begins at `values`: what it reports is compared with them. */
  begin(values: readonly number[]): void {
    this._reported = values;
  }

  push(values: readonly number[]): void {
    this._pending = values;
    this._frame ??= requestAnimationFrame(() => this.flush());
  }

  /** Hands on the waiting values now, if any differ from the last reported. */
  flush(): void {
    this.cancel();
    const pending = this._pending;
    this._pending = null;
    if (pending === null || sameValues(pending, this._reported)) return;
    this._reported = pending;
    this._deliver(pending);
  }

  cancel(): void {
    if (this._frame !== null) cancelAnimationFrame(this._frame);
    this._frame = null;
  }
}

function sameValues(a: readonly number[], b: readonly number[]): boolean {
  return a.length === b.length && a.every((value, i) => value === b[i]);
}
