import { Message } from "../protocol/message.ts";
import { debugLog } from "../values/debug-log.ts";
import { errorText } from "../values/error-text.ts";
import type { WireValue } from "../values/wire-value.ts";
import { deserialize } from "./msgpack.ts";
import { Packet } from "./packet.ts";
import type { PacketReceiver } from "./packet-receiver.ts";

/**
 * Handles one received packet: a message goes to `receiver.onMessage`, a data frame to the
 * `deliver` of its channel. Nothing thrown while decoding or handling escapes: a bad packet is
 * dropped with a debug line and the next one is handled normally. Frames for unknown channels are
 * dropped silently.
 *
 * Frames are delivered asynchronously as views into `packet`, so the caller must not modify the
 * packet's bytes afterwards.
 */
export function receivePacket(packet: Uint8Array, receiver: PacketReceiver): void {
  const type = packet[0];
  if (type === undefined) {
    debugLog("Dropping empty packet");
    return;
  }
  switch (type) {
    case Packet.messageType:
      receiveMessage(packet, receiver);
      return;
    case Packet.dataFrameType:
      receiveDataFrame(packet, receiver);
      return;
    default:
      debugLog(`Dropping packet with unknown type byte 0x${type.toString(16)}`);
  }
}

function receiveMessage(packet: Uint8Array, receiver: PacketReceiver): void {
  let message: Message<WireValue>;
  try {
    message = Message.fromList(deserialize(packet.subarray(1)));
  } catch (error) {
    debugLog(() => `Dropping undecodable packet: ${errorText(error)}`);
    return;
  }
  try {
    receiver.onMessage(message);
  } catch (error) {
    debugLog(() => `Error handling ${message.action} message: ${errorText(error)}`);
  }
}

function receiveDataFrame(packet: Uint8Array, receiver: PacketReceiver): void {
  if (packet.length < Packet.dataFrameHeaderLength) {
    debugLog(`Dropping malformed data channel frame (len=${packet.length})`);
    return;
  }
  const id = new DataView(packet.buffer, packet.byteOffset, packet.byteLength).getUint32(1, true);
  try {
    receiver.dataChannel(id)?.deliver(packet.subarray(Packet.dataFrameHeaderLength));
  } catch (error) {
    debugLog(() => `Error delivering frame of data channel ${id}: ${errorText(error)}`);
  }
}
