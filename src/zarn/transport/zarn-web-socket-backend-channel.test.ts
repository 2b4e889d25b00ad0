import type { AddressInfo } from "node:net";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { RawData, WebSocket } from "ws";
import { WebSocket as NodeWebSocket, WebSocketServer } from "ws";
import { setDebugLogSink } from "../values/debug-log.ts";
import { ZarnWebSocketBackendChannel } from "./zarn-web-socket-backend-channel.ts";

let log: string[] = [];
let cleanups: (() => void | Promise<void>)[] = [];

beforeEach(() => {
  log = [];
  setDebugLogSink((line) => log.push(line));
});

afterEach(async () => {
  setDebugLogSink(null);
  for (const cleanup of cleanups.reverse()) await cleanup();
  cleanups = [];
});

describe("the WebSocket URL", () => {
  it.each([
    ["https://example.com:8550/apps/demo/", "wss://example.com:8550/apps/demo/ws"],
    ["http://example.com", "ws://example.com/ws"],
    ["http://example.com/", "ws://example.com/ws"],
    ["http://localhost:8550/app", "ws://localhost:8550/app/ws"],
    ["https://example.com:443/app", "wss://example.com/app/ws"],
    ["http://example.com/a/b?x=1#top", "ws://example.com/a/b/ws"],
    ["http://[::1]:8550/", "ws://[::1]:8550/ws"],
    ["http://user:secret@example.com/app/", "ws://user:secret@example.com/app/ws"],
    // Only one leading and one trailing "/" go.
    ["http://example.com//app//", "ws://example.com//app//ws"],
  ])("of %s is %s", (address, url) => {
    expect(channelFor(address).channel.webSocketUrl).toBe(url);
  });

  it.each(["http://", "https://exa mple.com/"])("cannot be made from %j", (address) => {
    expect(() => channelFor(address)).toThrow(`Expected an http:// or https:// address, got: ${address}`);
  });
});

describe("over a WebSocket", () => {
  it("connects to the endpoint path and judges the host", async () => {
    const peer = await startPeer();
    const { channel } = channelFor(`http://127.0.0.1:${peer.port}/apps/demo/`);
    await channel.connect();
    const connection = await peer.nextConnection();
    expect(connection.path).toBe("/apps/demo/ws");
    expect(log[0]).toBe(`Connecting to WebSocket ws://127.0.0.1:${peer.port}/apps/demo/ws...`);
    expect(channel.isLocalConnection).toBe(true);
    expect(channel.defaultReconnectIntervalMs).toBe(500);
  });

  it("sends one binary message per packet, also for packets sent during the handshake", async () => {
    const peer = await startPeer();
    const { channel } = channelFor(peer.address);
    await channel.connect();
    // The handshake is not awaited: these go out once the socket opens, in order.
    channel.send(Uint8Array.of(1, 2, 3));
    channel.send(new Uint8Array(0));
    const connection = await peer.nextConnection();
    await until(() => connection.received.length === 2);
    channel.send(Uint8Array.of(4));
    await until(() => connection.received.length === 3);
    expect(connection.received).toEqual([
      { binary: true, bytes: [1, 2, 3] },
      { binary: true, bytes: [] },
      { binary: true, bytes: [4] },
    ]);
  });

  it("delivers binary messages as packets and drops text with its log line", async () => {
    const peer = await startPeer();
    const { channel, packets } = channelFor(peer.address);
    await channel.connect();
    const { socket } = await peer.nextConnection();
    socket.send(Uint8Array.of(0, 0x91, 1));
    socket.send("not a packet");
    socket.send(new Uint8Array(0));
    socket.send(Uint8Array.of(7));
    await until(() => packets.length === 3);
    expect(packets.map((p) => Array.from(p))).toEqual([[0, 0x91, 1], [], [7]]);
    expect(packets.every((p) => p.constructor === Uint8Array)).toBe(true);
    expect(log).toContain("Unexpected WebSocket message type: string");
  });

  it.each([
    ["a list of bytes", [1, 2, 255], [1, 2, 255]],
    ["an empty list", [], []],
  ])("turns %s into a packet", (_name, message, bytes) => {
    const { channel, packets } = channelFor("http://127.0.0.1:1/");
    channel._onMessage(message);
    expect(packets.map((p) => Array.from(p))).toEqual([bytes]);
  });

  it.each([
    [[1, 256], "Array"],
    [[1.5], "Array"],
    [null, "null"],
    [42, "number"],
  ])("drops the message %j, which holds no bytes", (message, type) => {
    const { channel, packets } = channelFor("http://127.0.0.1:1/");
    channel._onMessage(message);
    expect(packets).toEqual([]);
    expect(log).toEqual([`Unexpected WebSocket message type: ${type}`]);
  });

  it.each([
    ["closes", (socket: WebSocket) => socket.close(1000, "bye")],
    ["drops the connection", (socket: WebSocket) => socket.terminate()],
  ])("reports once that the stream ended when the server %s", async (_name, end) => {
    const peer = await startPeer();
    const { channel, disconnects } = channelFor(peer.address);
    await channel.connect();
    const { socket } = await peer.nextConnection();
    end(socket);
    await until(() => disconnects() > 0);
    await settle();
    expect(disconnects()).toBe(1);
    expect(log).toContain("WebSocket stream closed");
    channel.send(Uint8Array.of(1));
    expect(log).toContain("Dropping packet: not connected (len=1)");
  });

  it("reports a failed handshake as a stream error and the end of the stream", async () => {
    const peer = await startPeer();
    await peer.close();
    const { channel, disconnects } = channelFor(peer.address);
    await channel.connect();
    channel.send(Uint8Array.of(1));
    await until(() => disconnects() > 0);
    await settle();
    expect(disconnects()).toBe(1);
    expect(log).toContain(`WebSocket stream error: connect ECONNREFUSED 127.0.0.1:${peer.port}`);
    expect(log.at(-1)).toBe("WebSocket stream closed");
  });

  it("closes on disconnect without reporting it", async () => {
    const peer = await startPeer();
    const { channel, disconnects } = channelFor(peer.address);
    await channel.connect();
    const connection = await peer.nextConnection();
    await until(() => connection.socket.readyState === connection.socket.OPEN);
    channel.disconnect();
    await until(() => connection.closed);
    await settle();
    expect(disconnects()).toBe(0);
    expect(log).not.toContain("WebSocket stream closed");
  });

  it("abandons the handshake on disconnect without an error or a report", async () => {
    const peer = await startPeer();
    const { channel, disconnects } = channelFor(peer.address);
    await channel.connect();
    channel.send(Uint8Array.of(1));
    channel.disconnect();
    await settle();
    expect(disconnects()).toBe(0);
    expect(log.filter((line) => line.startsWith("WebSocket stream"))).toEqual([]);
  });

  it("fails connect when disconnected before the socket was opened", async () => {
    const peer = await startPeer();
    const { channel } = channelFor(peer.address);
    const connecting = channel.connect();
    channel.disconnect();
    await expect(connecting).rejects.toThrow(
      `WebSocket connect error: Disconnected while connecting to ws://127.0.0.1:${peer.port}/ws`,
    );
  });

  it("fails connect for a host that does not resolve", async () => {
    const { channel } = channelFor("https://zarn-no-such-host.invalid/app/");
    await expect(channel.connect()).rejects.toThrow(
      new Error("WebSocket connect error: Cannot resolve host: zarn-no-such-host.invalid"),
    );
  });

  it.each([
    ["https://192.168.1.5:8550/", true],
    ["https://203.0.113.5/", false],
    ["http://[::1]:8550/", false],
  ])("judges the host of %s: local %s", async (address, local) => {
    const { channel } = channelFor(address);
    // Disconnecting at once stops connect after the host is judged, before any socket is opened.
    const connecting = channel.connect();
    channel.disconnect();
    await expect(connecting).rejects.toThrow("Disconnected while connecting");
    expect(channel.isLocalConnection).toBe(local);
    expect(channel.defaultReconnectIntervalMs).toBe(500);
  });
});

