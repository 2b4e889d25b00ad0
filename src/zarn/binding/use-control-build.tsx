import type { ReactNode } from "react";
import { useCallback, useSyncExternalStore } from "react";
import type { ZarnBackend } from "../backend/zarn-backend.ts";
import type { Control } from "../models/control.ts";
import { controlInternals } from "./control-internals.ts";
import { withControlTheme } from "./with-control-theme.tsx";

/**
 * The element of `control` from `builder`, rebuilt on every notification of the control and under
 * the control's own theme; with "skip_inherited_notifier" the builder runs once per parent build and
 * the control's component handles its updates itself. A hook of `ControlWidget` rather than a
 * component of its own, so that each control costs one component less to create and to update.
 */
export function useControlBuild(control: Control, backend: ZarnBackend, builder: () => ReactNode): ReactNode {
  const skips = controlInternals(control).skipInheritedNotifier;
  const subscribe = useCallback(
    (listener: () => void) => (skips ? noSubscription : control.subscribe(listener)),
    [control, skips],
  );
  useSyncExternalStore(subscribe, () => (skips ? 0 : control.revision));
  if (skips) return builder();
  // The theme is read inside the subscription so that changes of the theme properties apply.
  return withControlTheme(control, backend, builder());
}

function noSubscription(): void {}
