import type { PointerEvent } from "react";
import { useEffect, useRef } from "react";
import { hasControlActions } from "../../binding/has-control-actions.ts";
import { runControlActions } from "../../binding/run-control-actions.ts";
import type { Control } from "../../models/control.ts";
import { tapDownDetailsToMap } from "../../utils/events/tap-down-details-to-map.ts";

/** The pointer handlers of a box that reports taps, long presses and hovering. */
export interface BoxGestureHandlers {
  readonly onClick?: () => void;
  readonly onPointerDown?: (event: PointerEvent<HTMLElement>) => void;
  readonly onPointerMove?: (event: PointerEvent<HTMLElement>) => void;
  readonly onPointerUp?: () => void;
  readonly onPointerCancel?: () => void;
  readonly onPointerEnter?: (event: PointerEvent<HTMLElement>) => void;
  readonly onPointerLeave?: (event: PointerEvent<HTMLElement>) => void;
}

/** How long a pointer stays down for a long press, and how far it may move meanwhile. */
const LONG_PRESS_MS = 500;
const SLOP_PX = 18;

/**
 * The handlers through which a box reports its gestures, none when `enabled` is false. A tap runs
 * the control's client actions ("url", "action"), then sends "click"; a pointer going down sends
 * "tap_down" with its position; a pointer held still for 500 ms sends "long_press", and the tap
 * that ends it is not a click; a mouse or pen entering and leaving sends "hover" true and false.
 * `onPress` sees every pointer going down (the ink ripple starts there).
 */
export function useBoxGestures(
  control: Control,
  enabled: boolean,
  onPress?: (event: PointerEvent<HTMLElement>) => void,
): BoxGestureHandlers {
  const press = useRef<{ x: number; y: number; timer: ReturnType<typeof setTimeout> | null; long: boolean } | null>(
    null,
  );
  useEffect(() => () => cancel(press.current), []);
  if (!enabled) return {};
  const taps = control.hasEventHandler("click") || hasControlActions(control);
  return {
    onPointerDown: (event) => {
      onPress?.(event);
      cancel(press.current);
      const state = {
        x: event.clientX,
        y: event.clientY,
        timer: null as ReturnType<typeof setTimeout> | null,
        long: false,
      };
      press.current = state;
      if (control.hasEventHandler("long_press")) {
        state.timer = setTimeout(() => {
          state.timer = null;
          state.long = true;
          control.triggerEvent("long_press");
        }, LONG_PRESS_MS);
      }
      if (control.hasEventHandler("tap_down")) {
        const rect = event.currentTarget.getBoundingClientRect();
        control.triggerEvent(
          "tap_down",
          tapDownDetailsToMap({
            kind: pointerKind(event.pointerType),
            localPosition: { x: event.clientX - rect.left, y: event.clientY - rect.top },
            globalPosition: { x: event.clientX, y: event.clientY },
          }),
        );
      }
    },
    onPointerMove: (event) => {
      const state = press.current;
      if (state?.timer != null && Math.hypot(event.clientX - state.x, event.clientY - state.y) > SLOP_PX) cancel(state);
    },
    onPointerUp: () => cancel(press.current),
    onPointerCancel: () => {
      cancel(press.current);
      press.current = null;
    },
    onClick: () => {
      const long = press.current?.long ?? false;
      press.current = null;
      if (long || !taps) return;
      runControlActions(control);
      control.triggerEvent("click");
    },
    onPointerEnter: (event) => {
      if (event.pointerType !== "touch") control.triggerEvent("hover", true);
    },
    onPointerLeave: (event) => {
      if (event.pointerType !== "touch") control.triggerEvent("hover", false);
    },
  };
}

function cancel(state: { timer: ReturnType<typeof setTimeout> | null } | null): void {
  if (state?.timer == null) return;
  clearTimeout(state.timer);
  state.timer = null;
}

function pointerKind(type: string): string {
  switch (type) {
    case "mouse":
      return "mouse";
    case "touch":
      return "touch";
    case "pen":
      return "stylus";
    default:
      return "unknown";
  }
}
