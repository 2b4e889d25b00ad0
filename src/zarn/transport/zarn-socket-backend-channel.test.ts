/*
 * Checks a socket channel that carries each packet as a 4-byte little-endian length followed by
 * that many payload bytes. The first group feeds chunks straight into `_onBytes` with no
 * connection, which makes the chunk boundaries exact; later groups mostly talk to real `node:net`
 * servers on a loopback port or a socket file. Log lines and cleanup functions collect in two
 * module-level arrays that the hooks reset around each test, so the helpers register what they
 * open and a test need not close it. Socket events are awaited by polling a condition, and where a
 * disconnect count must not rise further, a short pause gives a late event time to show up.
 */
import { mkdtempSync, rmSync } from "node:fs";
import type { AddressInfo, Server, Socket } from "node:net";
import net from "node:net";
import { tmpdir } from "node:os";
import { join } from "node:path";
import fc from "fast-check";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { setDebugLogSink } from "../values/debug-log.ts";
import type { ZarnBackendChannelCallbacks } from "./zarn-backend-channel.ts";
import { ZarnSocketBackendChannel } from "./zarn-socket-backend-channel.ts";

/**
 * Read from the class, so the boundary tests and the expected log lines follow when the limit
 * changes.
 */
const limit = ZarnSocketBackendChannel.maxPacketBytes;

let log: string[] = [];
/**
 * Run last-registered first, so anything that depends on an earlier resource must be registered
 * after it.
 */
let cleanups: (() => void | Promise<void>)[] = [];

beforeEach(() => {
  log = [];
  // The sink reads the `log` variable on each call, so it writes to the array assigned for the
  // current test.
  setDebugLogSink((line) => log.push(line));
});

afterEach(async () => {
  setDebugLogSink(null);
  // Reverse order matters: for a Unix-domain peer the channel disconnects first, then the server
  // closes, and only then is its directory removed. Each step is awaited before the next begins.
  for (const cleanup of cleanups.reverse()) await cleanup();
  cleanups = [];
});

