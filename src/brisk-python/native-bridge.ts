import type { NativeBridgeLibrary } from "./native-bridge-library.ts";
import type { ReceivePort } from "./receive-port.ts";
import type { SpRunConfigBuffers } from "./sp-run-config.ts";

/** Wraps the bridge library that hosts the Python interpreter and carries bytes to and from it. */
export class NativeBridge {
  private _apiReady = false;

  /** The host creates one per process, over the library it started (the Python worker). */
  constructor(private readonly _library: NativeBridgeLibrary) {}

  /** Starts the interpreter with a run configuration; returns at once with the library's code. */
  run(config: SpRunConfigBuffers): number {
    return this._library.run(config);
  }

  /** Makes the library ready to post into receive ports; runs once. */
  initApi(): void {
    if (this._apiReady) return;
    const code = this._library.initDartApi();
    if (code !== 0) throw new Error(`DartBridge_InitDartApiDL failed with code ${code}`);
    this._apiReady = true;
  }

  /** Hands bytes to the Python handler of `port`; 0 means accepted. */
  enqueueMessage(port: number, bytes: Uint8Array): number {
    return this._library.enqueueMessage(port, bytes);
  }

  /** Settles once `port` has a Python handler; null when the library cannot tell. */
  whenHandlerRegistered(port: number): Promise<void> | null {
    return this._library.whenHandlerRegistered?.(port) ?? null;
  }

  isPythonInitialized(): boolean {
    return (this._library.isPythonInitialized?.() ?? 0) !== 0;
  }

  /** Tells the Python side the ports of this host session, in the map's order. */
  signalSession(ports: ReadonlyMap<string, number>): void {
    if (this._library.signalDartSession === undefined || ports.size === 0) return;
    this._library.signalDartSession([...ports.keys()], [...ports.values()]);
  }

  hardExit(code: number): void {
    this._library.hardExit?.(code);
  }

  openReceivePort(onMessage: (message: unknown) => void): ReceivePort {
    return this._library.openReceivePort(onMessage);
  }
}
