import type { ReactElement } from "react";
import { useContext, useEffect, useState } from "react";
import { ZarnBackend } from "./backend/zarn-backend.ts";
import type { ZarnBackendOptions } from "./backend/zarn-backend-options.ts";
import { ControlWidget } from "./binding/control-widget.tsx";
import type { ZarnBackendScope } from "./contexts/zarn-backend-context.ts";
import { ZarnBackendContext } from "./contexts/zarn-backend-context.ts";
import type { ZarnExtension } from "./extension.ts";

export interface ZarnAppSessionProps extends Omit<ZarnBackendOptions, "parentBackend"> {
  /** Every extension that builds the session's controls, asked in this order (the built-in one included). */
  readonly extensions: readonly ZarnExtension[];
  /** Receives the session right after it is created. */
  readonly onBackendCreated?: (backend: ZarnBackend) => void;
}

/**
 * The component that owns one session: it creates the `ZarnBackend` on first render (with the nearest
 * enclosing app's session as parent), provides it and the extensions below, shows its page and
 * disposes the session when removed. Later changes of the props do not replace the session.
 */
export function ZarnAppSession(props: ZarnAppSessionProps): ReactElement {
  const parent = useContext(ZarnBackendContext);
  const [scope] = useState((): ZarnBackendScope => {
    const { extensions, onBackendCreated, ...options } = props;
    const backend = new ZarnBackend(parent === null ? options : { ...options, parentBackend: parent.backend });
    onBackendCreated?.(backend);
    return { backend, extensions };
  });
  useEffect(() => () => scope.backend.dispose(), [scope]);
  return (
    <ZarnBackendContext value={scope}>
      <ControlWidget control={scope.backend.page} />
    </ZarnBackendContext>
  );
}
