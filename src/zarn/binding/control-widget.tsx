import type { ReactElement, ReactNode } from "react";
import { memo, useEffect, useRef } from "react";
import type { ZarnBackend } from "../backend/zarn-backend.ts";
import { useZarnBackend } from "../contexts/use-zarn-backend.ts";
import type { Control } from "../models/control.ts";
import { errorText } from "../values/error-text.ts";
import { ErrorControl } from "../widgets/error-control.tsx";
import { ControlErrorBoundary } from "./control-error-boundary.tsx";
import type { ControlKey } from "./control-keys.ts";
import { ControlScrollKey, parseKey } from "./control-keys.ts";
import { useControlBuild } from "./use-control-build.tsx";

export interface ControlWidgetProps {
  readonly control: Control;
  /**
   * The control's revision, given by a parent that receives the control's notifications
   * (`notifyParent`): the parent's re-render then reaches this widget too.
   */
  readonly revision?: number;
}

/**
 * The component of any control: it shows the first element an extension builds for the control's
 * type, or the "Unknown control: " box (or the control's error box, for a bad key or a control
 * standing in for a subtree too deep to show); an element that fails to render shows the control's error
 * box instead, until the control's next notification. It re-renders when its own control notifies,
 * not when its parent does (the parent passes the same `Control`), unless the parent passes a new
 * `revision`.
 */
export const ControlWidget = memo(function ControlWidget({ control }: ControlWidgetProps): ReactElement {
  const { backend, extensions } = useZarnBackend();
  const globalKey = useRef<{ current: Element | null }>({ current: null });
  const { key, keyError } = readKey(control);
  const scrollName = key instanceof ControlScrollKey ? key.toString() : null;
  if (scrollName !== null) backend.globalKeys.set(scrollName, globalKey.current);
  const builder = (): ReactNode => {
    const failure = control.depthError ?? keyError;
    if (failure !== null) return <ErrorControl message={`Error displaying ${control.type}`} details={failure} />;
    for (const extension of extensions) {
      const element = extension.createWidget(key, control);
      if (element !== null) return element;
    }
    return <ErrorControl message={`Unknown control: ${control.type}`} />;
  };
  const element = useControlBuild(control, backend, builder);
  // Only a scroll key needs an effect: most controls have none, and a thousand rows then mount and
  // unmount without a thousand effects.
  return (
    <>
      {scrollName !== null && <ScrollKeyRelease backend={backend} name={scrollName} own={globalKey.current} />}
      <ControlErrorBoundary control={control} revision={control.revision}>
        {element}
      </ControlErrorBoundary>
    </>
  );
});

/** Removes the global key of a scroll key when its widget unmounts, unless another widget took the name. */
function ScrollKeyRelease({
  backend,
  name,
  own,
}: {
  readonly backend: ZarnBackend;
  readonly name: string;
  readonly own: { current: Element | null };
}): null {
  useEffect(
    () => () => {
      if (backend.globalKeys.get(name) === own) backend.globalKeys.delete(name);
    },
    [backend, name, own],
  );
  return null;
}

function readKey(control: Control): { key: ControlKey | null; keyError: string | null } {
  try {
    return { key: parseKey(control.get("key")), keyError: null };
  } catch (error) {
    return { key: null, keyError: errorText(error) };
  }
}
