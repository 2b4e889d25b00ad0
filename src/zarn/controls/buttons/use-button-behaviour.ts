import type { Dispatch, FocusEvent, KeyboardEvent, MouseEvent, PointerEvent, RefObject, SetStateAction } from "react";
import { useEffect, useRef, useState } from "react";
import type { GestureClaims } from "../../binding/gesture-claims.ts";
import { gestureClaims } from "../../binding/gesture-claims.ts";
import { isLongPressKey } from "../../binding/keyboard-activation.ts";
import { runControlActions } from "../../binding/run-control-actions.ts";
import type { Control, InvokeMethodListener } from "../../models/control.ts";
import { WidgetState } from "../../utils/widget-state/widget-state.ts";
import { debugLog } from "../../values/debug-log.ts";
import { valueText } from "../../values/value-text.ts";

export interface ButtonBehaviourOptions {
  /** Disabled buttons track no states and deliver nothing. */
  readonly disabled: boolean;
  /** A toggle's selection, shown as the "selected" state; null for a button that is no toggle. */
  readonly selected: boolean | null;
  /** The name in the log lines and errors of invoked methods ("Button" ...); null when the button has no methods. */
  readonly methodOwner: string | null;
  /** Whether the pointer entering and leaving is sent as "hover" true and false. */
  readonly hoverEvents: boolean;
  /**
   * Whether the button takes long presses, sending them as "long_press" (and then no "click"
   * follows); without, a long press is left to the controls around it.
   */
  readonly longPress: boolean;
  /** Whether gaining and losing focus are sent as "focus" and "blur". */
  readonly focusEvents: boolean;
  readonly autofocus: boolean;
  /** Called when a pointer press starts and ends, for the ink ripple. */
  readonly onPressStart?: (event: PointerEvent<HTMLElement>) => void;
  readonly onPressEnd?: () => void;
}

/** The event handlers a button element takes. */
export interface ButtonHandlers {
  readonly onPointerEnter: (event: PointerEvent<HTMLElement>) => void;
  readonly onPointerLeave: (event: PointerEvent<HTMLElement>) => void;
  readonly onPointerDown: (event: PointerEvent<HTMLElement>) => void;
  readonly onPointerUp: () => void;
  readonly onPointerCancel: () => void;
  readonly onClick: (event: MouseEvent<HTMLElement>) => void;
  readonly onFocus: (event: FocusEvent<HTMLElement>) => void;
  readonly onBlur: (event: FocusEvent<HTMLElement>) => void;
  readonly onKeyDown: (event: KeyboardEvent<HTMLElement>) => void;
  readonly onKeyUp: (event: KeyboardEvent<HTMLElement>) => void;
  readonly onContextMenu: (event: MouseEvent<HTMLElement>) => void;
}

export interface ButtonBehaviour {
  /** The interaction states in effect: "disabled" alone (with "selected") while disabled. */
  readonly states: ReadonlySet<WidgetState>;
  /** The button element, the target of the "focus" method. */
  readonly ref: RefObject<HTMLElement | null>;
  readonly handlers: ButtonHandlers;
}

/**
 * What every push button does: tracks hover, focus (shown only where the browser shows a focus
 * indicator, so not after a click) and press from the real pointer, keyboard and focus events; a tap runs the control's client actions and then sends "click"; a press held for
 * 500 ms sends "long_press"; focus changes and hovering are reported where the button does so;
 * the "focus" method focuses the element. While disabled nothing is sent. An enabled button takes
 * its taps (and long presses) from the controls around it: a button in a clickable row clicks the
 * button, not the row.
 */
export function useButtonBehaviour(control: Control, options: ButtonBehaviourOptions): ButtonBehaviour {
  // Hover, focus and press in one state, and everything else in one instance: a button mounts
  // with three hooks, not a dozen, which counts when a thousand of them are created at once.
  const [flags, setFlags] = useState(0);
  const instance = useRef<ButtonInstance | null>(null);
  if (instance.current === null || instance.current.control !== control) {
    instance.current = buttonInstance(control, setFlags, instance.current);
  }
  const own = instance.current;
  // Handlers read the options of the latest build.
  own.latest = options;
  const { disabled, methodOwner } = options;

  // A button that becomes disabled forgets its interaction states (set while rendering, so that
  // a thousand buttons mount without an effect for it).
  if (disabled && (flags & (HOVERED | PRESSED)) !== 0) setFlags((current) => current & FOCUSED);

  // One effect for all a button needs from the page: the method listener, autofocus on the first
  // build (as autofocus does), and no long press left running when the element goes.
  useEffect(() => {
    const { ref, cancelLongPress } = own;
    // Autofocus counts on the first build only: it is read from that build, not depended on.
    if (own.latest?.autofocus === true && !own.autofocused) ref.current?.focus();
    own.autofocused = true;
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
  }, [control, methodOwner, own]);

  const states = disabled
    ? stateSet(true, false, false, false, options.selected === true)
    : stateSet(
        false,
        (flags & HOVERED) !== 0,
        (flags & FOCUSED) !== 0,
        (flags & PRESSED) !== 0,
        options.selected === true,
      );
  return { states, ref: own.ref, handlers: own.handlers };
}

const HOVERED = 1;
const FOCUSED = 2;
const PRESSED = 4;

/** What a button keeps between builds: its element, its long-press timer and its handlers. */
interface ButtonInstance {
  readonly control: Control;
  readonly ref: RefObject<HTMLElement | null>;
  readonly handlers: ButtonHandlers;
  readonly cancelLongPress: () => void;
  latest: ButtonBehaviourOptions | null;
  longPressTimer: ReturnType<typeof setTimeout> | null;
  /** The claims of the pointer going down that began the press, until its click. */
  press: GestureClaims | null;
  /** Set when the context-menu key made a long press, whose menu event is to be dropped. */
  menuKeyPressed: boolean;
  autofocused: boolean;
}

