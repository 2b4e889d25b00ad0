// Test support: a scripted Python side over a real TCP socket, Unix-domain socket or WebSocket.
import { mkdtempSync, rmSync } from "node:fs";
import type { AddressInfo, Server, Socket } from "node:net";
import net from "node:net";
import { tmpdir } from "node:os";
import { join } from "node:path";
import type { RawData, WebSocket } from "ws";
import { WebSocketServer } from "ws";
import { Message } from "../protocol/message.ts";
import { MessageAction } from "../protocol/message-action.ts";
import { deserialize } from "../transport/msgpack.ts";
import { buildMessagePacket } from "../transport/packet.ts";
import type { OutgoingValue, WireValue } from "../values/wire-value.ts";

export type PeerKind = "tcp" | "unix" | "ws";

/** A server that speaks the packet framing; each accepted connection is a `PeerConnection`. */
export class TestPeer {
  private readonly _connections = new AsyncQueue<PeerConnection>();
  private readonly _open = new Set<PeerConnection>();
  private _accepted = 0;

  private constructor(
    readonly kind: PeerKind,
    /** The page URL a session uses to reach this peer. */
    readonly address: string,
    private readonly _close: () => Promise<void>,
  ) {}

  static async start(kind: PeerKind): Promise<TestPeer> {
    if (kind === "ws") return TestPeer._startWebSocket();
    const server = net.createServer();
    let dir: string | null = null;
    let listenOn: { port: number; host: string } | { path: string };
    if (kind === "unix") {
      dir = mkdtempSync(join(tmpdir(), "zarn-peer-"));
      listenOn = { path: join(dir, "app.sock") };
    } else {
      listenOn = { port: 0, host: "127.0.0.1" };
    }
    await new Promise<void>((resolve, reject) => {
      server.once("error", reject);
      server.listen(listenOn, resolve);
    });
    const address = "path" in listenOn ? listenOn.path : `tcp://127.0.0.1:${(server.address() as AddressInfo).port}`;
    const cleanup = dir;
    const peer: TestPeer = new TestPeer(kind, address, async () => {
      await closeServer(server);
      if (cleanup !== null) rmSync(cleanup, { recursive: true, force: true });
    });
    server.on("connection", (socket) => peer._accept(PeerConnection._overSocket(socket)));
    return peer;
  }

  private static async _startWebSocket(): Promise<TestPeer> {
    const server = new WebSocketServer({ host: "127.0.0.1", port: 0 });
    await new Promise<void>((resolve, reject) => {
      server.once("error", reject);
      server.once("listening", resolve);
    });
    const port = (server.address() as AddressInfo).port;
    const peer: TestPeer = new TestPeer("ws", `http://127.0.0.1:${port}/`, async () => {
      for (const client of server.clients) client.terminate();
      await new Promise<void>((resolve) => server.close(() => resolve()));
    });
    server.on("connection", (webSocket, request) => {
      peer._accept(PeerConnection._overWebSocket(webSocket, request.url ?? ""));
    });
    return peer;
  }

  /** How many connections were accepted so far. */
  get accepted(): number {
    return this._accepted;
  }

  /** The next accepted connection (in order of arrival). */
  nextConnection(): Promise<PeerConnection> {
    return this._connections.next();
  }

  /** Drops every open connection and stops listening. */
  async close(): Promise<void> {
    for (const connection of this._open) connection.close();
    await this._close();
  }

  private _accept(connection: PeerConnection): void {
    this._accepted++;
    this._open.add(connection);
    void connection.closed.then(() => this._open.delete(connection));
    this._connections.push(connection);
  }
}

/** One connection from a session: received messages in order, and ways to answer. */
export class PeerConnection {
  /** Every packet received, in order (messages and data frames). */
  readonly packets: Uint8Array[] = [];
  /** Resolves when the session's side has closed. */
  readonly closed: Promise<void>;
  private readonly _messages = new AsyncQueue<Message<WireValue>>();
  private readonly _frames = new AsyncQueue<Uint8Array>();
  private _handler: ((message: Message<WireValue>) => void) | null = null;
  private _syncs = 0;
  private _onClosed!: () => void;

  private constructor(
    /** The request path (WebSocket only; "" otherwise). */
    readonly path: string,
    private readonly _sendPacket: (packet: Uint8Array) => void,
    private readonly _writeRaw: ((bytes: Uint8Array) => void) | null,
    private readonly _end: () => void,
  ) {
    this.closed = new Promise((resolve) => {
      this._onClosed = resolve;
    });
  }

  /** @internal */
  static _overSocket(socket: Socket): PeerConnection {
    socket.setNoDelay(true);
    const connection = new PeerConnection(
      "",
      (packet) => socket.write(concat([lengthPrefix(packet.length), packet])),
      (bytes) => socket.write(bytes),
      () => socket.destroy(),
    );
    let buffer: Uint8Array = new Uint8Array(0);
    socket.on("data", (chunk: Uint8Array) => {
      buffer = concat([buffer, chunk]);
      for (;;) {
        if (buffer.length < 4) return;
        const length = new DataView(buffer.buffer, buffer.byteOffset, 4).getUint32(0, true);
        if (buffer.length < 4 + length) return;
        const packet = buffer.slice(4, 4 + length);
        buffer = buffer.subarray(4 + length);
        connection._receive(packet);
      }
    });
    socket.on("error", () => {});
    socket.on("close", () => connection._onClosed());
    return connection;
  }

