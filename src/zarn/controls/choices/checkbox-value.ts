import type { PropertyValue } from "../../models/control.ts";
import { readBool } from "../../utils/scalars/numbers.ts";

/** A checkbox's value: checked, unchecked, or (only with "tristate") neither. */
export type CheckboxValue = boolean | null;

/**
 * The "value" a checkbox shows: true or false (a text other than "true" reads as false); nothing
 * while "tristate" and unset, false while not.
 */
export function readCheckboxValue(value: PropertyValue, tristate: boolean): CheckboxValue {
  return readBool(value, tristate ? null : false);
}

/** The value after a toggle: negated, or with "tristate" false → true → nothing → false. */
export function nextCheckboxValue(value: CheckboxValue, tristate: boolean): CheckboxValue {
  if (!tristate) return value !== true;
  if (value === false) return true;
  if (value === true) return null;
  return false;
}
