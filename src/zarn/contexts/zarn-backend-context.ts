import { createContext } from "react";
import type { ZarnBackend } from "../backend/zarn-backend.ts";
import type { ZarnExtension } from "../extension.ts";

/** What a `ZarnApp` gives its subtree: its session and the extensions that build its controls, in order. */
export interface ZarnBackendScope {
  readonly backend: ZarnBackend;
  /** The application's extensions first, the built-in one last. */
  readonly extensions: readonly ZarnExtension[];
}

/** The nearest app's session; null outside every `ZarnApp`. */
export const ZarnBackendContext = createContext<ZarnBackendScope | null>(null);
