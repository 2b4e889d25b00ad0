import type { CSSProperties, ReactElement } from "react";
import { useContext, useEffect, useState } from "react";
import type { ZarnBackend } from "../../backend/zarn-backend.ts";
import type { ZarnBackendOptions } from "../../backend/zarn-backend-options.ts";
import { LayoutControl } from "../../binding/base-controls.tsx";
import type { LayoutAxes } from "../../contexts/layout-context.ts";
import { LayoutContext } from "../../contexts/layout-context.ts";
import { useZarnBackend } from "../../contexts/use-zarn-backend.ts";
import type { InvokeMethodListener, PropertyValue } from "../../models/control.ts";
import { Control } from "../../models/control.ts";
import { ZarnAppErrorsHandler } from "../../models/zarn-app-errors-handler.ts";
import type { EmbeddedBridge } from "../../transport/embedded-bridge.ts";
import { embeddedBridgeSlot } from "../../transport/embedded-bridge-slot.ts";
import { readInt } from "../../utils/scalars/numbers.ts";
import { debugLog } from "../../values/debug-log.ts";
import { valueText } from "../../values/value-text.ts";
import type { OutgoingValue, WireValue } from "../../values/wire-value.ts";
import { APP_ROOT_ATTRIBUTE } from "../../widgets/page-media.tsx";
import { ZarnAppSession } from "../../zarn-app-session.tsx";

/**
 * A nested app ("ZarnApp"): its own session with a Python program, shown in the control's box. It
 * talks to "url" ("embedded:" and its id when empty), over a pipe of its own when the address is
 * in-process; the host program hears "connect" with that pipe's port, and "error" with the nested
 * app's failures.
 */
export function ZarnAppControl({ control }: { readonly control: Control }): ReactElement {
  // The enclosing app's extensions, the built-in one among them.
  const { extensions } = useZarnBackend();
  const axes = useContext(LayoutContext);
  const [state] = useState(() => new NestedAppState(control));
  useEffect(() => state.insert(), [state]);
  debugLog(`ZarnApp build: ${control.id}`);
  const style: CSSProperties = {
    ...ROOT,
    ...(axes.width === "bounded" ? { width: "100%" } : {}),
    ...(axes.height === "bounded" ? { height: "100%" } : {}),
  };
  return (
    <LayoutControl control={control}>
      <div {...{ [APP_ROOT_ATTRIBUTE]: "" }} style={style}>
        {/* The nested page is bounded by the control's box. */}
        <LayoutContext value={BOUNDED}>
          <ZarnAppSession
            {...state.options(control)}
            extensions={extensions}
            onBackendCreated={state.onBackendCreated}
          />
        </LayoutContext>
      </div>
    </LayoutControl>
  );
}

const CLOSED_TEXT = "The embedded app isn't running.";

/** What the control keeps for its whole life: its errors handler, its pipe and the nested session. */
class NestedAppState {
  readonly errorsHandler = new ZarnAppErrorsHandler();
  readonly bridge: EmbeddedBridge | null;
  backend: ZarnBackend | null = null;

  constructor(private readonly _control: Control) {
    // Made before the first build: the nested session takes the pipe's channel when it is created.
    const factory = embeddedBridgeSlot.factory;
    this.bridge = urlOf(_control).startsWith("dartbridge://") && factory !== null ? factory() : null;
  }

  readonly onBackendCreated = (backend: ZarnBackend): void => {
    this.backend = backend;
  };

  /** First insertion; the returned function is the removal. */
  insert(): () => void {
    const control = this._control;
    control.addInvokeMethodListener(this._invokeMethod);
    if (this.bridge !== null) control.triggerEvent("connect", this.bridge.port);
    return () => {
      control.removeInvokeMethodListener(this._invokeMethod);
      this.bridge?.dispose();
    };
  }

  /** The nested session's settings; read once, when the session is made. */
  options(control: Control): Omit<ZarnBackendOptions, "parentBackend"> {
    const bootScreenOptions = control.getMap("boot_screen_options");
    const args = control.getMap("args");
    const reconnectIntervalMs = control.getInt("reconnect_interval_ms");
    const reconnectTimeoutMs = control.getInt("reconnect_timeout_ms");
    const appErrorMessage = control.getString("app_error_message");
    const forcePyodide = control.getBool("force_pyodide");
    return {
      pageUrl: urlOf(control) || `embedded:${control.id}`,
      assetsDir: control.getString("assets_dir", ""),
      bootScreenName: control.getString("boot_screen_name", "zarn"),
      bootScreenOptions: bootScreenOptions === null ? new Map() : stringKeyed(bootScreenOptions),
      controlId: control.id,
      errorsHandler: this.errorsHandler,
      ...(args === null ? {} : { args: stringKeyed(args) }),
      ...(reconnectIntervalMs === null ? {} : { reconnectIntervalMs }),
      ...(reconnectTimeoutMs === null ? {} : { reconnectTimeoutMs }),
      ...(appErrorMessage === null ? {} : { appErrorMessage }),
      ...(forcePyodide === null ? {} : { forcePyodide }),
      ...(this.bridge === null
        ? {}
        : { channelBuilder: this.bridge.channelBuilder, dataChannelFactory: this.bridge.dataChannelFactory }),
    };
  }

  private readonly _invokeMethod: InvokeMethodListener = async (name, args) => {
    debugLog(() => `ZarnApp.${name}(${valueText(args)})`);
    switch (name) {
      case "wait_idle": {
        const backend = this.backend;
        if (backend === null)
          return new Map([
            ["status", "error"],
            ["error", CLOSED_TEXT],
          ]);
        const map = args instanceof Map ? args : new Map<WireValue, PropertyValue>();
        const result = await backend.waitIdle(readInt(map.get("idle_ms"), 300), readInt(map.get("timeout_ms"), 30000));
        return new Map<string, OutgoingValue>([
          ["status", result.status],
          ["error", result.error],
        ]);
      }
      default:
        throw new Error(`Unknown ZarnApp method: ${name}`);
    }
  };
}

function urlOf(control: Control): string {
  return control.getString("url", "");
}

/** A property map as a string-keyed map of wire values; controls inside it are left out. */
function stringKeyed(map: ReadonlyMap<WireValue, PropertyValue>): Map<string, WireValue> {
  const result = new Map<string, WireValue>();
  for (const [key, value] of map)
    if (typeof key === "string" && !(value instanceof Control)) result.set(key, wireValue(value));
  return result;
}

function wireValue(value: Exclude<PropertyValue, Control>): WireValue {
  if (Array.isArray(value)) return value.flatMap((item) => (item instanceof Control ? [] : [wireValue(item)]));
  if (value instanceof Map) {
    const result: Map<WireValue, WireValue> = new Map();
    for (const [key, item] of value) if (!(item instanceof Control)) result.set(key, wireValue(item));
    return result;
  }
  return value;
}

const BOUNDED: LayoutAxes = { width: "bounded", height: "bounded" };
const ROOT: CSSProperties = {
  position: "relative",
  display: "flex",
  flexDirection: "column",
  overflow: "hidden",
  boxSizing: "border-box",
};
