import { useContext } from "react";
import type { ZarnBackendScope } from "./zarn-backend-context.ts";
import { ZarnBackendContext } from "./zarn-backend-context.ts";

/** The session of the nearest `ZarnApp`; throws when called outside every app. */
export function useZarnBackend(): ZarnBackendScope {
  const scope = useContext(ZarnBackendContext);
  if (scope === null) throw new Error("Expected a control element inside a ZarnApp, found none above it");
  return scope;
}