describe("the WebSocket client", () => {
  afterEach(() => {
    vi.unstubAllGlobals();
  });

  it("is the runtime's own when it has one", async () => {
    const peer = await startPeer();
    const opened: string[] = [];
    vi.stubGlobal(
      "WebSocket",
      class extends NodeWebSocket {
        constructor(url: string) {
          super(url);
          opened.push(url);
        }
      },
    );
    const { channel, packets } = channelFor(peer.address);
    await channel.connect();
    const { socket } = await peer.nextConnection();
    socket.send(Uint8Array.of(5));
    await until(() => packets.length === 1);
    expect(opened).toEqual([`ws://127.0.0.1:${peer.port}/ws`]);
  });

  it("is missing in a browser without one, which fails connect", async () => {
    const versions = process.versions;
    Object.defineProperty(process, "versions", { value: { ...versions, node: undefined }, configurable: true });
    try {
      const { channel } = channelFor("http://localhost:8550/");
      await expect(channel.connect()).rejects.toThrow("WebSocket connect error: This runtime has no WebSocket client");
    } finally {
      Object.defineProperty(process, "versions", { value: versions, configurable: true });
    }
  });
});

// ---- helpers

interface Connection {
  socket: WebSocket;
  path: string;
  received: { binary: boolean; bytes: number[] }[];
  closed: boolean;
}

async function startPeer() {
  const server = new WebSocketServer({ host: "127.0.0.1", port: 0 });
  await new Promise((resolve) => server.once("listening", resolve));
  const port = (server.address() as AddressInfo).port;
  const waiting: ((connection: Connection) => void)[] = [];
  const arrived: Connection[] = [];
  server.on("connection", (socket, request) => {
    const connection: Connection = { socket, path: request.url ?? "", received: [], closed: false };
    socket.on("message", (data: RawData, isBinary) => {
      connection.received.push({ binary: isBinary, bytes: Array.from(data as Buffer) });
    });
    socket.on("close", () => (connection.closed = true));
    const waiter = waiting.shift();
    if (waiter) waiter(connection);
    else arrived.push(connection);
  });
  let closed = false;
  const close = (): Promise<void> => {
    if (closed) return Promise.resolve();
    closed = true;
    for (const socket of server.clients) socket.terminate();
    return new Promise((resolve) => server.close(() => resolve()));
  };
  cleanups.push(close);
  return {
    port,
    address: `http://127.0.0.1:${port}/`,
    nextConnection: (): Promise<Connection> => {
      const connection = arrived.shift();
      return connection ? Promise.resolve(connection) : new Promise((resolve) => waiting.push(resolve));
    },
    close,
  };
}

function channelFor(address: string) {
  const packets: Uint8Array[] = [];
  let disconnectCount = 0;
  const channel = new ZarnWebSocketBackendChannel(address, {
    onPacket: (packet) => packets.push(packet),
    onDisconnect: () => disconnectCount++,
  });
  cleanups.push(() => channel.disconnect());
  return { channel, packets, disconnects: () => disconnectCount };
}

async function until(condition: () => boolean): Promise<void> {
  const deadline = Date.now() + 5000;
  while (!condition()) {
    if (Date.now() > deadline) throw new Error("Timed out waiting for a condition");
    await new Promise((resolve) => setTimeout(resolve, 2));
  }
}

/** Lets pending socket events (a close after an error, say) run. */
function settle(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 30));
}
