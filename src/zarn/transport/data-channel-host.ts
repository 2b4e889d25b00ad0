import type { DataChannel } from "./data-channel.ts";

/**
 * What a multiplexed data channel needs of the session that carries its frames: a table of open
 * channels (so incoming frames find them) and a way to send a packet. `C` is the channel type the
 * table holds.
 */
export interface DataChannelHost<C extends DataChannel> {
  /** Enters `channel` under its id, replacing any earlier entry. */
  registerDataChannel(channel: C): void;
  unregisterDataChannel(id: number): void;
  /** Sends one packet on the current connection, without queueing; dropped when there is none. */
  sendRawPacket(packet: Uint8Array): void;
}
