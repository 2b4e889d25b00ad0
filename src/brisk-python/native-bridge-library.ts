import type { ReceivePort } from "./receive-port.ts";
import type { SpRunConfigBuffers } from "./sp-run-config.ts";

/**
 * The symbols of the bridge library that hosts the Python interpreter. The optional ones may be
 * missing; `NativeBridge` then turns their operation into a no-op.
 */
export interface NativeBridgeLibrary {
  /** "brisk_python_run": starts the interpreter on a thread of its own and returns at once; 0 is success. */
  run(config: SpRunConfigBuffers): number;
  /** "DartBridge_InitDartApiDL": makes the library ready to post into receive ports; 0 is success. */
  initDartApi(): number;
  /** "DartBridge_EnqueueMessage": hands bytes to the Python handler of `port`; 0 means accepted. */
  enqueueMessage(port: number, bytes: Uint8Array): number;
  /** Settles once the Python side has registered a handler for `port` (never, if it does not). */
  whenHandlerRegistered?(port: number): Promise<void>;
  /** "dart_bridge_is_python_initialized": non-zero once the interpreter was started. */
  isPythonInitialized?(): number;
  /** "dart_bridge_signal_dart_session": tells the Python side the ports of a (re)started host session. */
  signalDartSession?(names: readonly string[], ports: readonly number[]): void;
  /** "brisk_python_hard_exit": stops the interpreter at once. */
  hardExit?(code: number): void;
  /** Opens an inbox into which the library posts the messages the Python side sends for its number. */
  openReceivePort(onMessage: (message: unknown) => void): ReceivePort;
}
