/*
 * Tests a backend that runs inside a control of another backend, and the waitIdle call that only
 * such a backend supports. Two sessions are started, each with its own TCP peer, and linked by the
 * parent backend and control id 7. Messages go in through the nested connection, and their effect
 * is read either from the nested backend or from the events that arrive at the host's peer. Timing
 * tests build their sessions first and then switch to fake timers, so the order of setup, sync and
 * clock steps matters.
 */
import type { AddressInfo } from "node:net";
import net from "node:net";
import type { MockInstance } from "vitest";
import { afterEach, beforeEach, describe, expect, it, onTestFinished, vi } from "vitest";
import { ZarnAppErrorsHandler } from "../models/zarn-app-errors-handler.ts";
import type { Message } from "../protocol/message.ts";
import { MessageAction } from "../protocol/message-action.ts";
import { valueText } from "../values/value-text.ts";
import type { WireValue } from "../values/wire-value.ts";
import type { IdleResult } from "./idle-waiter.ts";
import { LogRecorder } from "./log-recorder.fixture.ts";
import type { PeerConnection } from "./test-peer.fixture.ts";
import { TestPeer } from "./test-peer.fixture.ts";
import { ZarnBackend } from "./zarn-backend.ts";
import type { ZarnBackendOptions } from "./zarn-backend-options.ts";

let log: LogRecorder;
let printed: MockInstance<(...args: unknown[]) => void>;

beforeEach(() => {
  log = new LogRecorder();
  printed = vi.spyOn(console, "log").mockImplementation(() => {});
});

afterEach(() => {
  log.stop();
  printed.mockRestore();
  vi.useRealTimers();
});

interface Session {
  readonly backend: ZarnBackend;
  readonly connection: PeerConnection;
}

/** Starts a session with a peer of its own; registers it unless `register` is false. */
async function session(options: Partial<ZarnBackendOptions> = {}, pagePatch: WireValue = new Map()): Promise<Session> {
  const peer = await TestPeer.start("tcp");
  onTestFinished(() => peer.close());
  const backend = new ZarnBackend({ pageUrl: peer.address, ...options });
  onTestFinished(() => backend.dispose());
  backend.onRouteUpdated("/");
  backend.updatePageSize({ width: 100, height: 100 });
  const connection = await peer.nextConnection();
  // Sessions made here are always registered and their queued messages read. A test that needs a
  // backend which cannot connect builds it by hand, as the reconnect test does.
  await connection.register(pagePatch);
  await connection.sync();
  return { backend, connection };
}

/** A host app whose page holds the "ZarnApp" control 7, and the app nested in it. */
async function nestedApp(options: Partial<ZarnBackendOptions> = {}): Promise<{ host: Session; nested: Session }> {
  const host = await session(
    {},
    new Map([
      [
        "controls",
        [
          new Map<WireValue, WireValue>([
            ["_c", "ZarnApp"],
            ["_i", 7],
          ]),
        ],
      ],
    ]),
  );
  // The options come after the link to the host, so a test can add to these settings or replace
  // them.
  const nested = await session({ controlId: 7, parentBackend: host.backend, ...options });
  return { host, nested };
}

function plain(value: WireValue): unknown {
  if (value instanceof Map) return Object.fromEntries([...value].map(([k, v]) => [valueText(k), plain(v)]));
  if (Array.isArray(value)) return value.map(plain);
  return value;
}

function summary(messages: readonly Message<WireValue>[]): unknown[] {
  return messages.map((m) => [m.action.name, plain(m.body)]);
}

/** The result of `promise` once it has settled, or "pending". */
function tracked(promise: Promise<IdleResult>): () => IdleResult | "pending" {
  let result: IdleResult | "pending" = "pending";
  void promise.then((value) => (result = value));
  return () => result;
}

/**
 * For idle tracking only the arrival of the patch counts, not the property it sets.
 */
function patch(connection: PeerConnection, id: number): void {
  connection.send(MessageAction.patchControl, { id, patch: [[0], [0, 0, "value", "x"]] });
}

/**
 * Sockets keep running on the real event loop because only these names are faked. The const
 * assertion makes the list read-only, so callers spread it into a fresh array.
 */
const fakeTimers = { toFake: ["setTimeout", "clearTimeout", "Date"] } as const;

