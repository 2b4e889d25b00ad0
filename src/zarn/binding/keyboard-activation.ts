import type { FocusEvent, KeyboardEvent, MouseEvent } from "react";
import type { Control } from "../models/control.ts";

/**
 * The keyboard side of a control that a pointer taps or long-presses (a clickable box, a clickable
 * text span): what such a control needs so that a keyboard user reaches and works it as a pointer
 * user does. Every interactive control takes these props on the element that has its pointer
 * handlers, with the pointer's own tap and long press as the callbacks, so that both routes run one
 * code path and cannot drift apart:
 *
 * - the element is reached by Tab in document order (tabIndex 0) and says what it is: "link" for a
 *   control whose tap opens its "url", "button" for any other;
 * - Enter activates on its keydown, Space on its keyup (its keydown is taken, so the page does not
 *   scroll); the key going down first does what the pointer going down does ("tap_down");
 * - the context-menu key and Shift+F10 are the long press, instead of the browser's menu, where the
 *   control takes long presses;
 * - a key only counts on the control's own element: a key on a control inside (a button in a
 *   clickable row, a field in a clickable card) is that control's alone, as the innermost control
 *   takes a pointer's tap (`gesture-claims.ts`);
 * - a disabled control is announced with its role as disabled, and is neither focusable nor working;
 * - an `<a href>` (see `link-anchor.ts`) is focusable and a link of its own, and the browser clicks
 *   it on Enter (with the modifiers that open a new tab or window): only Space is added, clicking it
 *   as Enter does. Its click handler does the tap then, leaving the URL to the browser.
 */
export interface ActivationOptions {
  /** "link" for a control whose tap opens its "url", "button" for any other. */
  readonly role: ActivationRole;
  /** Whether the element is an `<a href>`, which the browser focuses, names and follows itself. */
  readonly anchor: boolean;
  readonly disabled: boolean;
  /** The pointer's tap; null when the control takes no taps. */
  readonly tap: (() => void) | null;
  /** What the pointer going down does, given the element; null for nothing. */
  readonly pressDown: ((element: HTMLElement) => void) | null;
  /** The pointer's long press; null when the control takes none. */
  readonly longPress: (() => void) | null;
}

export type ActivationRole = "button" | "link";

/** The props of an element worked from the keyboard. */
export interface ActivationProps {
  readonly role?: ActivationRole;
  readonly tabIndex?: number;
  readonly "aria-disabled"?: true;
  readonly onKeyDown?: (event: KeyboardEvent<HTMLElement>) => void;
  readonly onKeyUp?: (event: KeyboardEvent<HTMLElement>) => void;
  readonly onContextMenu?: (event: MouseEvent<HTMLElement>) => void;
  readonly onBlur?: (event: FocusEvent<HTMLElement>) => void;
}

/** The props that make a tappable control's element reachable and activated from the keyboard. */
export function keyboardActivation(options: ActivationOptions): ActivationProps {
  const { role, anchor, disabled, tap, pressDown, longPress } = options;
  const semantics = anchor ? {} : { role };
  if (disabled) return anchor ? {} : { ...semantics, "aria-disabled": true };
  return {
    ...semantics,
    ...(anchor ? {} : { tabIndex: 0 }),
    onKeyDown: (event) => {
      const element = event.currentTarget;
      if (event.target !== element) return;
      menuKeyPressed.delete(element);
      if (isLongPressKey(event)) {
        if (longPress === null) return;
        // The browser's own menu would open over the control's.
        event.preventDefault();
        menuKeyPressed.add(element);
        if (!event.repeat) longPress();
        return;
      }
      if (event.altKey || event.ctrlKey || event.metaKey) return;
      if (event.key === " ") {
        event.preventDefault();
        if (event.repeat) return;
        spacePressed.add(element);
        pressDown?.(element);
      } else if (event.key === "Enter" && !event.repeat) {
        pressDown?.(element);
        if (anchor) return;
        event.preventDefault();
        tap?.();
      }
    },
    onKeyUp: (event) => {
      const element = event.currentTarget;
      if (event.key !== " " || !spacePressed.delete(element) || event.target !== element) return;
      if (anchor) element.click();
      else tap?.();
    },
    onContextMenu: (event) => {
      // Chromium opens no menu for a key whose keydown was taken; other browsers send the menu
      // event anyway, after the key (a right click comes with button 2 and keeps its menu).
      if (menuKeyPressed.delete(event.currentTarget) && event.button !== 2) event.preventDefault();
    },
    onBlur: (event) => {
      // A Space released elsewhere activates nothing.
      spacePressed.delete(event.currentTarget);
      menuKeyPressed.delete(event.currentTarget);
    },
  };
}

/** The role of a tappable control: "link" when its tap opens a "url", else "button". */
export function activationRole(control: Control): ActivationRole {
  const url = control.get("url");
  return url !== null && url !== "" ? "link" : "button";
}

/** Whether `event` is the keyboard's long press: the context-menu key, or Shift+F10. */
export function isLongPressKey(event: KeyboardEvent<HTMLElement>): boolean {
  return event.key === "ContextMenu" || (event.key === "F10" && event.shiftKey);
}

/** Elements on which Space went down and is not yet up. */
const spacePressed = new WeakSet<Element>();
/** Elements on which the context-menu key made a long press, whose menu event is to be dropped. */
const menuKeyPressed = new WeakSet<Element>();