describe("stream reassembly", () => {
  // Each row holds a title, the chunks as they arrive and the packets expected. In the first row
  // 2,0,0,0 announces the two bytes 7,8, and 1,0,0,0 right behind them announces the single byte
  // 9.
  it.each<[string, number[][], number[][]]>([
    ["two packets in one chunk", [[2, 0, 0, 0, 7, 8, 1, 0, 0, 0, 9]], [[7, 8], [9]]],
    [
      "one packet over three chunks, split inside the prefix",
      [
        [3, 0],
        [0, 0, 1],
        [2, 3],
      ],
      [[1, 2, 3]],
    ],
    ["a prefix arriving byte by byte", [[1], [0], [0], [0], [5]], [[5]]],
    ["a zero-length packet", [[0, 0, 0, 0]], [[]]],
    [
      "zero-length packets between others",
      [
        [0, 0, 0, 0, 1, 0, 0, 0, 4, 0, 0],
        [0, 0],
      ],
      [[], [4], []],
    ],
    [
      "a chunk ending one packet and starting the next",
      [
        [1, 0, 0, 0],
        [6, 2, 0],
        [0, 0, 7, 8],
      ],
      [[6], [7, 8]],
    ],
    ["an incomplete tail that stays buffered", [[1, 0, 0, 0, 6, 2, 0, 0, 0, 7]], [[6]]],
  ])("%s", (_name, chunks, expected) => {
    const { channel, packets } = detachedChannel();
    for (const chunk of chunks) channel._onBytes(Uint8Array.from(chunk));
    expect(packets.map((p) => Array.from(p))).toEqual(expected);
    // Compares the exact constructor because `instanceof` would also accept a Buffer, whose
    // `slice` shares memory where that of Uint8Array copies.
    expect(packets.every((p) => p.constructor === Uint8Array)).toBe(true);
  });

  it("delivers any packets cut into any chunks once each, whole and in order", () => {
    fc.assert(
      fc.property(
        fc.array(fc.uint8Array({ maxLength: 40 }), { maxLength: 8 }),
        fc.array(fc.nat(), { maxLength: 12 }),
        (sent, cutSeeds) => {
          const stream = concat(sent.map(frame));
          // The modulo folds any seed into 0..stream.length, both ends included, and the Set drops
          // duplicates. For a 5-byte stream the seeds 7, 13 and 4 become 1, 1 and 4, so the cuts
          // are 1 and 4. The comparator is needed because the default sort orders numbers as text.
          // An empty stream gives only cut 0.
          const cuts = [...new Set(cutSeeds.map((seed) => seed % (stream.length + 1)))].sort((a, b) => a - b);
          const { channel, packets, disconnects } = detachedChannel();
          let start = 0;
          // The extra end position delivers what follows the last cut. A cut at 0 or at the very
          // end yields an empty chunk, so those are covered too.
          for (const cut of [...cuts, stream.length]) {
            channel._onBytes(stream.slice(start, cut));
            start = cut;
          }
          expect(packets.map((p) => Array.from(p))).toEqual(sent.map((p) => Array.from(p)));
          // The stream ends on a packet boundary, so nothing may be left over however it was cut.
          expect(channel._bufferedByteCount).toBe(0);
          expect(disconnects()).toBe(0);
        },
      ),
    );
  });

  it("copies nothing for a packet within one chunk, and keeps a packet valid after later chunks", () => {
    const { channel, packets } = detachedChannel();
    // One whole packet, then the first two bytes of the next prefix, which have to be kept until
    // the second chunk arrives.
    const chunk = Uint8Array.from([2, 0, 0, 0, 7, 8, 3, 0]);
    channel._onBytes(chunk);
    // The same ArrayBuffer shows that the packet is a view into the chunk and not a copy.
    expect(packets[0]?.buffer).toBe(chunk.buffer);
    channel._onBytes(Uint8Array.from([0, 0, 1, 2, 3]));
    // The first packet is compared again after the second chunk: since it is only a view, reusing
    // its memory for the leftover bytes would change the 7,8 seen here.
    expect(packets.map((p) => Array.from(p))).toEqual([
      [7, 8],
      [1, 2, 3],
    ]);
  });

  it("accepts a length of exactly the limit and drops the connection above it", () => {
    const atLimit = detachedChannel();
    // The prefix alone is enough: the length is judged as soon as its four bytes are there, and no
    // payload of that size has to be allocated.
    atLimit.channel._onBytes(lengthPrefix(limit));
    expect(atLimit.disconnects()).toBe(0);

    const above = detachedChannel();
    // The 1000 bytes behind the oversized prefix arrive in the same chunk, so the zero count below
    // shows that they are discarded as well.
    above.channel._onBytes(concat([lengthPrefix(limit + 1), new Uint8Array(1000)]));
    expect(above.disconnects()).toBe(1);
    expect(above.channel._bufferedByteCount).toBe(0);
    expect(log).toContain(`Packet too large: ${limit + 1} bytes (limit ${limit})`);
    // Whatever else arrives is ignored.
    above.channel._onBytes(concat([lengthPrefix(1), new Uint8Array(1)]));
    expect(above.packets).toEqual([]);
    expect(above.channel._bufferedByteCount).toBe(0);
  });

  it("stops handing out packets when onPacket disconnects the channel", () => {
    const packets: Uint8Array[] = [];
    const channel: ZarnSocketBackendChannel = new ZarnSocketBackendChannel("/unused.sock", {
      onPacket: (packet) => {
        packets.push(packet);
        // Runs inside `_onBytes`, while the second packet is already in the channel's hands. The
        // loop that hands out packets therefore has to notice the disconnect after every callback.
        channel.disconnect();
      },
      onDisconnect: () => {},
    });
    channel._onBytes(concat([frame(Uint8Array.of(1)), frame(Uint8Array.of(2))]));
    expect(packets).toHaveLength(1);
    expect(channel._bufferedByteCount).toBe(0);
  });
});

