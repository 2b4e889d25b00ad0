import type { AriaAttributes, AriaRole } from "react";
import type { Control } from "../../models/control.ts";

/** What a progress indicator shows and tells assistive technology. */
export interface ProgressSemantics {
  /** "value" held to 0..1; null while the indicator is indeterminate. */
  readonly value: number | null;
  /** The indicator's role and ARIA attributes, from "value", "semantics_value" and "semantics_label". */
  readonly aria: AriaAttributes & { readonly role: AriaRole };
}

export function progressSemantics(control: Control): ProgressSemantics {
  const raw = control.getDouble("value");
  const value = raw === null ? null : Math.min(1, Math.max(0, raw));
  const semanticsValue = control.getDouble("semantics_value");
  const label = control.getString("semantics_label");
  const aria = {
    role: "progressbar",
    "aria-valuemin": 0,
    "aria-valuemax": 100,
    ...(value === null ? {} : { "aria-valuenow": Math.round(value * 100) }),
    ...(semanticsValue === null ? {} : { "aria-valuetext": String(semanticsValue) }),
    ...(label === null ? {} : { "aria-label": label }),
  };
  return { value, aria };
}