/**
 * The instance of a button of `control`; the element and the autofocus mark carry over from
 * `previous` (the same element, shown for another control).
 */
function buttonInstance(
  control: Control,
  setFlags: Dispatch<SetStateAction<number>>,
  previous: ButtonInstance | null,
): ButtonInstance {
  const set = (flag: number, on: boolean): void => setFlags((current) => (on ? current | flag : current & ~flag));
  const options = (): ButtonBehaviourOptions | null => own.latest;
  const cancelLongPress = (): void => {
    if (own.longPressTimer !== null) clearTimeout(own.longPressTimer);
    own.longPressTimer = null;
  };
  const endPress = (): void => {
    cancelLongPress();
    set(PRESSED, false);
    options()?.onPressEnd?.();
  };
  const handlers: ButtonHandlers = {
    onPointerEnter: (event) => {
      if (options()?.disabled !== false || event.pointerType === "touch") return;
      set(HOVERED, true);
      if (options()?.hoverEvents === true) control.triggerEvent("hover", true);
    },
    onPointerLeave: (event) => {
      endPress();
      if (options()?.disabled !== false || event.pointerType === "touch") return;
      set(HOVERED, false);
      if (options()?.hoverEvents === true) control.triggerEvent("hover", false);
    },
    onPointerDown: (event) => {
      if (options()?.disabled !== false || event.button !== 0) return;
      const claims = gestureClaims(event.nativeEvent);
      own.press = claims;
      claims.claim("tap");
      set(PRESSED, true);
      options()?.onPressStart?.(event);
      cancelLongPress();
      if (options()?.longPress === true && claims.claim("longPress")) {
        own.longPressTimer = setTimeout(() => {
          own.longPressTimer = null;
          if (options()?.disabled !== false) return;
          claims.longPressed = true;
          control.triggerEvent("long_press");
        }, LONG_PRESS_MS);
      }
    },
    onPointerUp: endPress,
    onPointerCancel: endPress,
    onClick: (event) => {
      event.preventDefault();
      const press = own.press;
      own.press = null;
      // The press that was a long press, here or in a control around, is not also a tap.
      if (press?.longPressed === true) return;
      if (options()?.disabled !== false || !gestureClaims(event.nativeEvent).claim("tap")) return;
      runControlActions(control);
      control.triggerEvent("click");
    },
    onFocus: (event) => {
      // The focus look follows the browser's focus indicator: keyboard focus shows it, a click does not.
      set(FOCUSED, showsFocusIndicator(event.currentTarget));
      if (options()?.focusEvents === true) control.triggerEvent("focus");
    },
    onBlur: () => {
      set(FOCUSED, false);
      endPress();
      if (options()?.focusEvents === true) control.triggerEvent("blur");
    },
    onKeyDown: (event) => {
      if (isLongPressKey(event)) {
        // The keyboard's long press, instead of the browser's menu, on a button that takes long
        // presses and whose program listens for them; else the menu key keeps its menu.
        if (options()?.longPress !== true || options()?.disabled !== false) return;
        if (!control.hasEventHandler("long_press")) return;
        event.preventDefault();
        own.menuKeyPressed = true;
        if (!event.repeat) control.triggerEvent("long_press");
        return;
      }
      if (event.key !== " " && event.key !== "Enter") return;
      // A key press is a tap of its own, whatever became of the last pointer press.
      own.press = null;
      // A link takes Enter alone; Space presses it as it presses a button, without scrolling the page.
      if (event.key === " " && isLink(event.currentTarget)) event.preventDefault();
      if (options()?.disabled === false) set(PRESSED, true);
    },
    onContextMenu: (event) => {
      // Chromium opens no menu for a key whose keydown was taken; other browsers send the menu
      // event after the key anyway (a right click comes with button 2 and keeps its menu).
      if (own.menuKeyPressed && event.button !== 2) event.preventDefault();
      own.menuKeyPressed = false;
    },
    onKeyUp: (event) => {
      if (event.key !== " " && event.key !== "Enter") return;
      set(PRESSED, false);
      if (event.key === " " && isLink(event.currentTarget)) event.currentTarget.click();
    },
  };
  const own: ButtonInstance = {
    control,
    ref: previous?.ref ?? { current: null },
    handlers,
    cancelLongPress,
    latest: null,
    longPressTimer: null,
    press: null,
    menuKeyPressed: false,
    autofocused: previous?.autofocused ?? false,
  };
  return own;
}

/**
 * The states of a button as one shared set per combination, so that looks and classes cached per
 * set are found again without sorting; the sets never change.
 */
function stateSet(
  disabled: boolean,
  hovered: boolean,
  focused: boolean,
  pressed: boolean,
  selected: boolean,
): ReadonlySet<WidgetState> {
  const index = (disabled ? 1 : 0) | (hovered ? 2 : 0) | (focused ? 4 : 0) | (pressed ? 8 : 0) | (selected ? 16 : 0);
  let states = stateSets[index];
  if (states === undefined) {
    const made = new Set<WidgetState>();
    if (disabled) made.add(WidgetState.disabled);
    if (hovered) made.add(WidgetState.hovered);
    if (focused) made.add(WidgetState.focused);
    if (pressed) made.add(WidgetState.pressed);
    if (selected) made.add(WidgetState.selected);
    states = made;
    stateSets[index] = states;
  }
  return states;
}

const stateSets: (ReadonlySet<WidgetState> | undefined)[] = [];

/** Whether the button is drawn as a link (it has a "url"), which the browser activates with Enter only. */
function isLink(element: HTMLElement): boolean {
  return element.tagName === "A";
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
