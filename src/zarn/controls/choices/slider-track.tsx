import type { CSSProperties, ReactElement, ReactNode, RefObject } from "react";
import { useRef } from "react";
import { mergeProps, useFocusRing, useSliderThumb, VisuallyHidden } from "react-aria";
import type { SliderState } from "react-stately";
import { touchTarget } from "../../binding/touch-target.ts";
import type { SliderBehaviour } from "./slider-behaviour.ts";
import type { SliderRange } from "./slider-range.ts";
import { rangeFraction } from "./slider-range.ts";

/** How a slider is drawn: Material or Cupertino, from the theme and the control's colours. */
export interface SliderLook {
  readonly activeColor: string;
  readonly inactiveColor: string;
  /** The part of the track between the value and the secondary value. */
  readonly secondaryColor: string;
  readonly thumbColor: string;
  readonly thumbSize: number;
  readonly thumbShadow: string | null;
  readonly trackHeight: number;
  /** The colour of the division marks, or null to draw none. */
  readonly tickColor: string | null;
  /** The value bubble's colours, shown above a thumb with a label while it is dragged or focused. */
  readonly indicatorColor: string;
  readonly indicatorTextColor: string;
  readonly focusColor: string;
  /** The cursor over the track (the thumbs show the grab cursor), or null to leave it be. */
  readonly cursor: string | null;
  readonly opacity: number;
}

export interface SliderTrackProps {
  readonly behaviour: SliderBehaviour;
  readonly trackRef: RefObject<HTMLDivElement | null>;
  readonly range: SliderRange;
  readonly look: SliderLook;
  /** Each thumb's label text (its value's text for screen readers too), or null. */
  readonly labels: readonly (string | null)[];
  readonly thumbNames: readonly (string | null)[];
  readonly secondaryValue: number | null;
  readonly autofocus: boolean;
  readonly disabled: boolean;
  readonly padding: string;
  /** Called when the keyboard focus enters the slider's thumbs (true) or leaves them (false). */
  readonly onFocusChange?: (focused: boolean) => void;
  readonly style?: CSSProperties;
  readonly ref?: RefObject<HTMLDivElement | null>;
}

/** The slider's element: its track, the marks of its divisions and its thumbs. */
export function SliderTrack(props: SliderTrackProps): ReactElement {
  const { behaviour, range, look } = props;
  const { state } = behaviour;
  const fractions = state.values.map((value) => rangeFraction(range, value));
  const activeFrom = fractions.length > 1 ? (fractions[0] ?? 0) : 0;
  const activeTo = fractions[fractions.length - 1] ?? 0;
  const secondary = props.secondaryValue === null ? null : rangeFraction(range, props.secondaryValue);
  return (
    // biome-ignore lint/a11y/noStaticElementInteractions: react-aria's group props give it the role "group".
    <div
      {...behaviour.groupProps}
      data-zarn-slider=""
      onFocus={(event) => {
        if (!event.currentTarget.contains(event.relatedTarget)) props.onFocusChange?.(true);
      }}
      onBlur={(event) => {
        if (!event.currentTarget.contains(event.relatedTarget)) props.onFocusChange?.(false);
      }}
      style={{
        display: "flex",
        alignItems: "center",
        // As wide as its parent lets it be, never narrower than a thumb's reach.
        width: "100%",
        minWidth: 144,
        height: Math.max(48, look.thumbSize),
        padding: props.padding,
        boxSizing: "border-box",
        opacity: look.opacity,
        touchAction: "none",
        ...props.style,
      }}
    >
      <div
        {...behaviour.trackProps}
        ref={props.trackRef}
        data-zarn-slider-track=""
        style={{ position: "relative", flex: 1, height: look.thumbSize, cursor: look.cursor ?? undefined }}
      >
        {bar(0, 1, look.inactiveColor, look.trackHeight)}
        {secondary !== null && secondary > activeTo
          ? bar(activeTo, secondary, look.secondaryColor, look.trackHeight)
          : null}
        {bar(activeFrom, activeTo, look.activeColor, look.trackHeight)}
        {look.tickColor !== null && range.divisions !== null ? ticks(range.divisions, look.tickColor) : null}
        {state.values.map((_, index) => (
          <SliderThumb
            // biome-ignore lint/suspicious/noArrayIndexKey: a slider's thumbs are fixed by position.
            key={index}
            index={index}
            state={state}
            trackRef={props.trackRef}
            fraction={fractions[index] ?? 0}
            look={look}
            label={props.labels[index] ?? null}
            name={props.thumbNames[index] ?? null}
            autofocus={props.autofocus && index === 0}
            disabled={props.disabled}
          />
        ))}
      </div>
    </div>
  );
}

