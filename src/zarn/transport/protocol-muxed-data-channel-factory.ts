import type { DataChannelFactory } from "./data-channel-factory.ts";
import type { DataChannelHost } from "./data-channel-host.ts";
import { ProtocolMuxedDataChannel } from "./protocol-muxed-data-channel.ts";

/** Opens multiplexed data channels over one session, numbered from 1; ids are never reused. */
export class ProtocolMuxedDataChannelFactory implements DataChannelFactory {
  private _nextId = 1;

  constructor(private readonly _host: DataChannelHost<ProtocolMuxedDataChannel>) {}

  open(): ProtocolMuxedDataChannel {
    return new ProtocolMuxedDataChannel(this._host, this._nextId++);
  }
}
