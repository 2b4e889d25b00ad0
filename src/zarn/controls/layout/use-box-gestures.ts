import type { MouseEvent, PointerEvent } from "react";
import { useEffect, useRef } from "react";
import type { GestureClaims } from "../../binding/gesture-claims.ts";
import { gestureClaims } from "../../binding/gesture-claims.ts";
import { hasControlActions } from "../../binding/has-control-actions.ts";
import type { ActivationProps } from "../../binding/keyboard-activation.ts";
import { activationRole, keyboardActivation } from "../../binding/keyboard-activation.ts";
import { runControlActions } from "../../binding/run-control-actions.ts";
import type { Control } from "../../models/control.ts";
import { tapDownDetailsToMap } from "../../utils/events/tap-down-details-to-map.ts";

/** The pointer handlers of a box that reports taps, long presses and hovering. */
export interface BoxPointerHandlers {
  readonly onClick?: (event: MouseEvent<HTMLElement>) => void;
  readonly onPointerDown?: (event: PointerEvent<HTMLElement>) => void;
  readonly onPointerMove?: (event: PointerEvent<HTMLElement>) => void;
  readonly onPointerUp?: (event: PointerEvent<HTMLElement>) => void;
  readonly onPointerCancel?: () => void;
  readonly onPointerEnter?: (event: PointerEvent<HTMLElement>) => void;
  readonly onPointerLeave?: (event: PointerEvent<HTMLElement>) => void;
}

/** How a box reports its gestures: from the pointer and from the keyboard. */
export interface BoxGestures {
  /** For the element that the pointer presses (under an ink layer, the layer). */
  readonly pointer: BoxPointerHandlers;
  /** For the box's own element, which holds the focus and shows its ring unclipped by the box. */
  readonly keyboard: ActivationProps;
}

export interface BoxGestureOptions {
  /** Whether the box's element is the `<a href>` of its "url" (`linkAnchor`), which the browser follows. */
  readonly anchor: boolean;
  /** Sees every press the box takes (the ink ripple starts there). */
  readonly onPress?: (event: PointerEvent<HTMLElement>) => void;
}

/** How long a pointer stays down for a long press, and how far it may move meanwhile. */
const LONG_PRESS_MS = 500;
const SLOP_PX = 18;

/**
 * The handlers through which an `interactive` box reports its gestures, none when it is not. A tap
 * runs the control's client actions ("url", "action"), then sends "click"; a pointer going down
 * sends "tap_down" with its position; a pointer held still for 500 ms sends "long_press", and the
 * tap that ends it is not a click; a mouse or pen entering and leaving sends "hover" true and false.
 * The box takes the tap when it listens for "click" or "tap_down" or has client actions, and the
 * long press when it listens for "long_press", unless a control inside took them first (a button
 * in a clickable row); what the controls inside do not take reaches it. A box that takes either is
 * worked from the keyboard too (`keyboardActivation`): a key going down sends "tap_down" from the
 * box's centre (of an unknown device), Enter and Space tap, the context-menu key long-presses. A
 * disabled box reports nothing, and one that would take taps says so to assistive technology.
 */