describe("waitIdle", () => {
  it("answers an error at once for the top-level app", async () => {
    const backend = new ZarnBackend({ pageUrl: "mock" });
    onTestFinished(() => backend.dispose());
    expect(await backend.waitIdle(300, 30_000)).toEqual({
      status: "error",
      error: "wait_idle is only available for embedded apps.",
    });
  });

  it("is idle once no patch came for idleMs after the last one, and a frame has passed", async () => {
    const { nested } = await nestedApp();
    vi.useFakeTimers({ toFake: [...fakeTimers.toFake] });
    const result = tracked(nested.backend.waitIdle(300, 30_000));
    patch(nested.connection, 1);
    await nested.connection.sync();
    await vi.advanceTimersByTimeAsync(299);
    // A patch for a control that does not exist counts as activity too.
    patch(nested.connection, 99);
    await nested.connection.sync();
    // 598 ms have passed since the first patch, but only 299 since the second, so the wait is
    // still open. The 2 ms that follow cover the last one of the 300 and the frame.
    await vi.advanceTimersByTimeAsync(299);
    expect(result()).toBe("pending");
    await vi.advanceTimersByTimeAsync(2);
    expect(result()).toEqual({ status: "idle", error: null });
  });

  it("times out without any patch, and when a later wait starts", async () => {
    const { nested } = await nestedApp();
    vi.useFakeTimers({ toFake: [...fakeTimers.toFake] });
    const first = tracked(nested.backend.waitIdle(300, 30_000));
    // This is far longer than the 300 ms of quiet, yet the wait stays open: quiet time is counted
    // only from a patch, and none has come.
    await vi.advanceTimersByTimeAsync(10_000);
    expect(first()).toBe("pending");
    const second = tracked(nested.backend.waitIdle(300, 1_000));
    // Moves no time but lets promise callbacks run. The first wait ends as a timeout well before
    // its own 30,000 ms, because the second one replaced it.
    await vi.advanceTimersByTimeAsync(0);
    expect(first()).toEqual({ status: "timeout", error: null });
    await vi.advanceTimersByTimeAsync(999);
    expect(second()).toBe("pending");
    await vi.advanceTimersByTimeAsync(1);
    expect(second()).toEqual({ status: "timeout", error: null });
  });

  it("fails with the session's error, at once when the session has already failed", async () => {
    const { nested } = await nestedApp();
    const pending = nested.backend.waitIdle(300, 30_000);
    nested.connection.send(MessageAction.sessionCrashed, { message: "KeyError: 'x'" });
    // The wait reports the bare message, without the sentence that the boot status puts in front
    // of it.
    expect(await pending).toEqual({ status: "error", error: "KeyError: 'x'" });
    expect(await nested.backend.waitIdle(300, 30_000)).toEqual({ status: "error", error: "KeyError: 'x'" });
  });

  it("fails when the app is disposed, and after", async () => {
    const { nested } = await nestedApp();
    const pending = nested.backend.waitIdle(300, 30_000);
    // The finish hook disposes this backend again, so dispose has to tolerate a second call.
    nested.backend.dispose();
    const closed = { status: "error", error: "The embedded app was closed." };
    expect(await pending).toEqual(closed);
    expect(await nested.backend.waitIdle(300, 30_000)).toEqual(closed);
  });
});

describe("a nested app", () => {
  it("tells its host of a crash through the errors handler", async () => {
    const errorsHandler = new ZarnAppErrorsHandler();
    const { host, nested } = await nestedApp({ errorsHandler });
    nested.connection.send(MessageAction.sessionCrashed, { message: "RuntimeError: boom" });
    await nested.connection.sync();
    expect(errorsHandler.error).toBe("RuntimeError: boom");
    expect(nested.backend.bootStatus.value.error).toBe("The application encountered an error: RuntimeError: boom");
    // The host reports the crash as an "error" event on control 7, although that control was
    // registered without an on_error flag.
    expect(summary(await host.connection.sync())).toEqual([
      ["controlEvent", { target: 7, name: "error", data: "RuntimeError: boom" }],
    ]);
  });

  it("hands its Python output to the host instead of printing it", async () => {
    const { host, nested } = await nestedApp();
    nested.connection.send(MessageAction.pythonOutput, { text: "warning\n", is_stderr: true });
    await nested.connection.sync();
    // The text keeps its line end here; it is removed only when output is printed.
    expect(summary(await host.connection.sync())).toEqual([
      ["controlEvent", { target: 7, name: "python_output", data: { text: "warning\n", is_stderr: true } }],
    ]);
    expect(printed).not.toHaveBeenCalled();
  });

  it("gives up reconnecting after its timeout and tells the host and a waiting waitIdle", async () => {
    // The host page is empty, so control 7 does not exist on it. The event at the end is still
    // sent to that id.
    const host = await session({}, new Map([["controls", []]]));
    // Port 0 lets the system pick a free port. Closing the server again leaves a port where
    // connecting is refused.
    const server = net.createServer();
    await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
    const port = (server.address() as AddressInfo).port;
    await new Promise<void>((resolve) => server.close(() => resolve()));
    vi.useFakeTimers({ toFake: [...fakeTimers.toFake] });
    const errorsHandler = new ZarnAppErrorsHandler();
    const nested = new ZarnBackend({
      pageUrl: `tcp://127.0.0.1:${port}`,
      controlId: 7,
      parentBackend: host.backend,
      errorsHandler,
      reconnectTimeoutMs: 400,
    });
    onTestFinished(() => nested.dispose());
    const result = nested.waitIdle(300, 30_000);
    nested.onRouteUpdated("/");
    nested.updatePageSize({ width: 1, height: 1 });
    for (let i = 1; i <= 2; i++) {
      // A refused connection is reported by the real socket, so the retry timer does not exist
      // until this line is logged. Moving the clock earlier would miss it. Two delays of 200 ms
      // use up the 400 ms limit.
      await log.count("Reconnect in ", i);
      await vi.advanceTimersByTimeAsync(200);
    }
    const failure = { status: "error", error: `connect ECONNREFUSED 127.0.0.1:${port}` };
    // The wait ends with the connection failure, not with its own 30,000 ms limit, of which only
    // 400 have passed.
    expect(await result).toEqual(failure);
    expect(errorsHandler.error).toBe(failure.error);
    vi.useRealTimers();
    expect(summary(await host.connection.sync())).toEqual([
      ["controlEvent", { target: 7, name: "error", data: failure.error }],
    ]);
  });
});
