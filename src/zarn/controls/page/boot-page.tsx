import type { ReactElement } from "react";
import type { Control } from "../../models/control.ts";
import { PageMedia } from "../../widgets/page-media.tsx";
import { SessionBootScreen } from "./session-boot-screen.tsx";

/**
 * The navigator's only page while the page has no views: the session's boot screen, and the
 * page-media probe that the top view's overlay has otherwise, so that the size is reported from
 * the start.
 */
export function BootPage({ page }: { readonly page: Control }): ReactElement {
  return (
    <>
      <PageMedia page={page} />
      <SessionBootScreen />
    </>
  );
}
