import { useCallback, useSyncExternalStore } from "react";
import type { ReactElement, ReactNode } from "react";
import type { ZarnBackend } from "../backend/zarn-backend.ts";
import type { Control } from "../models/control.ts";
import { controlInternals } from "./control-internals.ts";
import { withControlTheme } from "./with-control-theme.tsx";

/**
 * The element of `control` from `builder`, rebuilt on every notification of the control and under
 * the control's own theme; with "skip_inherited_notifier" the builder runs once per parent build and
 * the control's element handles its updates itself.
 */
export function withControlContext(control: Control, backend: ZarnBackend, builder: () => ReactNode): ReactNode {
  if (controlInternals(control).skipInheritedNotifier) return builder();
  return <ControlSubscription control={control} backend={backend} builder={builder} />;
}

interface ControlSubscriptionProps {
  readonly control: Control;
  readonly backend: ZarnBackend;
  readonly builder: () => ReactNode;
}

function ControlSubscription({ control, backend, builder }: ControlSubscriptionProps): ReactElement {
  const subscribe = useCallback((listener: () => void) => control.subscribe(listener), [control]);
  useSyncExternalStore(subscribe, () => control.revision);
  // The theme is read inside the subscription so that changes of the theme properties apply.
  return <>{withControlTheme(control, backend, builder())}</>;
}
