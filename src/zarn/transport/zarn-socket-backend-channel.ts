import type { NetConnectOpts, Socket } from "node:net";
import { debugLog } from "../values/debug-log.ts";
import { isNodeRuntime } from "../values/runtime.ts";
import { isPrivateHost } from "./is-private-host.ts";
import type { ZarnBackendChannel, ZarnBackendChannelCallbacks } from "./zarn-backend-channel.ts";

/**
 * A channel over TCP ("tcp://host:port", IPv6 hosts in brackets) or a Unix-domain socket (any other
 * address is the socket's path). Each packet travels behind its length as 4 bytes, unsigned,
 * little-endian. Works in Node only; in a browser `connect` fails.
 */
export class ZarnSocketBackendChannel implements ZarnBackendChannel {
  /** The largest packet accepted from the peer; a longer length prefix drops the connection. */
  static readonly maxPacketBytes = 64 * 1024 * 1024;

  private readonly _address: string;
  private readonly _callbacks: ZarnBackendChannelCallbacks;
  private _isLocalConnection: boolean;
  private _defaultReconnectIntervalMs: number;
  private _socket: Socket | null = null;
  // Set by `disconnect` or a lost connection: no more packets, no second `onDisconnect`.
  private _closed = false;
  // Received bytes not yet handed out, as the chunks they came in; the first `_chunkOffset` bytes of
  // `_chunks[0]` are already consumed.
  private _chunks: Uint8Array[] = [];
  private _chunkOffset = 0;
  private _bufferedBytes = 0;
  private _expectedLength: number | null = null;

  constructor(address: string, callbacks: ZarnBackendChannelCallbacks) {
    this._address = address;
    this._callbacks = callbacks;
    // Until `connect` has judged its host, a TCP peer counts as remote.
    const isTcp = address.startsWith("tcp://");
    this._isLocalConnection = !isTcp;
    this._defaultReconnectIntervalMs = isTcp ? 500 : 200;
  }

  get isLocalConnection(): boolean {
    return this._isLocalConnection;
  }

  get defaultReconnectIntervalMs(): number {
    return this._defaultReconnectIntervalMs;
  }

  /** @internal Bytes received but not yet handed out as packets. */
  get _bufferedByteCount(): number {
    return this._bufferedBytes;
  }

  async connect(): Promise<void> {
    debugLog(`Connecting to Socket ${this._address}...`);
    if (!isNodeRuntime()) {
      throw new Error(`TCP and Unix-domain socket connections are not available in a browser: ${this._address}`);
    }
    if (this._address.startsWith("tcp://")) {
      const { host, port } = parseTcpAddress(this._address);
      this._isLocalConnection = await isPrivateHost(host);
      this._defaultReconnectIntervalMs = this._isLocalConnection ? 200 : 500;
      // Without no-delay, a message sent right after another (a value update, then its event)
      // waits for the peer's delayed acknowledgement: some 40 ms.
      const socket = await this._open({ host, port, noDelay: true });
      debugLog(`Connected to: ${socket.remoteAddress}:${socket.remotePort}`);
    } else {
      // An empty path would make Node connect to TCP on localhost instead.
      if (this._address === "") {
        throw new Error("Expected a tcp:// address or a Unix-domain socket path, got an empty address");
      }
      await this._open({ path: this._address });
      debugLog(`Connected to: ${this._address}`);
    }
  }

  send(packet: Uint8Array): void {
    const socket = this._socket;
    if (socket === null || socket.connecting || this._closed) {
      debugLog(`Dropping packet: not connected (len=${packet.length})`);
      return;
    }
    const header = new Uint8Array(4);
    new DataView(header.buffer).setUint32(0, packet.length, true);
    // One write to the kernel for prefix and packet, without copying the packet.
    socket.cork();
    socket.write(header);
    socket.write(packet);
    socket.uncork();
  }

  disconnect(): void {
    this._closed = true;
    this._socket?.destroy();
    this._releaseBuffer();
  }