const transports = [
  { name: "TCP", start: startTcpPeer },
  { name: "Unix-domain socket", start: startUnixPeer },
];

// The whole group runs once per transport, and every test starts its own peer, so no connection is
// shared between tests.
describe.each(transports)("over a $name", ({ start }) => {
  it("connects, logs, and counts as local with a 200 ms interval", async () => {
    const peer = await start();
    const { channel } = await connected(peer);
    expect(log[0]).toBe(`Connecting to Socket ${peer.address}...`);
    expect(log[1]).toBe(`Connected to: ${peer.connectedTo}`);
    expect(channel.isLocalConnection).toBe(true);
    expect(channel.defaultReconnectIntervalMs).toBe(200);
  });

  it("frames packets both ways", async () => {
    const peer = await start();
    const { channel, packets, server } = await connected(peer);
    const big = Uint8Array.from({ length: 1 << 20 }, (_, i) => (i * 7) & 0xff);
    // Listening starts before anything is sent. The sum is 4 + 3 for the first frame, 4 for the
    // empty packet, which is a bare prefix, and 4 + 1048576 for the big one: 1048591 bytes.
    const received = readBytes(server, 4 + 3 + 4 + 4 + big.length);
    channel.send(Uint8Array.of(1, 2, 3));
    channel.send(new Uint8Array(0));
    channel.send(big);
    // Large arrays are compared as buffers: a deep equality walks them element by element.
    const expected = concat([frame(Uint8Array.of(1, 2, 3)), frame(new Uint8Array(0)), frame(big)]);
    expect(Buffer.from(await received).equals(expected)).toBe(true);

    server.write(concat([frame(Uint8Array.of(9)), frame(new Uint8Array(0)), frame(big)]));
    // The big packet is sent last, so a count of three means that it has arrived whole.
    await until(() => packets.length === 3);
    expect(Array.from(packets[0] ?? [])).toEqual([9]);
    expect(packets[1]?.length).toBe(0);
    expect(Buffer.from(packets[2] ?? []).equals(big)).toBe(true);
  });

  it("delivers two packets written at once as two packets", async () => {
    const peer = await start();
    const { packets, server } = await connected(peer);
    server.write(concat([frame(Uint8Array.of(1, 1)), frame(Uint8Array.of(2))]));
    await until(() => packets.length === 2);
    expect(packets.map((p) => Array.from(p))).toEqual([[1, 1], [2]]);
  });

  it("delivers a packet written in three parts, one split inside the prefix, once and whole", async () => {
    const peer = await start();
    const { channel, packets, server } = await connected(peer);
    // Eight bytes, 4,0,0,0,10,20,30,40, cut after 2 and after 6: the first cut falls inside the
    // prefix, the second inside the payload.
    const stream = frame(Uint8Array.of(10, 20, 30, 40));
    // Each part is written only once the channel holds the previous one, so the parts stay apart.
    server.write(stream.subarray(0, 2));
    await until(() => channel._bufferedByteCount === 2);
    server.write(stream.subarray(2, 6));
    await until(() => channel._bufferedByteCount === 2);
    expect(packets).toHaveLength(0);
    server.write(stream.subarray(6));
    await until(() => packets.length === 1);
    expect(Array.from(packets[0] ?? [])).toEqual([10, 20, 30, 40]);
    expect(channel._bufferedByteCount).toBe(0);
  });

  it("reports a peer that closes mid-packet once and hands out nothing half-received", async () => {
    const peer = await start();
    const { channel, packets, disconnects, server } = await connected(peer);
    server.write(frame(Uint8Array.of(1)));
    // The frame is 104 bytes long, so these 50 are the prefix and 46 of the 100 payload bytes.
    server.end(frame(new Uint8Array(100)).subarray(0, 50));
    await until(() => disconnects() > 0);
    await settle();
    expect(disconnects()).toBe(1);
    expect(packets.map((p) => Array.from(p))).toEqual([[1]]);
    expect(log).toContain("Server disconnected.");
    expect(channel._bufferedByteCount).toBe(0);
  });

  it("drops the connection on a length above the limit without buffering what follows", async () => {
    const peer = await start();
    const { channel, packets, disconnects, server } = await connected(peer);
    // Registered before the write that provokes the close, so the event cannot be missed. Awaiting
    // it shows that the channel really closes its socket and does not merely report a disconnect.
    const serverClosed = new Promise((resolve) => server.once("close", resolve));
    // The largest length the prefix can hold. Read as a signed number it would be -1 and pass an
    // upper limit, so the logged 4294967295 also pins the unsigned reading.
    server.write(concat([lengthPrefix(0xffffffff), new Uint8Array(64 * 1024)]));
    await until(() => disconnects() > 0);
    await serverClosed;
    await settle();
    expect(disconnects()).toBe(1);
    expect(packets).toEqual([]);
    expect(channel._bufferedByteCount).toBe(0);
    expect(log).toContain(`Packet too large: 4294967295 bytes (limit ${limit})`);
  });

  it("survives random bytes followed by a close", async () => {
    const peer = await start();
    const { channel, packets, disconnects, server } = await connected(peer);
    // A fixed seed gives the same garbage on every run, so a failure can be repeated.
    const random = seededRandom(42);
    // Small lengths first, so some of the garbage parses as packets before the rest.
    const garbage = concat([frame(Uint8Array.of(1)), Uint8Array.from({ length: 5000 }, () => random() & 0xff)]);
    server.end(garbage);
    // The disconnect may come from an oversized length in the garbage or from the peer's close;
    // either way it has to be reported exactly once.
    await until(() => disconnects() > 0);
    await settle();
    expect(disconnects()).toBe(1);
    expect(Array.from(packets[0] ?? [])).toEqual([1]);
    expect(channel._bufferedByteCount).toBe(0);
  });

  it("closes on disconnect without reporting it, then drops what is sent", async () => {
    const peer = await start();
    const { channel, disconnects, server } = await connected(peer);
    const serverClosed = new Promise((resolve) => server.once("close", resolve));
    channel.disconnect();
    await serverClosed;
    await settle();
    // `onDisconnect` is for connections lost from outside; a caller that disconnects by itself
    // gets no callback.
    expect(disconnects()).toBe(0);
    // Sending without a connection must not throw. The logged length is that of the payload,
    // without the four prefix bytes.
    channel.send(Uint8Array.of(1, 2));
    expect(log).toContain("Dropping packet: not connected (len=2)");
  });

  it("fails connect when nobody listens, without reporting a disconnect", async () => {
    const peer = await start();
    // Starting and then closing a peer yields an address that was valid a moment ago but has no
    // listener now. The cleanup calls `close` a second time, which its flag turns into a no-op.
    await peer.close();
    const { channel, disconnects } = recordingChannel(peer.address);
    await expect(channel.connect()).rejects.toThrow(peer.refusedError);
    expect(disconnects()).toBe(0);
  });

  it("fails connect when disconnected before the connection was made", async () => {
    const peer = await start();
    const { channel } = recordingChannel(peer.address);
    const connecting = channel.connect();
    // Called in the same turn as `connect`, before any socket event can be handled, so the pending
    // promise has to reject instead of staying open.
    channel.disconnect();
    await expect(connecting).rejects.toThrow(`Disconnected while connecting to ${peer.address}`);
  });
});

