import type { Control } from "../models/control.ts";
import type { WireValue } from "../values/wire-value.ts";

/** The client-side switches of a control's "_internals" map; each is off when absent or malformed. */
export interface ControlInternals {
  /** The control's widget does not subscribe to the control, and the control gets no theme of its own. */
  readonly skipInheritedNotifier: boolean;
  /** Properties the common wrappers leave to the control's own component. */
  readonly skipProperties: ReadonlySet<string>;
  /** Children of this control may expand. */
  readonly hostExpanded: boolean;
  /** Children of this control may be positioned absolutely. */
  readonly hostPositioned: boolean;
}

/**
 * The switches of `control`, read on every build of the control: kept per "_internals" map and
 * decoded again only when a value in it changed (a patch may edit the map in place).
 */
export function controlInternals(control: Control | null): ControlInternals {
  const map = control?.get("_internals");
  if (!(map instanceof Map)) return NONE;
  const cached = decoded.get(map);
  if (cached !== undefined && sameSource(cached, map)) return cached.internals;
  const skip = map.get("skip_properties");
  const entry: Decoded = {
    skipInheritedNotifier: map.get("skip_inherited_notifier"),
    skipProperties: Array.isArray(skip) ? [...skip] : skip,
    hostExpanded: map.get("host_expanded"),
    hostPositioned: map.get("host_positioned"),
    internals: {
      skipInheritedNotifier: map.get("skip_inherited_notifier") === true,
      skipProperties: Array.isArray(skip)
        ? new Set(skip.filter((name) => typeof name === "string"))
        : NONE.skipProperties,
      hostExpanded: map.get("host_expanded") === true,
      hostPositioned: map.get("host_positioned") === true,
    },
  };
  decoded.set(map, entry);
  return entry.internals;
}

/** The values an entry was decoded from (a copy of the skipped list), beside what they gave. */
interface Decoded {
  readonly skipInheritedNotifier: unknown;
  readonly skipProperties: unknown;
  readonly hostExpanded: unknown;
  readonly hostPositioned: unknown;
  readonly internals: ControlInternals;
}

const decoded = new WeakMap<Map<WireValue, unknown>, Decoded>();

function sameSource(entry: Decoded, map: Map<WireValue, unknown>): boolean {
  if (map.get("skip_inherited_notifier") !== entry.skipInheritedNotifier) return false;
  if (map.get("host_expanded") !== entry.hostExpanded || map.get("host_positioned") !== entry.hostPositioned)
    return false;
  const skip = map.get("skip_properties");
  const was = entry.skipProperties;
  if (!Array.isArray(skip) || !Array.isArray(was)) return skip === was;
  return skip.length === was.length && skip.every((name, index) => name === was[index]);
}

const NONE: ControlInternals = {
  skipInheritedNotifier: false,
  skipProperties: new Set(),
  hostExpanded: false,
  hostPositioned: false,
};
