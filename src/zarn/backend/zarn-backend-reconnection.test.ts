/*
 * Checks when a session tries to connect again, with real sockets but a mostly faked clock.
 * Connection failures come from ports and paths where nothing listens, and `reconnectDelays` reads
 * each announced delay from the log and advances the clock by just that much. The cases cover
 * doubling and constant delays, giving up after a timeout, and recovery after a peer closes the
 * connection. The recovery tests run on real timers against a `TestPeer`.
 */
import type { AddressInfo } from "node:net";
import net from "node:net";
import { afterEach, beforeEach, describe, expect, it, onTestFinished, vi } from "vitest";
import { ZarnAppErrorsHandler } from "../models/zarn-app-errors-handler.ts";
import type { ZarnBackendChannel, ZarnBackendChannelBuilder } from "../transport/zarn-backend-channel.ts";
import { ZarnWebSocketBackendChannel } from "../transport/zarn-web-socket-backend-channel.ts";
import { LogRecorder } from "./log-recorder.fixture.ts";
import { TestPeer } from "./test-peer.fixture.ts";
import { ZarnBackend } from "./zarn-backend.ts";
import type { ZarnBackendOptions } from "./zarn-backend-options.ts";

let log: LogRecorder;

beforeEach(() => {
  log = new LogRecorder();
});

// Fake timers must not leak into the tests that wait for a reconnection in real time, where nobody
// advances the clock.
afterEach(() => {
  log.stop();
  vi.useRealTimers();
});

/** A loopback port with nothing listening on it. */
async function closedPort(): Promise<number> {
  const server = net.createServer();
  // Port 0 lets the system pick a free port, which is known only once listening has begun.
  await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
  const port = (server.address() as AddressInfo).port;
  // Waits for the close to finish; until then a connection could still be accepted instead of
  // refused.
  await new Promise<void>((resolve) => server.close(() => resolve()));
  return port;
}

/**
 * A real WebSocket channel that counts as remote, so the doubling policy meets real connection
 * failures without any traffic leaving this machine.
 */
function remoteWebSocket(address: string): ZarnBackendChannelBuilder {
  // The session calls the builder for each attempt, so every attempt gets a fresh inner channel.
  return (callbacks) => {
    const inner = new ZarnWebSocketBackendChannel(address, callbacks);
    // Forwards everything to the inner channel except `isLocalConnection`, which is fixed to false
    // although the address is a loopback one.
    const channel: ZarnBackendChannel = {
      connect: () => inner.connect(),
      send: (packet) => inner.send(packet),
      disconnect: () => inner.disconnect(),
      isLocalConnection: false,
      defaultReconnectIntervalMs: inner.defaultReconnectIntervalMs,
    };
    return channel;
  };
}

function started(options: ZarnBackendOptions): ZarnBackend {
  const backend = new ZarnBackend(options);
  onTestFinished(() => backend.dispose());
  // The session connects only after it has both a route and a page size, so without these two
  // calls no attempt would be made.
  backend.onRouteUpdated("/");
  backend.updatePageSize({ width: 800, height: 600 });
  return backend;
}

/** Lets each scheduled reconnection run and collects the delays of the first `count`. */
async function reconnectDelays(count: number): Promise<number[]> {
  const delays: number[] = [];
  for (let i = 1; i <= count; i++) {
    // A failure may be logged before the previous advance returns: count lines, do not wait for new ones.
    const line = (await log.count("Reconnect in ", i))[i - 1] ?? "";
    // "Reconnect in 500 milliseconds" gives 500. A line that does not match gives NaN, which no
    // expected delay equals, so a changed log text fails the test.
    const delay = Number(/^Reconnect in (\d+) milliseconds$/.exec(line)?.[1]);
    delays.push(delay);
    // Advancing by exactly the announced delay fires that one reconnection. The attempt then fails
    // through real socket I/O, which is why the next round awaits the log rather than the clock.
    await vi.advanceTimersByTimeAsync(delay);
  }
  return delays;
}

/**
 * Only the timers behind the delays and the clock behind the timeout are faked. `setImmediate` and
 * the rest stay real, so socket events and promises still make progress. The list is readonly, so
 * callers spread it into a new array.
 */
const fakeTimers = { toFake: ["setTimeout", "clearTimeout", "Date"] } as const;

