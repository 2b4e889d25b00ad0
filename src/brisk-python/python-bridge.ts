import { BroadcastStream } from "../zarn/values/broadcast-stream.ts";
import type { NativeBridge } from "./native-bridge.ts";
import type { ReceivePort } from "./receive-port.ts";

/**
 * One numbered two-way byte pipe to the Python program. The port number names both directions: the
 * Python side posts to it, and bytes sent here go to the Python handler registered for it.
 */
export class PythonBridge {
  /** Each message as it arrives; only listeners present at that time get it. */
  readonly messages = new BroadcastStream<Uint8Array>();
  private readonly _receivePort: ReceivePort;
  private _closed = false;

  constructor(private readonly _native: NativeBridge) {
    this._receivePort = _native.openReceivePort((message) => this._onMessage(message));
    _native.initApi();
  }

  get port(): number {
    return this._receivePort.port;
  }

  _onMessage(message: unknown): void {
    if (message instanceof Uint8Array) {
      this.messages.add(message);
    } else if (Array.isArray(message) && message.every((item) => Number.isInteger(item))) {
      this.messages.add(Uint8Array.from(message as number[]));
    }
  }

  /** Hands the bytes to the Python handler of this port; false while none is registered. */
  send(bytes: Uint8Array): boolean {
    if (this._closed) throw new Error("PythonBridge is closed");
    return this._native.enqueueMessage(this.port, bytes) === 0;
  }

  /** Settles once the Python side takes bytes on this pipe; null when that cannot be told. */
  whenHandlerRegistered(): Promise<void> | null {
    return this._native.whenHandlerRegistered(this.port);
  }

  close(): void {
    if (this._closed) return;
    this._closed = true;
    this._receivePort.close();
    this.messages.close();
  }
}
