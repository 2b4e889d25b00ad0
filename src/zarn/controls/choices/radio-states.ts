/*
 * Turns a radio's behaviour flags into the set its colours are resolved with.
 */
import type { WidgetState } from "../../utils/widget-state/widget-state.ts";
import type { RadioBehaviour } from "./radio-behaviour.ts";

/** The interaction states a radio's state maps are resolved for. */
export function radioStates(behaviour: RadioBehaviour): ReadonlySet<WidgetState> {
  const states = new Set<WidgetState>();
  if (behaviour.selected) states.add("selected");
  if (behaviour.disabled) states.add("disabled");
  if (behaviour.pressed) states.add("pressed");
  if (behaviour.hovered) states.add("hovered");
  // Counts as "focused" only while the focus is meant to be seen.
  if (behaviour.focusVisible) states.add("focused");
  return states;
}