describe("reconnection delays", () => {
  it("double for a remote WebSocket backend that is down", async () => {
    vi.useFakeTimers({ toFake: [...fakeTimers.toFake] });
    const address = `http://127.0.0.1:${await closedPort()}/`;
    const backend = started({ pageUrl: address, channelBuilder: remoteWebSocket(address) });
    expect(await reconnectDelays(5)).toEqual([500, 1000, 2000, 4000, 8000]);
    expect(log.lines).toContain("WebSocket stream closed");
    // No error is shown while the session keeps trying.
    expect([backend.isLoading, backend.bootStatus.value.error, backend.bootStatus.value.ready]).toEqual([
      true,
      null,
      false,
    ]);
  });

  // The address is a function so that the port is picked while the test runs. A refused port
  // reports ECONNREFUSED and the missing socket file ENOENT.
  it.each<[string, () => Promise<string>, Partial<ZarnBackendOptions>, number]>([
    ["a local TCP backend", async () => `tcp://127.0.0.1:${await closedPort()}`, {}, 200],
    ["a Unix-domain socket", async () => "/nonexistent/zarn-test.sock", {}, 200],
    ["a configured interval", async () => `tcp://127.0.0.1:${await closedPort()}`, { reconnectIntervalMs: 50 }, 50],
  ])("stay the same for %s", async (_name, address, options, interval) => {
    vi.useFakeTimers({ toFake: [...fakeTimers.toFake] });
    const pageUrl = await address();
    const backend = started({ pageUrl, ...options });
    expect(await reconnectDelays(4)).toEqual([interval, interval, interval, interval]);
    // The first attempt plus one after each of the four delays.
    expect(log.starting("Connecting to Zarn backend")).toHaveLength(5);
    expect(backend.error).toMatch(/ECONNREFUSED|ENOENT/);
    expect(log.starting("Error connecting to Zarn backend: ")).toHaveLength(5);
  });
});

describe("the reconnect timeout", () => {
  it.each<[string, boolean, (address: string) => string | RegExp]>([
    ["remote WebSocket", true, () => "Error connecting to a Zarn service in a timely manner."],
    ["local TCP", false, () => /^connect ECONNREFUSED 127\.0\.0\.1:\d+$/],
  ])("ends retries for a %s backend and tells the errors handler", async (_name, webSocket, expected) => {
    vi.useFakeTimers({ toFake: [...fakeTimers.toFake] });
    const port = await closedPort();
    const errorsHandler = new ZarnAppErrorsHandler();
    const pageUrl = webSocket ? `http://127.0.0.1:${port}/` : `tcp://127.0.0.1:${port}`;
    started({
      pageUrl,
      errorsHandler,
      reconnectTimeoutMs: 5000,
      ...(webSocket ? { channelBuilder: remoteWebSocket(pageUrl) } : {}),
    });
    // The listener is added before the clock moves, so the final error cannot be missed.
    const given = new Promise<string | null>((resolve) =>
      errorsHandler.addListener(() => resolve(errorsHandler.error)),
    );
    // Remote: failures at 0, 500, 1500, 3500 and 7500 ms; local: every 200 ms up to 5000.
    const attempts = webSocket ? 4 : 25;
    // Remote delays of 500, 1000, 2000 and 4000 add up to 7500 ms. The failure at 3500 is still
    // under 5000, so a fourth wait is scheduled in full, and the failure at 7500 ends the series.
    // Locally 25 waits of 200 reach 5000 exactly, and that already counts as timed out.
    await reconnectDelays(attempts);
    const text = await given;
    const matcher = expected(pageUrl);
    if (typeof matcher === "string") expect(text).toBe(matcher);
    else expect(text).toMatch(matcher);
    const connects = log.starting("Connecting to Zarn backend").length;
    // A further minute would fire any timer left over; neither a new attempt nor a new delay may
    // appear.
    await vi.advanceTimersByTimeAsync(60_000);
    expect(log.starting("Connecting to Zarn backend")).toHaveLength(connects);
    expect(log.starting("Reconnect in ")).toHaveLength(attempts);
  });
});

describe("a lost connection", () => {
  it("loads again, re-registers and then sends what waited", async () => {
    const peer = await TestPeer.start("unix");
    onTestFinished(() => peer.close());
    const backend = started({ pageUrl: peer.address });
    const first = await peer.nextConnection();
    await first.register();
    // Drains what was queued before the first registration, so that only the later update can show
    // up on the second connection.
    await first.sync();
    first.close();
    await log.next("Reconnect in 200 milliseconds");
    expect([backend.isLoading, backend.bootStatus.value.ready]).toEqual([true, false]);
    // Made while there is no connection, so it has to wait in the queue until the second
    // registration is answered.
    backend.updateControl(1, { theme_mode: "dark" });
    const second = await peer.nextConnection();
    const request = await second.register();
    expect(request.action.name).toBe("registerClient");
    expect((await second.sync()).map((m) => m.action.name)).toEqual(["updateControl"]);
    expect([backend.isLoading, backend.bootStatus.value.ready]).toEqual([false, true]);
  });

  it("starts a new series of delays after a successful registration", async () => {
    const peer = await TestPeer.start("ws");
    onTestFinished(() => peer.close());
    const backend = started({ pageUrl: peer.address, channelBuilder: remoteWebSocket(peer.address) });
    // Without a reset after the successful registration, the second round would announce 1000
    // instead of 500.
    for (let round = 0; round < 2; round++) {
      const connection = await peer.nextConnection();
      await connection.register();
      await connection.sync();
      connection.close();
      expect(await log.next("Reconnect in ")).toBe("Reconnect in 500 milliseconds");
    }
    expect(backend.isLoading).toBe(true);
  });
});
