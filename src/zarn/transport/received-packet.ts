import type { WireValue } from "../values/wire-value.ts";

/**
 * What one received packet held: the decoded MessagePack value of a message (the session reads it
 * as a message), or a frame of a data channel with that channel's id.
 */
export type ReceivedPacket =
  | { readonly kind: "message"; readonly value: WireValue }
  | { readonly kind: "dataFrame"; readonly channelId: number; readonly payload: Uint8Array };
