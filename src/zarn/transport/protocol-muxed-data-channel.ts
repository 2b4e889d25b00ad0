import { BroadcastStream } from "../values/broadcast-stream.ts";
import type { DataChannel } from "./data-channel.ts";
import type { DataChannelHost } from "./data-channel-host.ts";
import { buildDataFramePacket } from "./packet.ts";

/** A data channel whose frames travel as type-1 packets over the session's own connection. */
export class ProtocolMuxedDataChannel implements DataChannel {
  readonly messages = new BroadcastStream<Uint8Array>();
  private _closed = false;

  /** Registers the new channel with `host`. */
  constructor(
    private readonly _host: DataChannelHost<ProtocolMuxedDataChannel>,
    readonly channelId: number,
  ) {
    _host.registerDataChannel(this);
  }

  get id(): number {
    return this.channelId;
  }

  send(bytes: Uint8Array): boolean {
    if (this._closed) return false;
    this._host.sendRawPacket(buildDataFramePacket(this.channelId, bytes));
    return true;
  }

  /**
   * Emits one received frame on `messages` unless the channel is closed. `bytes` may be a view
   * into the received packet: a listener that keeps it beyond its call must copy it.
   */
  deliver(bytes: Uint8Array): void {
    if (!this._closed) this.messages.add(bytes);
  }

  close(): void {
    if (this._closed) return;
    this._closed = true;
    this._host.unregisterDataChannel(this.channelId);
    this.messages.close();
  }
}
