import type { PythonBridge } from "../brisk-python/python-bridge.ts";
import type { BroadcastStream, DataChannel } from "../zarn/index.ts";

/** A data channel with an in-process pipe of its own; its id is the pipe's port number. */
export class PythonBridgeDataChannel implements DataChannel {
  private _closed = false;

  constructor(private readonly _bridge: PythonBridge) {}

  get id(): number {
    return this._bridge.port;
  }

  get messages(): BroadcastStream<Uint8Array> {
    return this._bridge.messages;
  }

  /** False when closed; otherwise whether the Python side took the bytes (no retry). */
  send(bytes: Uint8Array): boolean {
    if (this._closed) return false;
    return this._bridge.send(bytes);
  }

  close(): void {
    if (this._closed) return;
    this._closed = true;
    this._bridge.close();
  }
}
