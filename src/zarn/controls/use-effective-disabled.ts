import { useCallback, useSyncExternalStore } from "react";
import type { Control } from "../models/control.ts";

/**
 * Whether `control` is disabled by its own "disabled" or an ancestor's, kept current: a control's
 * element re-renders only for its own control, so a parent that becomes disabled would otherwise
 * leave its buttons looking and acting enabled until they change themselves.
 */
export function useEffectiveDisabled(control: Control): boolean {
  const subscribe = useCallback(
    (listener: () => void) => {
      const unsubscribes: (() => void)[] = [];
      for (let ancestor = control.parent; ancestor !== null; ancestor = ancestor.parent) {
        unsubscribes.push(ancestor.subscribe(listener));
      }
      return () => {
        for (const unsubscribe of unsubscribes) unsubscribe();
      };
    },
    [control],
  );
  return useSyncExternalStore(subscribe, () => control.disabled);
}