  /** @internal */
  static _overWebSocket(webSocket: WebSocket, path: string): PeerConnection {
    const connection = new PeerConnection(
      path,
      (packet) => webSocket.send(packet),
      null,
      () => webSocket.terminate(),
    );
    webSocket.on("message", (data: RawData, isBinary: boolean) => {
      if (isBinary) connection._receive(new Uint8Array(rawBytes(data)));
    });
    webSocket.on("error", () => {});
    webSocket.on("close", () => connection._onClosed());
    return connection;
  }

  /** The next message received (type-0 packets), in order. */
  nextMessage(): Promise<Message<WireValue>> {
    return this._messages.next();
  }

  /** The payload of the next data frame received (type-1 packets). */
  nextFrame(): Promise<Uint8Array> {
    return this._frames.next();
  }

  /** Messages received but not yet taken with `nextMessage`. */
  get pendingMessages(): number {
    return this._messages.length;
  }

  /**
   * From now on, hands each received message to `handler` at once instead of queueing it (for
   * benchmarks: no promise per message).
   */
  serve(handler: (message: Message<WireValue>) => void): void {
    this._handler = handler;
  }

  /** Sends a message with this action and body. */
  send(action: MessageAction, body: OutgoingValue): void {
    this._sendPacket(buildMessagePacket(new Message(action, body).toList()));
  }

  /** Sends one packet, framed as the transport frames it. */
  sendPacket(packet: Uint8Array): void {
    this._sendPacket(packet);
  }

  /** Writes bytes to the stream as they are, outside the framing (sockets only). */
  writeRaw(bytes: Uint8Array | readonly number[]): void {
    if (this._writeRaw === null) throw new Error("Raw writes need a socket connection, not a WebSocket");
    this._writeRaw(Uint8Array.from(bytes));
  }

  /**
   * Takes the registration request and answers it with `pagePatch` (and `error`, when given).
   * Returns the request.
   */
  async register(pagePatch: OutgoingValue = {}, error: string | null = null): Promise<Message<WireValue>> {
    const request = await this.nextMessage();
    if (request.action !== MessageAction.registerClient) {
      throw new Error(`Expected a registerClient message, got ${request.action}`);
    }
    this.send(MessageAction.registerClient, { session_id: null, page_patch: pagePatch, error });
    return request;
  }

  /**
   * Asks the session something it answers at once (a method of a control that no session has) and
   * waits for the answer. The session handles packets in order, so everything sent before has been
   * handled by then. Returns the messages that arrived before the answer and were not taken yet.
   */
  async sync(): Promise<Message<WireValue>[]> {
    const callId = `sync-${++this._syncs}`;
    this.send(MessageAction.invokeControlMethod, { control_id: -1, call_id: callId, name: "sync", args: null });
    const before: Message<WireValue>[] = [];
    for (;;) {
      const message = await this.nextMessage();
      const body = message.body;
      if (
        message.action === MessageAction.invokeControlMethod &&
        body instanceof Map &&
        body.get("call_id") === callId
      ) {
        return before;
      }
      before.push(message);
    }
  }

  /** Closes the connection from the peer's side. */
  close(): void {
    this._end();
  }

  private _receive(packet: Uint8Array): void {
    this.packets.push(packet);
    if (packet[0] === 1) {
      this._frames.push(packet.slice(5));
      return;
    }
    const message = Message.fromList(deserialize(packet.subarray(1)));
    if (this._handler !== null) {
      this._handler(message);
    } else {
      this._messages.push(message);
    }
  }
}

/** The 4-byte little-endian length that precedes each packet on a socket. */
export function lengthPrefix(length: number): Uint8Array {
  const bytes = new Uint8Array(4);
  new DataView(bytes.buffer).setUint32(0, length, true);
  return bytes;
}

/** A queue whose `next` waits for the next value. */
class AsyncQueue<T> {
  private readonly _values: T[] = [];
  private readonly _waiters: ((value: T) => void)[] = [];

  get length(): number {
    return this._values.length;
  }

  push(value: T): void {
    const waiter = this._waiters.shift();
    if (waiter !== undefined) {
      waiter(value);
    } else {
      this._values.push(value);
    }
  }

  next(): Promise<T> {
    if (this._values.length > 0) return Promise.resolve(this._values.shift() as T);
    return new Promise((resolve) => this._waiters.push(resolve));
  }
}

function concat(parts: readonly Uint8Array[]): Uint8Array {
  const result = new Uint8Array(parts.reduce((sum, part) => sum + part.length, 0));
  let offset = 0;
  for (const part of parts) {
    result.set(part, offset);
    offset += part.length;
  }
  return result;
}

function rawBytes(data: RawData): Uint8Array {
  if (Array.isArray(data)) return concat(data);
  if (data instanceof ArrayBuffer) return new Uint8Array(data);
  return data;
}

function closeServer(server: Server): Promise<void> {
  return new Promise((resolve) => server.close(() => resolve()));
}
