import type { AriaAttributes, AriaRole } from "react";
import type { Control } from "../../models/control.ts";

/** What a progress indicator shows and tells assistive technology. */
export interface ProgressSemantics {
  /** The control's value held to 0..1; null while the indicator is indeterminate. */
  readonly value: number | null;
  /** The indicator's role and ARIA attributes, from its value, "semantics_value" and "semantics_label". */
  readonly aria: AriaAttributes & { readonly role: AriaRole };
}

/**
 * The semantics of a progress indicator whose share done is the property `valueKey` ("value", or
 * "progress" for the iOS indicator). A screen reader always hears a name: "semantics_label", or
 * "Loading" while indeterminate and "Progress" otherwise. Only a determinate indicator has a
 * current value (in percent); "semantics_value" is read out as text in its place.
 */
export function progressSemantics(control: Control, valueKey = "value"): ProgressSemantics {
  const raw = control.getDouble(valueKey);
  const value = raw === null ? null : Math.min(1, Math.max(0, raw));
  const semanticsValue = control.getDouble("semantics_value");
  const label = control.getString("semantics_label");
  const aria = {
    role: "progressbar",
    "aria-label": label === null || label === "" ? (value === null ? "Loading" : "Progress") : label,
    ...(value === null ? {} : { "aria-valuemin": 0, "aria-valuemax": 100, "aria-valuenow": Math.round(value * 100) }),
    ...(semanticsValue === null ? {} : { "aria-valuetext": String(semanticsValue) }),
  };
  return { value, aria };
}
