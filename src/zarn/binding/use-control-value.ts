import type { Control, PropertyValue } from "../models/control.ts";
import type { OutgoingValue } from "../values/wire-value.ts";

/** What a control the user sets a value of (a checkbox, a switch, a slider) reads and reports. */
export interface ControlValue<T> {
  /** The value shown: the control's property, as the program or the user's last change set it. */
  readonly value: T;
  /**
   * Reports a change by the user: writes `property` back (applied at once, with notification, and
   * sent to the program), then sends "change" with the new value as its data, or with `data` when
   * given (`undefined`: no data). Null while the control is disabled, itself or through an
   * ancestor: it is drawn disabled and reports nothing.
   */
  readonly change: ((property: OutgoingValue, ...data: [] | [OutgoingValue | undefined]) => void) | null;
}

/**
 * The value pattern of the controls that set a value: the element shows the control's property
 * `name` (decoded by `read`, which falls back on a bad value) on every build, so a patch from the
 * program always wins over a local change it contradicts; a change by the user goes back through
 * the property, then as "change". One source of truth, the control model: the element keeps no copy.
 */
export function useControlValue<T>(control: Control, name: string, read: (value: PropertyValue) => T): ControlValue<T> {
  const value = read(control.get(name));
  if (control.disabled) return { value, change: null };
  return {
    value,
    change: (property, ...data) => {
      control.updateProperties({ [name]: property }, { notify: true });
      control.triggerEvent("change", data.length === 0 ? property : data[0]);
    },
  };
}
