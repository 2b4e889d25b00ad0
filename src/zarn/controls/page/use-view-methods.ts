/*
 * Turns method calls that arrive on a view's control into actions on its drawers and on a pop that
 * waits for an answer. One listener stays on the control across renders and reaches the drawers
 * and the confirmation through a ref that each render refreshes, so a call acts on the current
 * objects.
 */
import { useEffect, useRef } from "react";
import type { Control, InvokeMethodListener } from "../../models/control.ts";
import { debugLog } from "../../values/debug-log.ts";
import { valueText } from "../../values/value-text.ts";
import type { PopConfirmation } from "./use-pop-guard.ts";
import type { ViewDrawers } from "./use-view-drawers.ts";

/** Answers the view methods while the view is shown: drawers and the answer to "confirm_pop"; other names are ignored. */
export function useViewMethods(control: Control, drawers: ViewDrawers, confirmation: PopConfirmation): void {
  const latest = useRef({ drawers, confirmation });
  latest.current = { drawers, confirmation };
  useEffect(() => {
    const listener: InvokeMethodListener = (name, args) => {
      debugLog(() => `View.${name}(${valueText(args)})`);
      const methods = latest.current;
      switch (name) {
        case "show_drawer":
          methods.drawers.show("start");
          break;
        case "close_drawer":
          methods.drawers.close("start");
          break;
        case "show_end_drawer":
          methods.drawers.show("end");
          break;
        case "close_end_drawer":
          methods.drawers.close("end");
          break;
        case "confirm_pop":
          // Only a real `true` confirms the pop: arguments that are no map, a missing "should_pop"
          // or the text "true" all answer false, which keeps the view.
          methods.confirmation.answer(args instanceof Map && args.get("should_pop") === true);
          break;
        default:
          break;
      }
      // Each call gets null, an unknown name too, without waiting for a drawer or a pop to finish.
      return Promise.resolve(null);
    };
    control.addInvokeMethodListener(listener);
    return () => control.removeInvokeMethodListener(listener);
  }, [control]);
}