describe("TCP addresses", () => {
  it.each([
    ["tcp://192.168.1.5:8550", true, 200],
    ["tcp://10.1.2.3:8550", true, 200],
    ["tcp://203.0.113.5:8550", false, 500],
    ["tcp://localhost:8550", true, 200],
  ])("%s: local %s, interval %i", async (address, local, interval) => {
    const { channel } = recordingChannel(address);
    // A TCP channel starts out as remote with 500 ms and takes its final values only once
    // `connect` has judged the host.
    expect(channel.isLocalConnection).toBe(false);
    expect(channel.defaultReconnectIntervalMs).toBe(500);
    // Disconnecting at once stops connect after the host is judged, before any socket is opened.
    const connecting = channel.connect();
    channel.disconnect();
    await expect(connecting).rejects.toThrow("Disconnected while connecting");
    expect(channel.isLocalConnection).toBe(local);
    expect(channel.defaultReconnectIntervalMs).toBe(interval);
  });

  it("connects to an IPv6 literal in brackets, which counts as remote", async (context) => {
    const server = net.createServer();
    const listening = await new Promise<boolean>((resolve) => {
      // A failed bind resolves to false instead of rejecting, so a machine without IPv6 skips the
      // test and does not fail it.
      server.once("error", () => resolve(false));
      server.listen(0, "::1", () => resolve(true));
    });
    // `skip` throws, so nothing below runs without a listening server.
    if (!listening) context.skip();
    cleanups.push(() => new Promise<void>((resolve) => server.close(() => resolve())));
    const connections: Socket[] = [];
    server.on("connection", (socket) => connections.push(socket));
    // Registered after the server's own cleanup and so run before it: `server.close` calls back
    // only once every connection has ended.
    cleanups.push(() => {
      for (const socket of connections) socket.destroy();
    });
    const port = (server.address() as AddressInfo).port;
    const { channel } = recordingChannel(`tcp://[::1]:${port}`);
    await channel.connect();
    expect(log).toContain(`Connected to: ::1:${port}`);
    expect(channel.isLocalConnection).toBe(false);
    expect(channel.defaultReconnectIntervalMs).toBe(500);
  });

  it("reports a reset connection once although both error and close fire", async () => {
    const peer = await startTcpPeer();
    const { disconnects, server } = await connected(peer);
    // Sends a TCP reset instead of an orderly end, which the channel sees as ECONNRESET. Node
    // offers this for TCP sockets only, hence a test outside the shared group.
    server.resetAndDestroy();
    await until(() => disconnects() > 0);
    await settle();
    expect(disconnects()).toBe(1);
    expect(log.filter((line) => line.startsWith("Error: "))).toEqual(["Error: read ECONNRESET"]);
    expect(log).not.toContain("Server disconnected.");
  });

  it("fails connect for a host that does not resolve", async () => {
    const { channel } = recordingChannel("tcp://zarn-no-such-host.invalid:8550");
    // An Error object makes `toThrow` compare the whole message, where a string would match any
    // part of it. The `.invalid` domain is reserved and never resolves.
    await expect(channel.connect()).rejects.toThrow(new Error("Cannot resolve host: zarn-no-such-host.invalid"));
    expect(channel.isLocalConnection).toBe(false);
    expect(channel.defaultReconnectIntervalMs).toBe(500);
  });

  // In order: no port, port 0, no host, and a port above 65535.
  it.each(["tcp://127.0.0.1", "tcp://127.0.0.1:0", "tcp://:8550", "tcp://127.0.0.1:70000"])(
    "fails connect for %s, which lacks a usable host or port",
    async (address) => {
      const { channel } = recordingChannel(address);
      await expect(channel.connect()).rejects.toThrow(
        `Expected a TCP address of the form tcp://host:port, got: ${address}`,
      );
    },
  );
});

