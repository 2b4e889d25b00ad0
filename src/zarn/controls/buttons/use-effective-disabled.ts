import type { Control } from "../../models/control.ts";

/**
 * Whether `control` is disabled by its own "disabled" or an ancestor's. The element re-renders when
 * an ancestor's "disabled" changes: the control model notifies the controls below it.
 */
export function useEffectiveDisabled(control: Control): boolean {
  return control.disabled;
}
