/**
 * The callbacks a session hands to each channel it creates. Neither may throw: the session handles
 * its own failures (a bad packet ends the handling of that one packet).
 */
export interface ZarnBackendChannelCallbacks {
  /** One whole packet from the Python program. */
  onPacket(packet: Uint8Array): void;
  /** The connection was lost after `connect` succeeded; called at most once per channel. */
  onDisconnect(): void;
}

/**
 * A transport that moves whole packets between a session and a Python program. A channel is
 * connected at most once; the session creates a new one for every connection attempt.
 */
export interface ZarnBackendChannel {
  /** Completes when the channel is ready to send; fails on connection errors. */
  connect(): Promise<void>;
  /** Sends one packet. The channel may hold on to it until it is written: do not change it afterwards. */
  send(packet: Uint8Array): void;
  /** Closes the connection; `onDisconnect` is not called for a close asked for here. */
  disconnect(): void;
  /** The peer is on this machine or a private network (known after `connect`). */
  readonly isLocalConnection: boolean;
  /** Reconnection delay for a session that has none configured. */
  readonly defaultReconnectIntervalMs: number;
}

/** Makes the channel for one connection attempt (the session's `channelBuilder` setting). */
export type ZarnBackendChannelBuilder = (callbacks: ZarnBackendChannelCallbacks) => ZarnBackendChannel;