describe("Unix-domain socket paths", () => {
  it("counts as local with a 200 ms interval before connecting", () => {
    const { channel } = recordingChannel("/run/app.sock");
    // Unlike a TCP address, a path settles this by itself, without a call to `connect`.
    expect(channel.isLocalConnection).toBe(true);
    expect(channel.defaultReconnectIntervalMs).toBe(200);
  });

  it("fails connect for an empty address instead of trying TCP", async () => {
    const { channel } = recordingChannel("");
    await expect(channel.connect()).rejects.toThrow(
      "Expected a tcp:// address or a Unix-domain socket path, got an empty address",
    );
  });
});

describe("in a browser", () => {
  let versions: NodeJS.ProcessVersions;
  beforeEach(() => {
    versions = process.versions;
    // `process.versions` is read-only, so it is redefined rather than assigned; `configurable` is
    // what lets the hook below put the saved object back.
    Object.defineProperty(process, "versions", { value: { ...versions, node: undefined }, configurable: true });
  });
  afterEach(() => {
    Object.defineProperty(process, "versions", { value: versions, configurable: true });
  });

  it.each(["tcp://127.0.0.1:8550", "/run/app.sock"])("fails connect for %s", async (address) => {
    const { channel } = recordingChannel(address);
    await expect(channel.connect()).rejects.toThrow(
      `TCP and Unix-domain socket connections are not available in a browser: ${address}`,
    );
    // Comparing the whole log shows that no further line, such as a successful connection, was
    // written.
    expect(log).toEqual([`Connecting to Socket ${address}...`]);
  });
});

