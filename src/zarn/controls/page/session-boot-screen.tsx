import type { ReactElement } from "react";
import { useZarnBackend } from "../../contexts/use-zarn-backend.ts";
import { ZarnBootScreen } from "../../widgets/zarn-boot-screen.tsx";

/** The boot screen of the session in scope, with its boot screen options and boot status. */
export function SessionBootScreen(): ReactElement {
  const { backend } = useZarnBackend();
  return <ZarnBootScreen options={backend.bootScreenOptions} status={backend.bootStatus} />;
}