function bar(from: number, to: number, color: string, height: number): ReactNode {
  return (
    <div
      style={{
        position: "absolute",
        left: `${from * 100}%`,
        width: `${Math.max(0, to - from) * 100}%`,
        top: "50%",
        height,
        marginTop: -height / 2,
        borderRadius: height / 2,
        background: color,
        pointerEvents: "none",
      }}
    />
  );
}

function ticks(divisions: number, color: string): ReactNode {
  return Array.from({ length: divisions + 1 }, (_, i) => (
    <div
      // biome-ignore lint/suspicious/noArrayIndexKey: the marks are fixed by position.
      key={i}
      data-zarn-slider-tick=""
      style={{
        position: "absolute",
        left: `${(i / divisions) * 100}%`,
        top: "50%",
        width: 2,
        height: 2,
        margin: "-1px 0 0 -1px",
        borderRadius: 1,
        background: color,
        pointerEvents: "none",
      }}
    />
  ));
}

interface SliderThumbProps {
  readonly index: number;
  readonly state: SliderState;
  readonly trackRef: RefObject<HTMLDivElement | null>;
  readonly fraction: number;
  readonly look: SliderLook;
  readonly label: string | null;
  readonly name: string | null;
  readonly autofocus: boolean;
  readonly disabled: boolean;
}

function SliderThumb(props: SliderThumbProps): ReactElement {
  const { look, state, index } = props;
  const inputRef = useRef<HTMLInputElement>(null);
  const { thumbProps, inputProps, isDragging, isFocused } = useSliderThumb(
    {
      index,
      trackRef: props.trackRef,
      inputRef,
      isDisabled: props.disabled,
      autoFocus: props.autofocus,
      ...(props.name === null ? {} : { "aria-label": props.name }),
      ...(props.label === null ? {} : { "aria-valuetext": props.label }),
    },
    state,
  );
  const { focusProps, isFocusVisible } = useFocusRing();
  const size = look.thumbSize;
  return (
    <div
      {...thumbProps}
      className={touchTarget()}
      data-zarn-slider-thumb={index}
      style={{
        position: "absolute",
        left: `${props.fraction * 100}%`,
        top: "50%",
        width: size,
        height: size,
        marginLeft: -size / 2,
        marginTop: -size / 2,
        borderRadius: size / 2,
        background: look.thumbColor,
        boxShadow:
          [look.thumbShadow, isFocusVisible ? `0 0 0 3px ${look.focusColor}` : null]
            .filter((shadow) => shadow !== null)
            .join(", ") || undefined,
        cursor: props.disabled ? "default" : isDragging ? "grabbing" : "grab",
        zIndex: isDragging ? 2 : 1,
      }}
    >
      <VisuallyHidden>
        <input ref={inputRef} data-zarn-own-focus="" {...mergeProps(inputProps, focusProps)} />
      </VisuallyHidden>
      {props.label !== null && (isDragging || isFocused) ? (
        <div
          data-zarn-slider-label=""
          aria-hidden="true"
          style={{
            position: "absolute",
            bottom: size + 6,
            left: "50%",
            transform: "translateX(-50%)",
            padding: "4px 8px",
            borderRadius: 14,
            whiteSpace: "nowrap",
            font: "500 12px/16px sans-serif",
            background: look.indicatorColor,
            color: look.indicatorTextColor,
            pointerEvents: "none",
          }}
        >
          {props.label}
        </div>
      ) : null}
    </div>
  );
}
