import type { ZarnBackendChannelBuilder } from "../zarn/transport/zarn-backend-channel.ts";
import type { PythonBridgeDataChannelFactory } from "./python-bridge-data-channel-factory.ts";

/** The in-process pipes of one nested app: its own protocol bridge, channel builder and data channels. */
export interface EmbeddedBridge {
  /** The port number of its own protocol bridge. */
  readonly port: number;
  readonly channelBuilder: ZarnBackendChannelBuilder;
  readonly dataChannelFactory: PythonBridgeDataChannelFactory;
  /** Closes its protocol bridge, which ends the nested session's channel. */
  dispose(): void;
}
