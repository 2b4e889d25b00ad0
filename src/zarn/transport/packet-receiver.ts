import type { Message } from "../protocol/message.ts";
import type { WireValue } from "../values/wire-value.ts";
import type { ProtocolMuxedDataChannel } from "./protocol-muxed-data-channel.ts";

/** Where `receivePacket` hands what it unframes: the session. */
export interface PacketReceiver {
  /** One decoded message. */
  onMessage(message: Message<WireValue>): void;
  /** The open channel with this id, if any. */
  dataChannel(id: number): ProtocolMuxedDataChannel | undefined;
}
