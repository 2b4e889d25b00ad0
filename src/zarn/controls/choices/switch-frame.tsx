import type { ReactElement } from "react";
import { useRef } from "react";
import { useSwitch } from "react-aria";
import { useToggleState } from "react-stately";
import type { ToggleFrameProps } from "./toggle-frame.tsx";
import { ToggleFrame, toggleAriaOptions } from "./toggle-frame.tsx";

export interface SwitchFrameProps extends ToggleFrameProps {
  readonly selected: boolean;
  /** Called with the new value when the user flips the switch; null while it is disabled. */
  readonly onChange: ((selected: boolean) => void) | null;
}

/**
 * What every switch does, whatever it looks like: the toggle frame around a native checkbox with
 * the "switch" role. The value is controlled: the switch shows `selected` and reports the user's
 * flips through `onChange`.
 */
export function SwitchFrame({ selected, onChange, ...frame }: SwitchFrameProps): ReactElement {
  const inputRef = useRef<HTMLInputElement>(null);
  const disabled = onChange === null;
  const state = useToggleState({ isSelected: selected, onChange: (next) => onChange?.(next) });
  const { inputProps, isPressed } = useSwitch(toggleAriaOptions(frame, disabled), state, inputRef);
  return (
    <ToggleFrame
      {...frame}
      inputRef={inputRef}
      inputProps={inputProps}
      pressed={isPressed}
      disabled={disabled}
      valueStates={selected ? ["selected"] : []}
      stretch={null}
      data={{ "data-zarn-switch": selected ? "on" : "off" }}
    />
  );
}
