import type { ReactElement } from "react";
import { useMemo } from "react";
import { useZarnBackend } from "../../contexts/use-zarn-backend.ts";
import { BootStage } from "../../models/boot-stage.ts";
import { BootStatus } from "../../models/boot-status.ts";
import { BootStatusNotifier } from "../../models/boot-status-notifier.ts";
import { ZarnBootScreen } from "../../widgets/zarn-boot-screen.tsx";
import { useBootScreenStartFailure } from "./boot-screen-start-failure.ts";

/**
 * The boot screen of the session in scope, with its boot screen options and boot status. For the
 * page's own session, a start failure that the page's host reports (`useBootScreenStartFailure`)
 * is shown as its error instead: the program will not come until it is fixed.
 */
export function SessionBootScreen(): ReactElement {
  const { backend } = useZarnBackend();
  const failure = useBootScreenStartFailure();
  const shown = backend.controlId === null ? failure : null;
  const failed = useMemo(
    () =>
      shown === null
        ? null
        : new BootStatusNotifier(new BootStatus(BootStage.startingUp, backend.formatAppErrorMessage(shown), false)),
    [backend, shown],
  );
  return <ZarnBootScreen options={backend.bootScreenOptions} status={failed ?? backend.bootStatus} />;
}
