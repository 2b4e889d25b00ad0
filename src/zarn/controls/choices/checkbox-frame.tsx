import type { ReactElement } from "react";
import { useRef } from "react";
import { useCheckbox } from "react-aria";
import { useToggleState } from "react-stately";
import type { WidgetState } from "../../utils/widget-state/widget-state.ts";
import { useCheckboxStretch } from "./checkbox-stretch.ts";
import type { CheckboxValue } from "./checkbox-value.ts";
import type { ToggleFrameProps } from "./toggle-frame.tsx";
import { ToggleFrame, toggleAriaOptions } from "./toggle-frame.tsx";

export interface CheckboxFrameProps extends ToggleFrameProps {
  readonly value: CheckboxValue;
  /** Called when the user toggles the checkbox; null while it is disabled. */
  readonly onToggle: (() => void) | null;
  /** Draws the error colours: adds the "error" state. */
  readonly error: boolean;
  /** Whether the control sets "width" or "height": the content is stretched to fill that box. */
  readonly stretched: boolean;
}

/**
 * What every checkbox does, whatever it looks like: the toggle frame around a native checkbox
 * ("mixed" for the third state). The value is controlled: the box shows `value` and reports each
 * toggle through `onToggle`, which picks the next value.
 */
export function CheckboxFrame({ value, onToggle, error, stretched, ...frame }: CheckboxFrameProps): ReactElement {
  const inputRef = useRef<HTMLInputElement>(null);
  const disabled = onToggle === null;
  const mixed = value === null;
  // The browser flips the native box on every toggle, so the change always reaches `onToggle`;
  // which value comes next is the checkbox's own rule, not the browser's.
  const state = useToggleState({ isSelected: value === true, onChange: () => onToggle?.() });
  const { inputProps, isPressed } = useCheckbox(
    { ...toggleAriaOptions(frame, disabled), isIndeterminate: mixed, isInvalid: error },
    state,
    inputRef,
  );
  const stretch = useCheckboxStretch(stretched);
  const valueStates: WidgetState[] = [];
  // The third state draws as a chosen box (its dash in the check colour on the fill).
  if (value !== false) valueStates.push("selected");
  if (error) valueStates.push("error");
  return (
    <ToggleFrame
      {...frame}
      inputRef={inputRef}
      inputProps={mixed ? { ...inputProps, "aria-checked": "mixed" } : inputProps}
      pressed={isPressed}
      disabled={disabled}
      valueStates={valueStates}
      stretch={stretched ? stretch : null}
      data={{ "data-zarn-checkbox": mixed ? "mixed" : value ? "checked" : "unchecked" }}
    />
  );
}
