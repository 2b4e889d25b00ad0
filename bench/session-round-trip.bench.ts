// Session round trip over loopback TCP: a control event out, a one-operation patch back and applied,
// one at a time, next to a bare length-prefixed echo of a packet of the same size over the same kind
// of socket and the same client channel (the floor).

import type { AddressInfo } from "node:net";
import net from "node:net";
import { TestPeer } from "../src/zarn/backend/test-peer.fixture.ts";
import { ZarnBackend } from "../src/zarn/backend/zarn-backend.ts";
import { ControlEventBody } from "../src/zarn/protocol/control-event-body.ts";
import { Message } from "../src/zarn/protocol/message.ts";
import { MessageAction } from "../src/zarn/protocol/message-action.ts";
import { buildMessagePacket } from "../src/zarn/transport/packet.ts";
import { ZarnSocketBackendChannel } from "../src/zarn/transport/zarn-socket-backend-channel.ts";
import { report } from "./measure.ts";

const ROUND_TRIPS = 10_000;
const WARMUP = 1_000;

interface Figures {
  readonly medianUs: number;
  readonly p99Us: number;
}

function figures(timesMs: number[]): Figures {
  const sorted = timesMs.slice().sort((a, b) => a - b);
  const at = (q: number): number => (sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * q))] ?? 0) * 1000;
  return { medianUs: at(0.5), p99Us: at(0.99) };
}

async function timed(count: number, roundTrip: (i: number) => Promise<void>): Promise<number[]> {
  for (let i = 0; i < WARMUP; i++) await roundTrip(i);
  const times: number[] = [];
  for (let i = 0; i < count; i++) {
    const start = performance.now();
    await roundTrip(i);
    times.push(performance.now() - start);
  }
  return times;
}

/** The floor: a server that sends every length-prefixed packet straight back. */
async function echoRoundTrips(packet: Uint8Array): Promise<number[]> {
  const server = net.createServer((socket) => {
    socket.setNoDelay(true);
    // The same reassembly as the scripted peer, so both sides of the comparison pay for it.
    let buffer: Uint8Array = new Uint8Array(0);
    socket.on("data", (chunk: Uint8Array) => {
      const joined = new Uint8Array(buffer.length + chunk.length);
      joined.set(buffer);
      joined.set(chunk, buffer.length);
      buffer = joined;
      while (buffer.length >= 4) {
        const length = new DataView(buffer.buffer, buffer.byteOffset, 4).getUint32(0, true);
        if (buffer.length < 4 + length) break;
        socket.write(buffer.slice(0, 4 + length));
        buffer = buffer.subarray(4 + length);
      }
    });
  });
  await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
  let received: () => void = () => {};
  const channel = new ZarnSocketBackendChannel(`tcp://127.0.0.1:${(server.address() as AddressInfo).port}`, {
    onPacket: () => received(),
    onDisconnect: () => {},
  });
  await channel.connect();
  const times = await timed(ROUND_TRIPS, () => {
    const answered = new Promise<void>((resolve) => (received = resolve));
    channel.send(packet);
    return answered;
  });
  channel.disconnect();
  await new Promise<void>((resolve) => server.close(() => resolve()));
  return times;
}

/**
 * The session: each event of Text 5 is answered with a patch of its "value", applied before the next.
 * `sendEvent` sends what one user action sends.
 */
async function sessionRoundTrips(sendEvent: (backend: ZarnBackend, i: number) => void): Promise<number[]> {
  const peer = await TestPeer.start("tcp");
  const backend = new ZarnBackend({ pageUrl: peer.address });
  backend.onRouteUpdated("/");
  backend.updatePageSize({ width: 800, height: 600 });
  const connection = await peer.nextConnection();
  await connection.register({ controls: [{ _c: "Text", _i: 5, value: "0" }] });
  await connection.sync();
  connection.serve((message) => {
    if (message.action !== MessageAction.controlEvent || !(message.body instanceof Map)) return;
    const data = message.body.get("data");
    connection.send(MessageAction.patchControl, { id: 5, patch: [[0], [0, 0, "value", `v${String(data)}`]] });
  });
  const text = backend.controlsIndex.get(5);
  if (text === undefined) throw new Error("Text 5 is missing after registration");
  let patched: () => void = () => {};
  text.addListener(() => patched());
  const times = await timed(ROUND_TRIPS, (i) => {
    const applied = new Promise<void>((resolve) => (patched = resolve));
    sendEvent(backend, i);
    return applied;
  });
  backend.dispose();
  await peer.close();
  return times;
}

// An event packet as the session sends it, for the echo to carry the same number of bytes.
const eventPacket = buildMessagePacket(
  new Message(MessageAction.controlEvent, new ControlEventBody(5, "click", 5000).toMap()).toList(),
);
const echo = figures(await echoRoundTrips(eventPacket));
const session = figures(await sessionRoundTrips((backend, i) => backend.triggerControlEventById(5, "click", i)));
// An edit sends two messages back to back (the new value, then the event): catches a socket that
// holds the second one back for the peer's delayed acknowledgement.
const edit = figures(
  await sessionRoundTrips((backend, i) => {
    backend.updateControl(5, { value: `typed ${i}` });
    backend.triggerControlEventById(5, "change", i);
  }),
);

report(`bare echo, ${eventPacket.length}-byte packet, median`, `${echo.medianUs.toFixed(1)} µs`);
report("bare echo, p99", `${echo.p99Us.toFixed(1)} µs`);
report("session event → patch applied, median", `${session.medianUs.toFixed(1)} µs`);
report("session event → patch applied, p99", `${session.p99Us.toFixed(1)} µs`);
report("session / echo, median (goal ≤ 1.5)", `${(session.medianUs / echo.medianUs).toFixed(2)}×`);
report("session edit (update + event) → patch, median", `${edit.medianUs.toFixed(1)} µs`);
report("session edit, p99", `${edit.p99Us.toFixed(1)} µs`);
