import { useContext, useEffect, useState } from "react";
import type { ReactElement } from "react";
import { ZarnBackend } from "./backend/zarn-backend.ts";
import type { ZarnBackendOptions } from "./backend/zarn-backend-options.ts";
import { ControlWidget } from "./controls/control-widget.tsx";
import { coreElements } from "./core-elements.ts";
import { ZarnCoreExtension } from "./core-extension.ts";
import type { ZarnExtension } from "./extension.ts";
import { ZarnBackendContext } from "./widgets/zarn-backend-context.ts";
import type { ZarnBackendScope } from "./widgets/zarn-backend-context.ts";

export interface ZarnAppProps extends Omit<ZarnBackendOptions, "parentBackend"> {
  /** The application's extensions, asked before the built-in one; none by default. */
  readonly extensions?: readonly ZarnExtension[];
  /** Receives the session right after it is created. */
  readonly onBackendCreated?: (backend: ZarnBackend) => void;
}

/**
 * The element that owns one session: it creates the `ZarnBackend` on first render (with the nearest
 * enclosing app's session as parent), provides it below, shows its page and disposes it when removed.
 * Later changes of the settings do not replace the session.
 */
export function ZarnApp(props: ZarnAppProps): ReactElement {
  const parent = useContext(ZarnBackendContext);
  const [scope] = useState((): ZarnBackendScope => {
    const { extensions = [], onBackendCreated, ...options } = props;
    const backend = new ZarnBackend(parent === null ? options : { ...options, parentBackend: parent.backend });
    onBackendCreated?.(backend);
    return { backend, extensions: [...extensions, new ZarnCoreExtension(coreElements)] };
  });
  useEffect(() => () => scope.backend.dispose(), [scope]);
  return (
    <ZarnBackendContext value={scope}>
      <ControlWidget control={scope.backend.page} />
    </ZarnBackendContext>
  );
}
