import type { OutgoingValue } from "../values/wire-value.ts";
import { serialize } from "./msgpack.ts";

/**
 * Packet layout: byte 0 is the type. Type 0 holds one MessagePack message from offset 1; type 1
 * is a data-channel frame: the channel id (unsigned 32-bit, little-endian) at offsets 1 to 4,
 * then the payload, possibly empty.
 */
export const Packet = {
  messageType: 0,
  dataFrameType: 1,
  /** Type byte plus channel id: the length of a data frame with an empty payload. */
  dataFrameHeaderLength: 5,
} as const;

/** A type-0 packet: the type byte, then the serialised wire form of a message, [action code, body]. */
export function buildMessagePacket(message: readonly [code: number, body: OutgoingValue]): Uint8Array {
  return serialize(message, Packet.messageType);
}

/** A type-1 packet: the type byte, the low 32 bits of `channelId` little-endian, then `bytes`. */
export function buildDataFramePacket(channelId: number, bytes: Uint8Array): Uint8Array {
  const packet = new Uint8Array(Packet.dataFrameHeaderLength + bytes.length);
  packet[0] = Packet.dataFrameType;
  new DataView(packet.buffer).setUint32(1, channelId >>> 0, true);
  packet.set(bytes, Packet.dataFrameHeaderLength);
  return packet;
}
