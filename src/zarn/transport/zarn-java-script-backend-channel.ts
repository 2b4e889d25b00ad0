import type { ZarnBackendChannel } from "./zarn-backend-channel.ts";

/**
 * The channel chosen when a web build forces the in-page interpreter: on this platform it connects
 * at once and does nothing else.
 */
export class ZarnJavaScriptBackendChannel implements ZarnBackendChannel {
  readonly isLocalConnection = true;
  readonly defaultReconnectIntervalMs = 10;

  connect(): Promise<void> {
    return Promise.resolve();
  }

  send(_packet: Uint8Array): void {}

  disconnect(): void {}
}
