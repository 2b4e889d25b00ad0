import type { Control } from "../models/control.ts";

/** The client-side switches of a control's "_internals" map; each is off when absent or malformed. */
export interface ControlInternals {
  /** The element is not subscribed to the control and gets no theme of its own. */
  readonly skipInheritedNotifier: boolean;
  /** Properties the common wrappers leave to the control's own element. */
  readonly skipProperties: ReadonlySet<string>;
  /** Children of this control may expand. */
  readonly hostExpanded: boolean;
  /** Children of this control may be positioned absolutely. */
  readonly hostPositioned: boolean;
}

export function controlInternals(control: Control | null): ControlInternals {
  const map = control?.get("_internals");
  if (!(map instanceof Map)) return NONE;
  const skip = map.get("skip_properties");
  return {
    skipInheritedNotifier: map.get("skip_inherited_notifier") === true,
    skipProperties: Array.isArray(skip) ? new Set(skip.filter((name) => typeof name === "string")) : NONE.skipProperties,
    hostExpanded: map.get("host_expanded") === true,
    hostPositioned: map.get("host_positioned") === true,
  };
}

const NONE: ControlInternals = {
  skipInheritedNotifier: false,
  skipProperties: new Set(),
  hostExpanded: false,
  hostPositioned: false,
};
