import type { CSSProperties, ReactElement } from "react";
import { useCallback, useEffect, useState, useSyncExternalStore } from "react";
import { ZarnApp } from "../zarn/react.ts";
import type { BootHostState } from "./boot-host-state.ts";
import { BootOverlay } from "./boot-overlay.tsx";
import type { ProdApp } from "./prod-app.ts";

export interface BootHostProps {
  /** The boot sequence, made by `main`; the element boots it when first inserted. */
  readonly host: BootHostState;
}

/**
 * The root element of the process: a left-to-right stack of the app layer (the production app once
 * prepared, an empty box before) under the boot overlay.
 */
export function BootHost({ host }: BootHostProps): ReactElement {
  const prepared = useSyncExternalStore(
    useCallback((listener: () => void) => host.subscribe(listener), [host]),
    () => host._prepared,
  );
  useEffect(() => {
    void host.mount();
    return () => host.unmount();
  }, [host]);
  const prodApp = host.prodApp;
  return (
    <div dir="ltr" data-zarn-boot-host="" style={STACK}>
      <div data-zarn-app-layer="" style={LAYER}>
        {prepared && prodApp !== null && <ProdAppElement prodApp={prodApp} />}
      </div>
      <BootOverlay status={host.process._bootStatus} options={host.process.settings.bootScreenOptions} />
    </div>
  );
}

/** Starts the program when first inserted and shows the app element over the in-process page. */
function ProdAppElement({ prodApp }: { readonly prodApp: ProdApp }): ReactElement {
  // The program starts before the app element below is built, as a parent's first insertion comes
  // before its children's: the interpreter runs the program's start while the page renders (the
  // session's first message waits for the program's handler). Starting is idempotent; the app
  // element reads its settings once, when it makes its session.
  const [settings] = useState(() => {
    prodApp.mount();
    return prodApp.appSettings();
  });
  useEffect(() => {
    prodApp.mount();
    return () => prodApp.unmount();
  }, [prodApp]);
  return <ZarnApp {...settings} />;
}

const STACK: CSSProperties = { position: "relative", width: "100%", height: "100%", overflow: "hidden" };
const LAYER: CSSProperties = { position: "absolute", inset: 0, display: "flex", flexDirection: "column" };
