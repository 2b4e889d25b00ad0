import type { WidgetState } from "../../utils/widget-state/widget-state.ts";

/**
 * The states of `states` in sorted order, separated by spaces ("" for none): the form of the
 * "data-states" attribute and of the keys of looks cached per state set. Kept per set, so that
 * the shared sets of the button behaviour are sorted once; a set must not change once asked for.
 */
export function widgetStatesKey(states: ReadonlySet<WidgetState>): string {
  let key = keys.get(states);
  if (key === undefined) {
    key = [...states].sort().join(" ");
    keys.set(states, key);
  }
  return key;
}

const keys = new WeakMap<ReadonlySet<WidgetState>, string>();
