import { useEffect, useRef } from "react";
import type { NavigatorPageContextValue } from "../../contexts/navigator-page-context.ts";
import type { Control } from "../../models/control.ts";
import { readBool } from "../../utils/scalars/numbers.ts";
import { debugLog } from "../../values/debug-log.ts";
import { Deferred } from "../../values/deferred.ts";
import { errorText } from "../../values/error-text.ts";

/** The state of a pop that waits for the Python program's answer. */
export interface PopConfirmation {
  /** Answers the pending confirmation; false when none is pending. */
  answer(shouldPop: boolean): boolean;
}

/** How long the Python program has to answer "confirm_pop"; no answer in time counts as false. */
const confirmTimeoutMs = 300_000;

/**
 * Registers the view's pop guard with its navigator page: the page may be popped while "can_pop"
 * holds (default true) or a confirmed pop is in progress. A refused pop of a view with a
 * "confirm_pop" handler asks the program, failing an older pending question with "Aborted".
 */
export function usePopGuard(
  control: Control,
  navigatorPage: NavigatorPageContextValue | null,
  page: Control,
): PopConfirmation {
  const state = useRef({ permitted: false, pending: null as Deferred<boolean> | null, mounted: true, navigatorPage });
  state.current.navigatorPage = navigatorPage;
  useEffect(() => {
    const current = state.current;
    current.mounted = true;
    return () => {
      current.mounted = false;
      current.pending?.resolve(false);
    };
  }, []);
  useEffect(() => {
    if (navigatorPage === null) return;
    return navigatorPage.registerPopGuard({
      canPop: () => readBool(control.get("can_pop"), true) || state.current.permitted,
      onPopRefused: () => {
        if (!control.hasEventHandler("confirm_pop")) return;
        debugLog("Page.onPopInvokedWithResult()");
        const current = state.current;
        current.pending?.reject(new Error("Aborted"));
        const pending = new Deferred<boolean>({ ms: confirmTimeoutMs, value: false });
        current.pending = pending;
        control.triggerEvent("confirm_pop");
        pending.promise
          .then((shouldPop) => {
            if (current.pending === pending) current.pending = null;
            const shown = current.navigatorPage;
            if (!shouldPop || !current.mounted || shown === null) return;
            if (page.children("views")[0] === control) {
              shown.leaveApplication();
              return;
            }
            current.permitted = true;
            requestAnimationFrame(() => {
              shown.close();
              current.permitted = false;
            });
          })
          .catch((error: unknown) => {
            // A newer attempt took over; nothing else to do.
            debugLog(() => `View pop confirmation ended: ${errorText(error)}`);
          });
      },
    });
  }, [control, navigatorPage, page]);
  return {
    answer(shouldPop) {
      const pending = state.current.pending;
      if (pending === null) return false;
      pending.resolve(shouldPop);
      return true;
    },
  };
}
