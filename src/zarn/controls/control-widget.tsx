import { memo, useEffect, useRef } from "react";
import type { ReactElement, ReactNode } from "react";
import type { Control } from "../models/control.ts";
import { ErrorControl } from "../widgets/error-control.tsx";
import { useZarnBackend } from "../widgets/use-zarn-backend.ts";
import { ControlScrollKey, parseKey } from "./control-keys.ts";
import type { ControlKey } from "./control-keys.ts";
import { withControlContext } from "./with-control-context.tsx";

export interface ControlWidgetProps {
  readonly control: Control;
  /**
   * The control's revision, given by a parent that receives the control's notifications
   * (`notifyParent`): the parent's re-render then reaches this element too.
   */
  readonly revision?: number;
}

/**
 * The element of any control: the first element an extension builds for its type, or the
 * "Unknown control: " box. It re-renders when its own control notifies, not when its parent does
 * (the parent passes the same `Control`), unless the parent passes a new `revision`.
 */
export const ControlWidget = memo(function ControlWidget({ control }: ControlWidgetProps): ReactElement {
  const { backend, extensions } = useZarnBackend();
  const globalKey = useRef<{ current: Element | null }>({ current: null });
  const { key, keyError } = readKey(control);
  const scrollName = key instanceof ControlScrollKey ? key.toString() : null;
  if (scrollName !== null) backend.globalKeys.set(scrollName, globalKey.current);
  useEffect(() => {
    if (scrollName === null) return;
    const own = globalKey.current;
    return () => {
      if (backend.globalKeys.get(scrollName) === own) backend.globalKeys.delete(scrollName);
    };
  }, [backend, scrollName]);

  if (keyError !== null) return <ErrorControl message={`Error displaying ${control.type}`} details={keyError} />;
  const builder = (): ReactNode => {
    for (const extension of extensions) {
      const element = extension.createWidget(key, control);
      if (element !== null) return element;
    }
    return <ErrorControl message={`Unknown control: ${control.type}`} />;
  };
  return <>{withControlContext(control, backend, builder)}</>;
});

function readKey(control: Control): { key: ControlKey | null; keyError: string | null } {
  try {
    return { key: parseKey(control.get("key")), keyError: null };
  } catch (error) {
    return { key: null, keyError: error instanceof Error ? error.message : String(error) };
  }
}
