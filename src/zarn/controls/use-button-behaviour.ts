import { useCallback, useEffect, useRef, useState } from "react";
import type { FocusEvent, KeyboardEvent, MouseEvent, PointerEvent, RefObject } from "react";
import type { Control, InvokeMethodListener } from "../models/control.ts";
import { debugLog } from "../utils/debug-log.ts";
import { valueText } from "../utils/value-text.ts";
import { WidgetState } from "../utils/widget-state.ts";
import { runControlActions } from "./run-control-actions.ts";

export interface ButtonBehaviourOptions {
  /** Disabled buttons track no states and deliver nothing. */
  readonly disabled: boolean;
  /** A toggle's selection, shown as the "selected" state; null for a button that is no toggle. */
  readonly selected: boolean | null;
  /** The name in the log lines and errors of invoked methods ("Button" ...); null when the button has no methods. */
  readonly methodOwner: string | null;
  /** Whether the pointer entering and leaving is sent as "hover" true and false. */
  readonly hoverEvents: boolean;
  /** Whether a long press is sent as "long_press" (and then no "click" follows it). */
  readonly longPress: boolean;
  /** Whether gaining and losing focus are sent as "focus" and "blur". */
  readonly focusEvents: boolean;
  readonly autofocus: boolean;
  /** Called when a pointer press starts and ends, for the ink ripple. */
  readonly onPressStart?: (event: PointerEvent<HTMLButtonElement>) => void;
  readonly onPressEnd?: () => void;
}

/** The event handlers a button element takes. */
export interface ButtonHandlers {
  readonly onPointerEnter: (event: PointerEvent<HTMLButtonElement>) => void;
  readonly onPointerLeave: (event: PointerEvent<HTMLButtonElement>) => void;
  readonly onPointerDown: (event: PointerEvent<HTMLButtonElement>) => void;
  readonly onPointerUp: () => void;
  readonly onPointerCancel: () => void;
  readonly onClick: (event: MouseEvent<HTMLButtonElement>) => void;
  readonly onFocus: (event: FocusEvent<HTMLButtonElement>) => void;
  readonly onBlur: (event: FocusEvent<HTMLButtonElement>) => void;
  readonly onKeyDown: (event: KeyboardEvent<HTMLButtonElement>) => void;
  readonly onKeyUp: (event: KeyboardEvent<HTMLButtonElement>) => void;
}

export interface ButtonBehaviour {
  /** The interaction states in effect: "disabled" alone (with "selected") while disabled. */
  readonly states: ReadonlySet<WidgetState>;
  /** The button element, the target of the "focus" method. */
  readonly ref: RefObject<HTMLButtonElement | null>;
  readonly handlers: ButtonHandlers;
}

/**
 * What every push button does: tracks hover, focus (shown only where the browser shows a focus
 * indicator, so not after a click) and press from the real pointer, keyboard and focus events; a tap runs the control's client actions and then sends "click"; a press held for
 * 500 ms sends "long_press"; focus changes and hovering are reported where the button does so;
 * the "focus" method focuses the element. While disabled nothing is sent.
 */
export function useButtonBehaviour(control: Control, options: ButtonBehaviourOptions): ButtonBehaviour {
  const ref = useRef<HTMLButtonElement | null>(null);
  const [hovered, setHovered] = useState(false);
  const [focused, setFocused] = useState(false);
  const [pressed, setPressed] = useState(false);
  const longPressTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const longPressed = useRef(false);
  const { disabled, methodOwner, autofocus } = options;
  // Handlers read the options of the latest build.
  const latest = useRef(options);
  latest.current = options;

  const cancelLongPress = useCallback(() => {
    if (longPressTimer.current !== null) clearTimeout(longPressTimer.current);
    longPressTimer.current = null;
  }, []);

  const endPress = useCallback(() => {
    cancelLongPress();
    setPressed(false);
    latest.current.onPressEnd?.();
  }, [cancelLongPress]);

  // A button that becomes disabled forgets its interaction states (set while rendering, so that
  // a thousand buttons mount without an effect for it).
  if (disabled && (hovered || pressed)) {
    setHovered(false);
    setPressed(false);
  }

  // One effect for all a button needs from the page: the method listener, autofocus on the first
  // build (as autofocus does), and no long press left running when the element goes.
  const autofocused = useRef(false);
  useEffect(() => {
    if (autofocus && !autofocused.current) ref.current?.focus();
    autofocused.current = true;
    if (methodOwner === null) return cancelLongPress;
    const listener: InvokeMethodListener = async (name, args) => {
      debugLog(() => `${methodOwner}.${name}(${valueText(args)})`);
      if (name !== "focus") throw new Error(`Unknown ${methodOwner} method: ${name}`);
      ref.current?.focus();
      return null;
    };
    control.addInvokeMethodListener(listener);
    return () => {
      control.removeInvokeMethodListener(listener);
      cancelLongPress();
    };
    // Autofocus counts on the first build only, so a later change of it is no dependency.
  }, [control, methodOwner, cancelLongPress]);

  const handlers: ButtonHandlers = {
    onPointerEnter: (event) => {
      if (latest.current.disabled || event.pointerType === "touch") return;
      setHovered(true);
      if (latest.current.hoverEvents) control.triggerEvent("hover", true);
    },
    onPointerLeave: (event) => {
      endPress();
      if (latest.current.disabled || event.pointerType === "touch") return;
      setHovered(false);
      if (latest.current.hoverEvents) control.triggerEvent("hover", false);
    },
    onPointerDown: (event) => {
      if (latest.current.disabled || event.button !== 0) return;
      longPressed.current = false;
      setPressed(true);
      latest.current.onPressStart?.(event);
      cancelLongPress();
      if (latest.current.longPress) {
        longPressTimer.current = setTimeout(() => {
          longPressTimer.current = null;
          if (latest.current.disabled) return;
          longPressed.current = true;
          control.triggerEvent("long_press");
        }, LONG_PRESS_MS);
      }
    },
    onPointerUp: endPress,
    onPointerCancel: endPress,
    onClick: (event) => {
      event.preventDefault();
      // The press that was a long press is not also a tap.
      if (longPressed.current) {
        longPressed.current = false;
        return;
      }
      if (latest.current.disabled) return;
      runControlActions(control);
      control.triggerEvent("click");
    },
    onFocus: (event) => {
      // The focus look follows the browser's focus indicator: keyboard focus shows it, a click does not.
      setFocused(showsFocusIndicator(event.currentTarget));
      if (latest.current.focusEvents) control.triggerEvent("focus");
    },
    onBlur: () => {
      setFocused(false);
      endPress();
      if (latest.current.focusEvents) control.triggerEvent("blur");
    },
    onKeyDown: (event) => {
      if (!latest.current.disabled && (event.key === " " || event.key === "Enter")) setPressed(true);
    },
    onKeyUp: (event) => {
      if (event.key === " " || event.key === "Enter") setPressed(false);
    },
  };

  const states = new Set<WidgetState>();
  if (disabled) {
    states.add(WidgetState.disabled);
  } else {
    if (hovered) states.add(WidgetState.hovered);
    if (focused) states.add(WidgetState.focused);
    if (pressed) states.add(WidgetState.pressed);
  }
  if (options.selected === true) states.add(WidgetState.selected);
  return { states, ref, handlers };
}

function showsFocusIndicator(element: Element): boolean {
  try {
    return element.matches(":focus-visible");
  } catch {
    return true; // an engine without the selector shows focus however it came
  }
}

/** How long a press must be held to count as a long press. */
const LONG_PRESS_MS = 500;
