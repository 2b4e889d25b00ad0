/*
 * All channels share the one native bridge given here, while each owns the PythonBridge made for
 * it: closing a channel closes that bridge and no other.
 */
import type { NativeBridge } from "../brisk-python/native-bridge.ts";
import { PythonBridge } from "../brisk-python/python-bridge.ts";
import type { DataChannelFactory } from "../zarn/index.ts";
import { PythonBridgeDataChannel } from "./python-bridge-data-channel.ts";

/** Opens each data channel on a new in-process pipe. */
export class PythonBridgeDataChannelFactory implements DataChannelFactory {
  constructor(private readonly _native: NativeBridge) {}

  open(): PythonBridgeDataChannel {
    return new PythonBridgeDataChannel(new PythonBridge(this._native));
  }
}
