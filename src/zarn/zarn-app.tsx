import type { ReactElement } from "react";
import { lazy, Suspense, useCallback, useState, useSyncExternalStore } from "react";
import { HandlerErrors } from "./backend/handler-errors.ts";
import { coreComponents } from "./controls/core-components.ts";
import { ZarnCoreExtension } from "./core-extension.ts";
import type { ZarnExtension } from "./extension.ts";
import type { ZarnAppSessionProps } from "./zarn-app-session.tsx";
import { ZarnAppSession } from "./zarn-app-session.tsx";

export interface ZarnAppProps extends Omit<ZarnAppSessionProps, "extensions"> {
  /** The application's extensions, asked before the built-in one; none by default. */
  readonly extensions?: readonly ZarnExtension[];
}

/**
 * An app's session with the built-in controls: `ZarnAppSession` over the application's extensions
 * followed by the built-in one, with the exceptions of the program's handlers shown over it. Later
 * changes of the settings do not replace the session.
 */
export function ZarnApp({ extensions = [], handlerErrors, ...props }: ZarnAppProps): ReactElement {
  const [errors] = useState(() => handlerErrors ?? new HandlerErrors());
  return (
    <>
      <ZarnAppSession {...props} handlerErrors={errors} extensions={[...extensions, builtIn]} />
      <Notices errors={errors} />
    </>
  );
}

// Most sessions never show a notice: their code comes with the first exception.
const HandlerErrorNotices = lazy(() =>
  import("./widgets/handler-error-notices.tsx").then((module) => ({ default: module.HandlerErrorNotices })),
);

function Notices({ errors }: { readonly errors: HandlerErrors }): ReactElement | null {
  const subscribe = useCallback((listener: () => void) => errors.subscribe(listener), [errors]);
  const shown = useSyncExternalStore(subscribe, () => errors.errors.length > 0);
  if (!shown) return null;
  return (
    <Suspense fallback={null}>
      <HandlerErrorNotices errors={errors} />
    </Suspense>
  );
}

// Stateless: one for every app.
const builtIn = new ZarnCoreExtension(coreComponents);
