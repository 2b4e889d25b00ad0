import type { PythonBridge } from "../brisk-python/python-bridge.ts";
import type { ZarnBackendChannel, ZarnBackendChannelCallbacks } from "../zarn/index.ts";
import { debugLog, errorText } from "../zarn/index.ts";

const retryIntervalMs = 50;
const giveUpAfterMs = 30_000;

/**
 * The session's transport over an in-process pipe. Each message is one whole packet. The Python side
 * refuses packets until its handler is registered; every refused packet is retried on a timer of its
 * own, so a later packet may overtake it, and once more as soon as the handler is there.
 */
export class BridgeBackendChannel implements ZarnBackendChannel {
  // The pipe never ends while the process lives, so the session never reconnects over it.
  readonly isLocalConnection = true;
  readonly defaultReconnectIntervalMs = 500;
  private _subscription: (() => void) | null = null;

  constructor(
    readonly bridge: PythonBridge,
    private readonly _callbacks: ZarnBackendChannelCallbacks,
  ) {}

  async connect(): Promise<void> {
    this._subscription = this.bridge.messages.listen(
      (packet) => this._callbacks.onPacket(packet),
      () => {
        debugLog("PythonBridge stream closed.");
        this._callbacks.onDisconnect();
      },
    );
  }

  send(packet: Uint8Array): void {
    if (!this.bridge.send(packet)) this._retrySend(packet);
  }

  _retrySend(packet: Uint8Array): void {
    const firstTry = Date.now();
    let done = false;
    const retry = () => {
      if (done) return;
      let sent: boolean;
      try {
        sent = this.bridge.send(packet);
      } catch (error) {
        // The pipe was closed meanwhile (a nested app went away): nobody will take the packet.
        stop();
        debugLog(() => `PythonBridge send failed: ${errorText(error)}`);
        return;
      }
      if (sent) {
        stop();
      } else if (Date.now() - firstTry > giveUpAfterMs) {
        stop();
        debugLog("PythonBridge send timed out: Python handler never registered.");
      }
    };
    const timer = setInterval(retry, retryIntervalMs);
    const stop = () => {
      done = true;
      clearInterval(timer);
    };
    // Without waiting for the next tick when the pipe can tell that the handler has come.
    void this.bridge.whenHandlerRegistered()?.then(retry);
  }

  disconnect(): void {
    this._subscription?.();
    this._subscription = null;
  }
}