// ---- helpers

interface Peer {
  address: string;
  /**
   * What the channel logs after "Connected to: "; for TCP this is the address without its scheme.
   */
  connectedTo: string;
  /**
   * Part of the error message expected when connecting after the server has closed.
   */
  refusedError: string;
  server: Server;
  /**
   * Gives each accepted socket to one caller, in order of arrival, whether it connected before or
   * after the call.
   */
  nextConnection(): Promise<Socket>;
  close(): Promise<void>;
}

async function startTcpPeer(): Promise<Peer> {
  // Port 0 lets the system choose a free port, so test files running in parallel do not collide.
  const server = await listen((s, ready) => s.listen(0, "127.0.0.1", ready));
  const port = (server.address() as AddressInfo).port;
  return peerOf(server, `tcp://127.0.0.1:${port}`, `127.0.0.1:${port}`, "ECONNREFUSED");
}

async function startUnixPeer(): Promise<Peer> {
  const dir = mkdtempSync(join(tmpdir(), "zarn-socket-"));
  // Registered before the server exists, so in the reversed cleanup the directory goes only after
  // the server has closed.
  cleanups.push(() => rmSync(dir, { recursive: true, force: true }));
  const path = join(dir, "peer.sock");
  const server = await listen((s, ready) => s.listen(path, ready));
  // Closing a Unix-domain server removes its socket file, so a later connect finds no file
  // (ENOENT), where a closed TCP port refuses (ECONNREFUSED).
  return peerOf(server, path, path, "ENOENT");
}

function listen(start: (server: Server, ready: () => void) => void): Promise<Server> {
  return new Promise((resolve, reject) => {
    const server = net.createServer();
    // Turns a failed bind into a rejection. Once the server is listening the promise is settled,
    // and a late error has no effect on it.
    server.once("error", reject);
    start(server, () => resolve(server));
  });
}

function peerOf(server: Server, address: string, connectedTo: string, refusedError: string): Peer {
  // Callers without a socket queue in `waiting`, sockets without a caller in `arrived`. Each side
  // looks in the other's queue first, so at most one of the two holds entries.
  const waiting: ((socket: Socket) => void)[] = [];
  const arrived: Socket[] = [];
  const all: Socket[] = [];
  server.on("connection", (socket) => {
    // The channel may drop the connection while the peer writes.
    socket.on("error", () => {});
    // Also keeps the sockets already handed out, which `arrived` no longer knows, so that `close`
    // can reach them.
    all.push(socket);
    const waiter = waiting.shift();
    if (waiter) waiter(socket);
    else arrived.push(socket);
  });
  let closed = false;
  const close = (): Promise<void> => {
    if (closed) return Promise.resolve();
    closed = true;
    // The sockets go first because `server.close` would otherwise wait for the open connections to
    // end.
    for (const socket of all) socket.destroy();
    return new Promise((resolve) => server.close(() => resolve()));
  };
  cleanups.push(close);
  return {
    address,
    connectedTo,
    refusedError,
    server,
    nextConnection: () => {
      const socket = arrived.shift();
      return socket ? Promise.resolve(socket) : new Promise((resolve) => waiting.push(resolve));
    },
    close,
  };
}