export function useBoxGestures(control: Control, interactive: boolean, options: BoxGestureOptions): BoxGestures {
  const press = useRef<Press | null>(null);
  useEffect(() => () => cancel(press.current), []);
  if (!interactive) return { pointer: {}, keyboard: {} };
  const { anchor, onPress } = options;
  const clicks = control.hasEventHandler("click") || hasControlActions(control);
  const tapsDown = control.hasEventHandler("tap_down");
  const longPresses = control.hasEventHandler("long_press");
  const actionable = clicks || tapsDown || longPresses;
  // A click on the box's `<a>` is followed by the browser: the URL opens there, not here too.
  const tap = (linkFollowed: boolean): void => {
    runControlActions(control, { linkFollowed });
    control.triggerEvent("click");
  };
  const keyboard = (disabled: boolean): ActivationProps =>
    actionable
      ? keyboardActivation({
          role: activationRole(control),
          anchor,
          disabled,
          tap: clicks
            ? () => {
                press.current = null;
                tap(false);
              }
            : null,
          pressDown: tapsDown ? (element) => sendTapDown(control, element, "unknown", centre(element)) : null,
          longPress: longPresses ? () => control.triggerEvent("long_press") : null,
        })
      : {};
  if (control.disabled) return { pointer: {}, keyboard: keyboard(true) };
  const pointer: BoxPointerHandlers = {
    onPointerDown: (event) => {
      cancel(press.current);
      press.current = null;
      // Only the primary button taps and long-presses.
      if (event.button !== 0) return;
      const claims = gestureClaims(event.nativeEvent);
      const taps = (clicks || tapsDown) && claims.claim("tap");
      const holds = longPresses && claims.claim("longPress");
      if (taps || holds) onPress?.(event);
      const state: Press = { x: event.clientX, y: event.clientY, timer: null, claims, taps, tapped: false };
      press.current = state;
      if (holds) {
        state.timer = setTimeout(() => {
          state.timer = null;
          claims.longPressed = true;
          control.triggerEvent("long_press");
        }, LONG_PRESS_MS);
      }
      if (taps && tapsDown) {
        sendTapDown(control, event.currentTarget, pointerKind(event.pointerType), {
          x: event.clientX,
          y: event.clientY,
        });
      }
    },
    onPointerMove: (event) => {
      const state = press.current;
      if (state?.timer != null && Math.hypot(event.clientX - state.x, event.clientY - state.y) > SLOP_PX) cancel(state);
    },
    onPointerUp: (event) => {
      const state = press.current;
      cancel(state);
      // The browser sends no click for a press released on a disabled control (a disabled button),
      // which takes no tap itself: the box taps then.
      if (
        state?.taps === true &&
        clicks &&
        !state.claims.longPressed &&
        insideDisabled(event.target, event.currentTarget)
      ) {
        state.tapped = true;
        tap(false);
      }
    },
    onPointerCancel: () => {
      cancel(press.current);
      press.current = null;
    },
    onClick: (event) => {
      const state = press.current;
      press.current = null;
      // A press the box did not take, or that became a long press, is no tap of the box's; a
      // click without a press (a key on a button inside) is the box's unless a control inside takes it.
      const tapped =
        (state === null || (state.taps && !state.tapped && !state.claims.longPressed)) &&
        clicks &&
        gestureClaims(event.nativeEvent).claim("tap");
      if (tapped) tap(anchor);
      // A link inside a box's `<a>` is not the box's link: the browser must not follow it either.
      else if (anchor) event.preventDefault();
    },
    onPointerEnter: (event) => {
      if (event.pointerType !== "touch") control.triggerEvent("hover", true);
    },
    onPointerLeave: (event) => {
      if (event.pointerType !== "touch") control.triggerEvent("hover", false);
    },
  };
  return { pointer, keyboard: keyboard(false) };
}

/** Sends "tap_down" for a press at `at` (page coordinates) on the box's `element`. */
function sendTapDown(control: Control, element: Element, kind: string, at: { x: number; y: number }): void {
  const rect = element.getBoundingClientRect();
  control.triggerEvent(
    "tap_down",
    tapDownDetailsToMap({ kind, localPosition: { x: at.x - rect.left, y: at.y - rect.top }, globalPosition: at }),
  );
}

function centre(element: Element): { x: number; y: number } {
  const rect = element.getBoundingClientRect();
  return { x: rect.left + rect.width / 2, y: rect.top + rect.height / 2 };
}

/** A primary press on the box, from the pointer going down to its click. */
interface Press {
  readonly x: number;
  readonly y: number;
  timer: ReturnType<typeof setTimeout> | null;
  /** The claims of the pointer going down, shared with the controls inside. */
  readonly claims: GestureClaims;
  /** Whether the box took the tap. */
  readonly taps: boolean;
  /** Whether the box tapped already, on a release the browser makes no click of. */
  tapped: boolean;
}

function cancel(state: Press | null): void {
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

/** Whether `target` lies in a disabled form control inside `box`. */
function insideDisabled(target: EventTarget, box: Element): boolean {
  if (!(target instanceof Element)) return false;
  const disabled = target.closest(":disabled");
  return disabled !== null && box.contains(disabled);
}