  /** @internal Stream reassembly: appends a chunk and hands out every packet it completes. */
  _onBytes(chunk: Uint8Array): void {
    if (this._closed || chunk.length === 0) return;
    this._chunks.push(chunk);
    this._bufferedBytes += chunk.length;
    // `onPacket` may disconnect the channel.
    while (!this._closed) {
      if (this._expectedLength === null) {
        if (this._bufferedBytes < 4) return;
        const header = this._take(4);
        const length = new DataView(header.buffer, header.byteOffset, 4).getUint32(0, true);
        const limit = ZarnSocketBackendChannel.maxPacketBytes;
        if (length > limit) {
          this._onConnectionLost(`Packet too large: ${length} bytes (limit ${limit})`);
          return;
        }
        this._expectedLength = length;
      }
      if (this._bufferedBytes < this._expectedLength) return;
      const packet = this._take(this._expectedLength);
      this._expectedLength = null;
      this._callbacks.onPacket(packet);
    }
  }

  /** Removes the first `count` buffered bytes: a view when one chunk holds them, else a copy. */
  private _take(count: number): Uint8Array {
    this._bufferedBytes -= count;
    const first = this._chunks[0];
    if (first !== undefined && first.length - this._chunkOffset >= count) {
      const view = new Uint8Array(first.buffer, first.byteOffset + this._chunkOffset, count);
      this._chunkOffset += count;
      if (this._chunkOffset === first.length) {
        this._chunks.shift();
        this._chunkOffset = 0;
      }
      return view;
    }
    const bytes = new Uint8Array(count);
    let filled = 0;
    let used = 0; // whole chunks consumed, removed at once so a long packet stays linear
    while (filled < count) {
      const chunk = this._chunks[used];
      if (chunk === undefined) throw new Error(`Receive buffer short of ${count - filled} bytes`);
      const n = Math.min(count - filled, chunk.length - this._chunkOffset);
      bytes.set(chunk.subarray(this._chunkOffset, this._chunkOffset + n), filled);
      filled += n;
      this._chunkOffset += n;
      if (this._chunkOffset === chunk.length) {
        used++;
        this._chunkOffset = 0;
      }
    }
    this._chunks.splice(0, used);
    return bytes;
  }

  /** Opens the socket; once connected, its data, errors and close are wired to this channel. */
  private _open(options: NetConnectOpts): Promise<Socket> {
    return import("node:net").then(
      (net) =>
        new Promise<Socket>((resolve, reject) => {
          if (this._closed) {
            reject(new Error(`Disconnected while connecting to ${this._address}`));
            return;
          }
          const socket = net.connect(options);
          this._socket = socket;
          const onError = (error: Error): void => {
            socket.off("close", onClose);
            reject(error);
          };
          // Only `disconnect` closes a socket that has not connected without an error.
          const onClose = (): void => {
            socket.off("error", onError);
            reject(new Error(`Disconnected while connecting to ${this._address}`));
          };
          socket.once("error", onError);
          socket.once("close", onClose);
          socket.once("connect", () => {
            socket.off("error", onError);
            socket.off("close", onClose);
            socket.on("data", (chunk: Uint8Array) => this._onBytes(chunk));
            socket.on("error", (error) => this._onConnectionLost(`Error: ${error.message}`));
            socket.on("close", () => this._onConnectionLost("Server disconnected."));
            resolve(socket);
          });
        }),
    );
  }

  private _onConnectionLost(line: string): void {
    if (this._closed) return;
    debugLog(line);
    this.disconnect();
    this._callbacks.onDisconnect();
  }

  private _releaseBuffer(): void {
    this._chunks = [];
    this._chunkOffset = 0;
    this._bufferedBytes = 0;
    this._expectedLength = null;
  }
}

function parseTcpAddress(address: string): { host: string; port: number } {
  const expected = `Expected a TCP address of the form tcp://host:port, got: ${address}`;
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    throw new Error(expected);
  }
  const port = Number(url.port);
  if (url.hostname === "" || url.port === "" || port < 1) throw new Error(expected);
  // IPv6 literals come in brackets.
  const host = url.hostname.startsWith("[") ? url.hostname.slice(1, -1) : url.hostname;
  return { host, port };
}