function recordingChannel(address: string) {
  const packets: Uint8Array[] = [];
  let disconnectCount = 0;
  const callbacks: ZarnBackendChannelCallbacks = {
    onPacket: (packet) => packets.push(packet),
    onDisconnect: () => disconnectCount++,
  };
  const channel = new ZarnSocketBackendChannel(address, callbacks);
  cleanups.push(() => channel.disconnect());
  // The count is returned as a function: a plain number would be copied at this moment and stay 0.
  return { channel, packets, disconnects: () => disconnectCount };
}

function detachedChannel() {
  return recordingChannel("/never-connected.sock");
}

async function connected(peer: Peer) {
  const recorded = recordingChannel(peer.address);
  // Both are awaited together because the client may finish connecting before the server has
  // emitted its connection event. `server` is the peer's end of that connection, not the listening
  // server.
  const [server] = await Promise.all([peer.nextConnection(), recorded.channel.connect()]);
  return { ...recorded, server };
}

/**
 * Resolves once at least `count` bytes are in, with any surplus of the last chunk included, so a
 * caller comparing the result also notices those extra bytes. If fewer arrive, the promise stays
 * pending and the test times out.
 */
function readBytes(socket: Socket, count: number): Promise<Uint8Array> {
  return new Promise((resolve) => {
    const chunks: Uint8Array[] = [];
    let total = 0;
    const onData = (chunk: Buffer): void => {
      chunks.push(chunk);
      total += chunk.length;
      if (total >= count) {
        socket.off("data", onData);
        resolve(new Uint8Array(concat(chunks)));
      }
    };
    socket.on("data", onData);
  });
}

function frame(packet: Uint8Array): Uint8Array {
  return concat([lengthPrefix(packet.length), packet]);
}

function lengthPrefix(length: number): Uint8Array {
  const prefix = new Uint8Array(4);
  // `true` selects little-endian: 258 becomes 2,1,0,0.
  new DataView(prefix.buffer).setUint32(0, length, true);
  return prefix;
}

function concat(parts: Uint8Array[]): Uint8Array {
  // The initial 0 lets an empty list give an empty array; without it `reduce` would throw.
  const out = new Uint8Array(parts.reduce((n, p) => n + p.length, 0));
  let offset = 0;
  for (const part of parts) {
    out.set(part, offset);
    offset += part.length;
  }
  return out;
}

async function until(condition: () => boolean): Promise<void> {
  const deadline = Date.now() + 5000;
  // The condition is tested before the first wait, so one that already holds returns without a
  // delay.
  while (!condition()) {
    if (Date.now() > deadline) throw new Error("Timed out waiting for a condition");
    await new Promise((resolve) => setTimeout(resolve, 2));
  }
}

/** Lets pending socket events (a close after an error, say) run. */
function settle(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 30));
}

function seededRandom(seed: number): () => number {
  let state = seed;
  return () => {
    // A linear congruential step kept to 31 bits, so the state is never negative. From seed 42 the
    // first state is 1250496027.
    state = (state * 1103515245 + 12345) & 0x7fffffff;
    // Drops the low eight bits, which repeat after short cycles in such a generator. The first
    // result is 4884750, whose low byte, the one the caller keeps, is 14.
    return state >> 8;
  };
}
