import type { ReactElement } from "react";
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
 * followed by the built-in one. Later changes of the settings do not replace the session.
 */
export function ZarnApp({ extensions = [], ...props }: ZarnAppProps): ReactElement {
  return <ZarnAppSession {...props} extensions={[...extensions, builtIn]} />;
}

// Stateless: one for every app.
const builtIn = new ZarnCoreExtension(coreComponents);
