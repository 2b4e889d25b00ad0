import type { DataChannelHost } from "./data-channel-host.ts";
import type { ProtocolMuxedDataChannel } from "./protocol-muxed-data-channel.ts";
import { receivePacket } from "./receive-packet.ts";

/**
 * A stand-in for the session in transport tests: keeps the channel table, records the packets it
 * is asked to send and hands received frames to their channels, as the session does.
 */
export class LoopbackHost implements DataChannelHost<ProtocolMuxedDataChannel> {
  readonly channels = new Map<number, ProtocolMuxedDataChannel>();
  readonly sent: Uint8Array[] = [];

  registerDataChannel(channel: ProtocolMuxedDataChannel): void {
    this.channels.set(channel.id, channel);
  }

  unregisterDataChannel(id: number): void {
    this.channels.delete(id);
  }

  sendRawPacket(packet: Uint8Array): void {
    this.sent.push(packet);
  }

  /** Delivers the frame that `packet` holds to its open channel; anything else is dropped. */
  receive(packet: Uint8Array): void {
    const received = receivePacket(packet);
    if (received?.kind === "dataFrame") this.channels.get(received.channelId)?.deliver(received.payload);
  }
}
