import type { DataChannelFactory } from "./data-channel-factory.ts";
import type { ZarnBackendChannelBuilder } from "./zarn-backend-channel.ts";

/** The in-process pipes of one nested app: its own protocol pipe, channel builder and data channels. */
export interface EmbeddedBridge {
  /** The port number of its own protocol pipe, which the Python program runs the nested app over. */
  readonly port: number;
  readonly channelBuilder: ZarnBackendChannelBuilder;
  readonly dataChannelFactory: DataChannelFactory;
  /** Closes its protocol pipe, which ends the nested session's channel. */
  dispose(): void;
}
