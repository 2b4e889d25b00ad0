import type { DataChannel } from "./data-channel.ts";

/** Opens data channels for a session. */
export interface DataChannelFactory {
  open(): DataChannel;
}
