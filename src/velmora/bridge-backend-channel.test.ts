/*
 * The channels run here on the real bridge classes over a fake native library, so the tests decide
 * when the Python side starts to take bytes. Outgoing packets end up in `taken` once their port
 * has a handler; incoming ones are injected through the callback the bridge registered for its
 * port. Tests about retries install fake timers before the first send, because the retry interval
 * and the elapsed time must both follow the same fake clock. Each test builds its own library, and
 * only the log recorder is shared.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { NativeBridge } from "../brisk-python/native-bridge.ts";
import type { NativeBridgeLibrary } from "../brisk-python/native-bridge-library.ts";
import { PythonBridge } from "../brisk-python/python-bridge.ts";
import { LogRecorder } from "../zarn/backend/log-recorder.fixture.ts";
import { BridgeBackendChannel } from "./bridge-backend-channel.ts";
import { PythonBridgeDataChannelFactory } from "./python-bridge-data-channel-factory.ts";

/**
 * A library whose Python side takes bytes only for ports in `handlers`, recording what it took;
 * `register` adds a handler and tells those waiting for it.
 */
function fakeLibrary() {
  const handlers = new Set<number>();
  // Several refused packets can wait for the same port, so each port keeps a list, resolved in the
  // order in which they came.
  const waiting = new Map<number, (() => void)[]>();
  let registered = Promise.resolve();
  const taken: [number, number[]][] = [];
  const receivers = new Map<number, (message: unknown) => void>();
  const closed: number[] = [];
  let next = 1;
  const library: NativeBridgeLibrary = {
    run: () => 0,
    initDartApi: () => 0,
    enqueueMessage(port, bytes) {
      // 1 stands for a refusal, which the channel answers by retrying; 0 means that the bytes were
      // taken.
      if (!handlers.has(port)) return 1;
      // Copied into a plain array, so the record cannot change with the sender's buffer and
      // compares by value.
      taken.push([port, [...bytes]]);
      return 0;
    },
    whenHandlerRegistered(port) {
      if (handlers.has(port)) return Promise.resolve();
      return new Promise<void>((resolve) => waiting.set(port, [...(waiting.get(port) ?? []), resolve]));
    },
    openReceivePort(onMessage) {
      const port = next++;
      receivers.set(port, onMessage);
      // Closing is only recorded. The callback stays in `receivers`, so a test can still deliver a
      // message afterwards.
      return { port, close: () => closed.push(port) };
    },
  };
  // Unlike a bare `handlers.add(port)`, this also wakes the waiting packets. Tests use the bare
  // form when the timer alone should discover the handler.
  const register = (port: number): Promise<void> => {
    handlers.add(port);
    for (const resolve of waiting.get(port) ?? []) resolve();
    // Settled once the callbacks of those waiting have run.
    registered = registered.then(() => {});
    return registered;
  };
  return { native: new NativeBridge(library), handlers, register, taken, receivers, closed };
}

/**
 * Holds the latest recorder and is not reset, so `stop` may be called again on the same one after
 * a later test.
 */
let log: LogRecorder | null = null;
afterEach(() => {
  log?.stop();
  vi.useRealTimers();
});

