import { debugLog } from "../values/debug-log.ts";
import { errorText } from "../values/error-text.ts";
import { deserialize } from "./msgpack.ts";
import { Packet } from "./packet.ts";
import type { ReceivedPacket } from "./received-packet.ts";

/**
 * Unframes one received packet: a message packet gives its decoded value, a data frame its channel
 * id and payload. A packet that is empty, of an unknown type, too short for a frame or not one
 * MessagePack value gives null, after a debug line saying why; nothing thrown escapes, so the caller
 * drops that packet and handles the next one normally.
 *
 * A frame's payload is a view into `packet`, so the caller must not modify the packet's bytes afterwards.
 */
export function receivePacket(packet: Uint8Array): ReceivedPacket | null {
  const type = packet[0];
  if (type === undefined) {
    debugLog("Dropping empty packet");
    return null;
  }
  switch (type) {
    case Packet.messageType:
      return receiveMessage(packet);
    case Packet.dataFrameType:
      return receiveDataFrame(packet);
    default:
      debugLog(`Dropping packet with unknown type byte 0x${type.toString(16)}`);
      return null;
  }
}

function receiveMessage(packet: Uint8Array): ReceivedPacket | null {
  try {
    return { kind: "message", value: deserialize(packet.subarray(1)) };
  } catch (error) {
    debugLog(() => `Dropping undecodable packet: ${errorText(error)}`);
    return null;
  }
}

function receiveDataFrame(packet: Uint8Array): ReceivedPacket | null {
  if (packet.length < Packet.dataFrameHeaderLength) {
    debugLog(`Dropping malformed data channel frame (len=${packet.length})`);
    return null;
  }
  const channelId = new DataView(packet.buffer, packet.byteOffset, packet.byteLength).getUint32(1, true);
  return { kind: "dataFrame", channelId, payload: packet.subarray(Packet.dataFrameHeaderLength) };
}
