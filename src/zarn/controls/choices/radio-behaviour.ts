import type { InputHTMLAttributes, LabelHTMLAttributes, MouseEvent, RefObject } from "react";
import { useLayoutEffect, useRef } from "react";
import { mergeProps, useFocusRing, useHover, useRadio } from "react-aria";
import { accessibleName } from "../../binding/accessible-name.ts";
import type { Control } from "../../models/control.ts";
import type { RadioGroupScope } from "./radio-group-context.ts";

/** What a radio's look needs from its behaviour: the parts' props and the states to draw. */
export interface RadioBehaviour {
  readonly inputRef: RefObject<HTMLInputElement | null>;
  /** For the visually hidden native radio: role, keys, focus and the one tab stop of the group. */
  readonly inputProps: InputHTMLAttributes<HTMLInputElement>;
  /** For the element around the mark and the label: a tap anywhere on it chooses the radio. */
  readonly labelProps: LabelHTMLAttributes<HTMLLabelElement>;
  readonly selected: boolean;
  readonly disabled: boolean;
  readonly pressed: boolean;
  readonly hovered: boolean;
  /** Focused from the keyboard. */
  readonly focusVisible: boolean;
  /** The "label" text; empty for none. */
  readonly label: string;
}

/**
 * The behaviour every radio shares, inside `group`: selected while its "value" (a text, default
 * empty) is the group's; a tap, Space or the group's arrow keys choose it through the group. With
 * "toggleable" a tap on the selected radio clears the group's value. Gaining and losing focus send
 * "focus" and "blur"; "autofocus" focuses it when it first appears.
 */
export function useRadioBehaviour(control: Control, group: RadioGroupScope): RadioBehaviour {
  const inputRef = useRef<HTMLInputElement | null>(null);
  const clearing = useRef(false);
  const value = readString(control.get("value"));
  const label = readString(control.get("label"));
  const toggleable = control.get("toggleable") === true;
  const selected = group.state.selectedValue === value;
  const { recheck } = group;
  // biome-ignore lint/correctness/useExhaustiveDependencies: the group looks again when this radio comes, goes or changes its value
  useLayoutEffect(() => {
    recheck();
    return () => queueMicrotask(recheck);
  }, [recheck, value]);
  const name = label === "" ? accessibleName(control, ["label"]) : null;
  const radio = useRadio(
    {
      value,
      isDisabled: control.disabled,
      autoFocus: control.get("autofocus") === true,
      // The label element holds the text; without one the radio is named from its other properties.
      ...(label === "" ? { "aria-label": name ?? undefined } : { children: label }),
      onFocus: () => control.triggerEvent("focus"),
      onBlur: () => control.triggerEvent("blur"),
      // Whether to clear is decided at the start of the press: the tap that chose the radio does not
      // clear it, whatever was drawn in between.
      onPressStart: () => {
        clearing.current = toggleable && selected;
      },
      onPress: () => {
        if (clearing.current) group.clear?.();
      },
    },
    group.state,
    inputRef,
  );
  const { focusProps, isFocusVisible } = useFocusRing();
  const { hoverProps, isHovered } = useHover({ isDisabled: radio.isDisabled });
  return {
    inputRef,
    // The native radio's own activation (Space, a click) follows the press: after a clear it
    // would choose the radio again.
    inputProps: mergeProps(radio.inputProps, focusProps, {
      onClick: (event: MouseEvent<HTMLInputElement>) => {
        if (clearing.current) event.preventDefault();
      },
    }),
    labelProps: mergeProps(radio.labelProps, hoverProps),
    selected,
    disabled: radio.isDisabled,
    pressed: radio.isPressed,
    hovered: isHovered,
    focusVisible: isFocusVisible,
    label,
  };
}

function readString(value: unknown): string {
  return typeof value === "string" ? value : "";
}
