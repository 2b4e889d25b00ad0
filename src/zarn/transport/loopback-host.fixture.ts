import type { Message } from "../protocol/message.ts";
import type { WireValue } from "../values/wire-value.ts";
import type { DataChannelHost } from "./data-channel-host.ts";
import type { PacketReceiver } from "./packet-receiver.ts";
import type { ProtocolMuxedDataChannel } from "./protocol-muxed-data-channel.ts";

/**
 * A stand-in for the session in transport tests: keeps the channel table, records the packets it
 * is asked to send and the messages it receives.
 */
export class LoopbackHost implements DataChannelHost<ProtocolMuxedDataChannel>, PacketReceiver {
  readonly channels = new Map<number, ProtocolMuxedDataChannel>();
  readonly sent: Uint8Array[] = [];
  readonly messages: Message<WireValue>[] = [];
  /** When set, `onMessage` throws it after recording the message. */
  failure: Error | null = null;

  registerDataChannel(channel: ProtocolMuxedDataChannel): void {
    this.channels.set(channel.id, channel);
  }

  unregisterDataChannel(id: number): void {
    this.channels.delete(id);
  }

  sendRawPacket(packet: Uint8Array): void {
    this.sent.push(packet);
  }

  onMessage(message: Message<WireValue>): void {
    this.messages.push(message);
    if (this.failure !== null) throw this.failure;
  }

  dataChannel(id: number): ProtocolMuxedDataChannel | undefined {
    return this.channels.get(id);
  }
}