describe("BridgeBackendChannel", () => {
  it("passes each message on as one packet and reports the end of the stream", async () => {
    log = new LogRecorder();
    const { native, receivers } = fakeLibrary();
    const bridge = new PythonBridge(native);
    const packets: number[][] = [];
    let disconnects = 0;
    const channel = new BridgeBackendChannel(bridge, {
      onPacket: (p) => packets.push([...p]),
      onDisconnect: () => disconnects++,
    });
    await channel.connect();
    receivers.get(bridge.port)?.(new Uint8Array([0, 1, 2]));
    bridge.close();
    // The end of the stream may be reported after `close` has returned, so it is awaited rather
    // than checked at once.
    await vi.waitFor(() => expect(disconnects).toBe(1));
    expect(packets).toEqual([[0, 1, 2]]);
    expect(log.lines).toContain("PythonBridge stream closed.");
  });

  it("stops listening on disconnect, without reporting it", async () => {
    const { native, receivers } = fakeLibrary();
    const bridge = new PythonBridge(native);
    const packets: number[][] = [];
    let disconnects = 0;
    const channel = new BridgeBackendChannel(bridge, {
      onPacket: (p) => packets.push([...p]),
      onDisconnect: () => disconnects++,
    });
    await channel.connect();
    channel.disconnect();
    receivers.get(bridge.port)?.(new Uint8Array([7]));
    bridge.close();
    // Gives callbacks still pending a turn. Without it the checks below could pass merely because
    // nothing had run yet.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(packets).toEqual([]);
    expect(disconnects).toBe(0);
  });

  // Packet 1 is refused at 0 ms and next tried at 50. The handler appears at 49 without waking
  // anyone, so packet 2, sent then, goes straight through and packet 1 follows one millisecond
  // later.
  it("retries a refused packet every 50 ms until the handler exists; later packets may overtake it", () => {
    vi.useFakeTimers();
    const { native, handlers, taken } = fakeLibrary();
    const bridge = new PythonBridge(native);
    const channel = new BridgeBackendChannel(bridge, { onPacket: () => {}, onDisconnect: () => {} });
    channel.send(new Uint8Array([1]));
    vi.advanceTimersByTime(49);
    handlers.add(bridge.port);
    channel.send(new Uint8Array([2]));
    expect(taken).toEqual([[bridge.port, [2]]]);
    vi.advanceTimersByTime(1);
    expect(taken).toEqual([
      [bridge.port, [2]],
      [bridge.port, [1]],
    ]);
    // Time for twenty more ticks: a timer left running after its success would deliver packet 1
    // again.
    vi.advanceTimersByTime(1000);
    expect(taken).toHaveLength(2);
  });

  it("sends refused packets in their order as soon as the handler registers, and once only", async () => {
    vi.useFakeTimers();
    const { native, register, taken } = fakeLibrary();
    const bridge = new PythonBridge(native);
    const channel = new BridgeBackendChannel(bridge, { onPacket: () => {}, onDisconnect: () => {} });
    channel.send(new Uint8Array([1]));
    vi.advanceTimersByTime(20);
    channel.send(new Uint8Array([2]));
    expect(taken).toEqual([]);
    // The clock stands at 20 ms, before the first ticks at 50 and 70, so whatever arrives now was
    // sent by the registration and not by a timer.
    await register(bridge.port);
    await vi.advanceTimersByTimeAsync(0);
    expect(taken).toEqual([
      [bridge.port, [1]],
      [bridge.port, [2]],
    ]);
    await vi.advanceTimersByTimeAsync(1000);
    expect(taken).toHaveLength(2);
    // Both intervals must be cleared even though neither ever fired.
    expect(vi.getTimerCount()).toBe(0);
  });

  it("drops a packet with the timeout line when no handler registers within 30 s", () => {
    vi.useFakeTimers();
    log = new LogRecorder();
    const { native, handlers, taken } = fakeLibrary();
    const bridge = new PythonBridge(native);
    const channel = new BridgeBackendChannel(bridge, { onPacket: () => {}, onDisconnect: () => {} });
    channel.send(new Uint8Array([1]));
    // The limit is exclusive: the tick at exactly 30,000 ms is still an ordinary retry, and the
    // one at 30,050 gives up.
    vi.advanceTimersByTime(30_000);
    expect(log.lines).toEqual([]);
    vi.advanceTimersByTime(50);
    expect(log.lines).toEqual(["PythonBridge send timed out: Python handler never registered."]);
    // A handler that comes after the timeout gets nothing, since the packet was given up with its
    // timer.
    handlers.add(bridge.port);
    vi.advanceTimersByTime(1000);
    expect(taken).toEqual([]);
  });

  it("stops retrying when the pipe is closed meanwhile", () => {
    vi.useFakeTimers();
    log = new LogRecorder();
    const { native } = fakeLibrary();
    const bridge = new PythonBridge(native);
    const channel = new BridgeBackendChannel(bridge, { onPacket: () => {}, onDisconnect: () => {} });
    channel.send(new Uint8Array([1]));
    // Sending on a closed bridge throws instead of returning false. The retry catches that, logs
    // it and clears its timer, where a plain refusal would keep it going.
    bridge.close();
    vi.advanceTimersByTime(50);
    expect(log.lines).toEqual(["PythonBridge send failed: PythonBridge is closed"]);
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe("PythonBridgeDataChannel", () => {
  it("has its own pipe, sends without retry, and closes it once", () => {
    const { native, handlers, taken, closed } = fakeLibrary();
    const factory = new PythonBridgeDataChannelFactory(native);
    const first = factory.open();
    const second = factory.open();
    expect(first.id).not.toBe(second.id);
    // Refused for want of a handler and not kept: packet 1 is missing from `taken` at the end,
    // although a handler is added next.
    expect(first.send(new Uint8Array([1]))).toBe(false);
    handlers.add(first.id);
    expect(first.send(new Uint8Array([2]))).toBe(true);
    first.close();
    first.close();
    // A closed data channel answers false and does not throw, and the second `close` leaves no
    // second entry in `closed`.
    expect(first.send(new Uint8Array([3]))).toBe(false);
    expect(taken).toEqual([[first.id, [2]]]);
    expect(closed).toEqual([first.id]);
  });
});
