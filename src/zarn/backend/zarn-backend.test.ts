/*
 * Runs whole sessions against a `TestPeer` that plays the Python program, or against mock and
 * hand-made channels, and follows them from construction to disposal. A session connects once it
 * has a route and a page size, sends a registration, and holds back other messages until the
 * answer arrives. `registered` takes a session through these steps for tests that start later,
 * while other tests stop in between to look at the request or the queue. Calling `sync` on the
 * peer's connection returns the messages sent before its answer, so it also serves to wait until
 * the session has caught up. The `log` recorder is renewed for each test and is often the only
 * sign of an internal step.
 */
import { afterEach, beforeEach, describe, expect, it, onTestFinished, vi } from "vitest";
import { BootStatus } from "../models/boot-status.ts";
import { BootStatusNotifier } from "../models/boot-status-notifier.ts";
import { MessageAction } from "../protocol/message-action.ts";
import { RegisterClientRequestBody } from "../protocol/register-client-request-body.ts";
import type { ZarnBackendChannel, ZarnBackendChannelCallbacks } from "../transport/zarn-backend-channel.ts";
import { platformName } from "../values/platform-name.ts";
import { valueText } from "../values/value-text.ts";
import type { WireValue } from "../values/wire-value.ts";
import { LogRecorder } from "./log-recorder.fixture.ts";
import type { PeerConnection, PeerKind } from "./test-peer.fixture.ts";
import { TestPeer } from "./test-peer.fixture.ts";
import { ZarnBackend } from "./zarn-backend.ts";
import type { ZarnBackendOptions } from "./zarn-backend-options.ts";

let log: LogRecorder;

beforeEach(() => {
  log = new LogRecorder();
});

// Some tests fake the timers; restoring them here keeps the next test, which may wait on real
// sockets, from standing still.
afterEach(() => {
  log.stop();
  vi.useRealTimers();
});

async function startPeer(kind: PeerKind = "tcp"): Promise<TestPeer> {
  const peer = await TestPeer.start(kind);
  onTestFinished(() => peer.close());
  return peer;
}

function session(options: ZarnBackendOptions): ZarnBackend {
  const backend = new ZarnBackend(options);
  // Also runs for tests that dispose the session themselves, so it relies on a second `dispose`
  // doing nothing.
  onTestFinished(() => backend.dispose());
  return backend;
}

/** The first route and the first page size: what the UI reports once it is laid out. */
function start(backend: ZarnBackend): void {
  // Neither call is enough alone: the connection is opened when the second of the two values is
  // known.
  backend.onRouteUpdated("/");
  backend.updatePageSize({ width: 800, height: 600 });
}

async function registered(
  pagePatch: Record<string, unknown> = {},
  options: Partial<ZarnBackendOptions> = {},
): Promise<{ backend: ZarnBackend; connection: PeerConnection; peer: TestPeer }> {
  const peer = await startPeer();
  const backend = session({ pageUrl: peer.address, ...options });
  start(backend);
  const connection = await peer.nextConnection();
  // The cast lets a test pass a patch that breaks the expected shape, such as a view without an
  // id.
  await connection.register(pagePatch as never);
  // Takes the queued page size update off the connection, so a test that follows sees only what it
  // causes itself.
  await connection.sync();
  return { backend, connection, peer };
}

/** A plain form of a decoded value, for comparisons. */
function plain(value: WireValue): unknown {
  // Map keys may be any wire value, so they are turned into text first. A map from "id" to 1
  // becomes { id: 1 }, and nested maps and lists are converted in the same way.
  if (value instanceof Map) return Object.fromEntries([...value].map(([k, v]) => [valueText(k), plain(v)]));
  if (Array.isArray(value)) return value.map(plain);
  return value;
}

/** Whether `bytes` hold `value` as a MessagePack float 64. */
function holdsFloat64(bytes: Uint8Array, value: number): boolean {
  // A MessagePack float 64 is the byte 0xcb and eight big-endian bytes, the default order of
  // `setFloat64`. For 800 that is cb 40 89 followed by six zero bytes. The raw bytes have to be
  // searched because a decoded 800 looks the same whether it was sent as an integer or as a
  // double.
  const marker = new Uint8Array(9);
  marker[0] = 0xcb;
  new DataView(marker.buffer).setFloat64(1, value);
  return Buffer.from(bytes).includes(Buffer.from(marker));
}

/**
 * The order matters: the test compares the key list of the request with this array, which the
 * comparison of plain objects further on would not check.
 */
const pageKeys = [
  "route",
  "pwa",
  "web",
  "debug",
  "wasm",
  "test",
  "multi_view",
  "pyodide",
  "platform_brightness",
  "width",
  "height",
  "platform",
  "window",
  "media",
];

describe("construction", () => {
  it("builds the page (1) with its window (2), indexed, and a boot status of its own", () => {
    const backend = session({ pageUrl: "tcp://127.0.0.1:1" });
    expect(backend.page.type).toBe("Page");
    // Only these are set at construction. Route, size, platform, brightness and media join the
    // page later, which is why the registration carries more keys.
    expect([...backend.page.properties.keys()]).toEqual([
      "pwa",
      "web",
      "debug",
      "wasm",
      "test",
      "multi_view",
      "pyodide",
      "window",
    ]);
    const window = backend.page.child("window");
    expect(window?.type).toBe("Window");
    expect(window?.id).toBe(2);
    expect(backend.controlsIndex.get(1)).toBe(backend.page);
    expect(backend.controlsIndex.get(2)).toBe(window);
    // Compared by value, since the session has created its own instance.
    expect(backend.bootStatus.value.equals(new BootStatus())).toBe(true);
    expect([backend.isLoading, backend.error, backend.route, backend.platform]).toEqual([true, "", "", "android"]);
  });

  it("disposes the boot status it made, and leaves a given one alone", () => {
    const own = session({ pageUrl: "mock" });
    const shared = new BootStatusNotifier();
    const withShared = session({ pageUrl: "mock", bootStatus: shared });
    expect(withShared.bootStatus).toBe(shared);
    // The listener does nothing; it is there so that `hasListeners` shows which notifier was
    // disposed.
    const listener = (): void => {};
    own.bootStatus.addListener(listener);
    shared.addListener(listener);
    own.dispose();
    withShared.dispose();
    expect(own.bootStatus.hasListeners).toBe(false);
    expect(shared.hasListeners).toBe(true);
  });
});

describe("start and registration", () => {
  // The third column gives the expected page name, at most the first two segments of the path:
  // "apps/demo/settings" gives "apps/demo", and an address without a path gives "". For a socket
  // path, `slice(1, 3)` skips the empty string before the leading slash, so "/a/b/c.sock" gives
  // "a/b".
  it.each<[PeerKind, string, (address: string) => string]>([
    ["tcp", "", () => ""],
    // A socket path is a path of its own: its first two directories.
    ["unix", "", (address) => address.split("/").slice(1, 3).join("/")],
    ["ws", "apps/demo/settings", () => "apps/demo"],
  ])("over %s: connects after the first route and page size and registers the page", async (kind, path, name) => {
    const peer = await startPeer(kind);
    const backend = session({ pageUrl: peer.address + path });
    backend.onRouteUpdated("/");
    // Gives a wrongly early connection the chance to show itself before the log is checked.
    await new Promise((resolve) => setImmediate(resolve));
    expect(log.starting("Connecting to Zarn backend")).toEqual([]);
    expect(backend.pageSizeReported).toBe(false);

    backend.updatePageSize({ width: 800, height: 600 });
    expect(backend.pageSizeReported).toBe(true);
    const connection = await peer.nextConnection();
    // Read by hand instead of through `register`, so the request can be examined before it is
    // answered.
    const request = await connection.nextMessage();
    expect(request.action).toBe(MessageAction.registerClient);
    const body = RegisterClientRequestBody.fromJson(request.body);
    // A session that has never been registered has no id to offer.
    expect(body.sessionId).toBeNull();
    expect(body.pageName).toBe(name(peer.address));
    // The WebSocket address keeps the full path and gains "/ws"; only the page name is shortened.
    if (kind === "ws") expect(connection.path).toBe("/apps/demo/settings/ws");
    expect([...body.page.keys()]).toEqual(pageKeys);
    expect(plain(body.page as Map<WireValue, WireValue>)).toEqual({
      route: "/",
      pwa: false,
      web: false,
      debug: false,
      wasm: false,
      test: false,
      multi_view: false,
      pyodide: false,
      platform_brightness: null,
      width: 800,
      height: 600,
      platform: platformName(),
      window: {},
      media: null,
    });
    // The page size goes out as doubles.
    const packet = connection.packets[0] ?? new Uint8Array();
    expect(holdsFloat64(packet, 800) && holdsFloat64(packet, 600)).toBe(true);
    expect(log.lines).toContain(`Connecting to Zarn backend ${peer.address + path}...`);
    expect(log.lines).toContain("Registering web client with route: /");
    expect(log.starting("Registering web client: {")).toHaveLength(1);

    // Both listeners are added after the request has gone out, so they record only what the answer
    // causes.
    const notified = vi.fn();
    backend.addListener(notified);
    const statuses: BootStatus[] = [];
    backend.bootStatus.addListener(() => statuses.push(backend.bootStatus.value));
    // In the patch `_c` is the type of a control and `_i` its id, so the text becomes control 4,
    // which is looked up in the index below.
    connection.send(MessageAction.registerClient, {
      session_id: "s1",
      page_patch: { views: [{ _c: "View", _i: 3, route: "/", controls: [{ _c: "Text", _i: 4, value: "Hi" }] }] },
      error: "",
    });
    await connection.sync();
    expect(backend.isLoading).toBe(false);
    // Exactly one change is expected: the answer moves the status to ready in a single step,
    // without an intermediate value.
    expect(statuses.map(String)).toEqual([String(new BootStatus("startingUp", null, true))]);
    expect(notified).toHaveBeenCalled();
    expect(backend.controlsIndex.get(4)?.get("value")).toBe("Hi");
    expect(log.lines).toContain("Do not set cookie!");
  });

  it("sends what was triggered before registration right after it, in order", async () => {
    const peer = await startPeer();
    const backend = session({ pageUrl: peer.address });
    start(backend);
    const connection = await peer.nextConnection();
    // The registration has been sent but not answered at this point, so these calls can only queue
    // their messages.
    backend.updateBrightness("dark");
    backend.updateControl(1, { theme: "x" });
    backend.triggerControlEventById(1, "custom", 5);
    await connection.register();
    // The page size update comes first because `start` queued it. The brightness change yields two
    // messages, a property update and an event, which makes five in all.
    const sent = (await connection.sync()).map((m) => [m.action.name, plain(m.body)]);
    expect(sent).toEqual([
      ["updateControl", { id: 1, props: { width: 800, height: 600 } }],
      ["updateControl", { id: 1, props: { platform_brightness: "dark" } }],
      ["controlEvent", { target: 1, name: "platform_brightness_change", data: "dark" }],
      ["updateControl", { id: 1, props: { theme: "x" } }],
      ["controlEvent", { target: 1, name: "custom", data: 5 }],
    ]);
    expect(log.lines).toContain("Send queue: 5");
  });

  it("shows a refused registration as the formatted error and sends nothing from the queue", async () => {
    const peer = await startPeer();
    const backend = session({ pageUrl: peer.address });
    start(backend);
    const connection = await peer.nextConnection();
    backend.triggerControlEventById(1, "custom");
    // The second argument is the error text of the answer; a text that is not empty means a
    // refusal.
    await connection.register({}, "No such page\nTry another one");
    // The next thing the session sends is the answer to this question, not a queued event.
    expect(await connection.sync()).toEqual([]);
    // `error` keeps the raw text, while the boot status gets the template filled in: the first
    // line as message, the rest as details after a blank line.
    expect([backend.isLoading, backend.error]).toEqual([false, "No such page\nTry another one"]);
    expect(String(backend.bootStatus.value)).toBe(
      String(
        new BootStatus("startingUp", "The application encountered an error: No such page\n\nTry another one", false),
      ),
    );
  });

  it("shows a page that cannot be built as an error instead of waiting forever", async () => {
    // The answer itself reports no error. The failure arises while the patch is applied, because
    // the view has no `_i`, and it must still end the loading state.
    const { backend } = await registered({ views: [{ _c: "View", route: "/" }] });
    expect(backend.isLoading).toBe(false);
    expect(backend.error).toMatch(/^Cannot apply the page sent at registration: Expected "_i" of a View control map/);
    expect(backend.bootStatus.value.ready).toBe(false);
    expect(backend.bootStatus.value.error).toMatch(/^The application encountered an error: Cannot apply the page/);
  });

  it("takes the design platform of the page when it changes", async () => {
    // The name is stored in lower case. The log line gives the new platform first and the old one
    // second.
    const { backend } = await registered({ platform: "iOS" });
    expect(backend.platform).toBe("ios");
    expect(log.lines).toContain("Page updated: ios android");
  });

  it("connects only once when the first route is empty and comes twice", async () => {
    const peer = await startPeer();
    const backend = session({ pageUrl: peer.address });
    // An empty route still counts as the first one, and the repeat must not lead to a second
    // connection.
    backend.onRouteUpdated("");
    backend.onRouteUpdated("");
    backend.updatePageSize({ width: 10, height: 10 });
    const connection = await peer.nextConnection();
    await connection.register();
    await connection.sync();
    expect(peer.accepted).toBe(1);
  });
});

describe("other channel kinds", () => {
  it("plays the mock scenario", async () => {
    // The mock plays its scenario on timers, so the test can step through four seconds at once.
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout", "Date"] });
    const backend = session({ pageUrl: "mock" });
    start(backend);
    await vi.advanceTimersByTimeAsync(1000);
    expect(backend.isLoading).toBe(false);
    expect(backend.controlsIndex.get(8)?.get("value")).toBe("Hello from the mock backend");
    // Four seconds in total have now passed, and the scenario has changed the width of control 2,
    // the window.
    await vi.advanceTimersByTimeAsync(3000);
    expect(backend.controlsIndex.get(2)?.get("width")).toBe(300);
    // The mock only logs what it is sent: the registration and the queued page size update.
    expect(log.starting("Send packet: type=0 len=")).toHaveLength(2);
  });

  it("connects at once to the in-page interpreter when forced, whatever the address", async () => {
    const backend = session({ pageUrl: "tcp://127.0.0.1:1", forcePyodide: true });
    start(backend);
    // The address points at a port no test peer serves, so a registration without any connection
    // error shows that the address was not used. Nothing answers here, and the session stays in
    // its loading state.
    await log.next("_send: registerClient");
    expect(log.starting("Error connecting")).toEqual([]);
    expect(backend.isLoading).toBe(true);
  });

  it("turns an address no channel can be made for into the session error and retries", async () => {
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout", "Date"] });
    const backend = session({ pageUrl: "http://" });
    start(backend);
    // The delay has been announced but the faked clock is not advanced, so exactly one attempt and
    // one delay are in the log. An exception while the channel is made thus takes the same path as
    // a failed connection.
    await log.next("Reconnect in ");
    expect(backend.error).toBe("Expected an http:// or https:// address, got: http://");
    expect(log.starting("Reconnect in ")).toEqual(["Reconnect in 500 milliseconds"]);
    expect(log.lines).toContain(
      "Error connecting to Zarn backend: Expected an http:// or https:// address, got: http://",
    );
  });
});

describe("data channels", () => {
  it("numbers channels from 1 and carries frames both ways, without waiting for registration", async () => {
    const peer = await startPeer();
    const backend = session({ pageUrl: peer.address });
    start(backend);
    const connection = await peer.nextConnection();
    // Takes the registration request off the connection and leaves it unanswered on purpose, so
    // the session is still loading.
    await connection.nextMessage();
    const first = backend.openDataChannel();
    const second = backend.openDataChannel();
    expect([first.id, second.id]).toEqual([1, 2]);
    // Still loading: messages wait, frames do not.
    expect(backend.isLoading).toBe(true);
    expect(first.send(Uint8Array.of(7, 8))).toBe(true);
    expect(Array.from(await connection.nextFrame())).toEqual([7, 8]);

    // Listening starts before the peer sends, so the frame cannot arrive unheard.
    const received = new Promise<number[]>((resolve) => second.messages.listen((bytes) => resolve(Array.from(bytes))));
    // Type byte 1, channel id 2 in four little-endian bytes, then the payload 9, 9.
    connection.sendPacket(Uint8Array.of(1, 2, 0, 0, 0, 9, 9));
    expect(await received).toEqual([9, 9]);
  });

  it("closes the channels it opened on dispose", () => {
    const backend = session({ pageUrl: "mock" });
    const channel = backend.openDataChannel();
    backend.dispose();
    // After disposal a caller still holding the channel gets false from `send` rather than an
    // exception, and the session no longer finds the channel by its id.
    expect(channel.send(Uint8Array.of(1))).toBe(false);
    expect(backend.dataChannel(channel.id)).toBeUndefined();
  });
});

describe("dispose", () => {
  it("logs, disconnects the channel and stops listening", async () => {
    const { backend, connection } = await registered();
    const page = backend.page;
    backend.dispose();
    // Waits for the peer to see the connection end, which shows that the real channel was
    // disconnected and not just forgotten.
    await connection.closed;
    expect(log.lines).toContain("Disposing Zarn backend.");
    expect(page.hasListeners).toBe(false);
    // The second call must return early; the single log line proves it.
    backend.dispose();
    expect(log.starting("Disposing")).toHaveLength(1);
  });

  it("stops a pending reconnection", async () => {
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout", "Date"] });
    const backend = session({ pageUrl: "/nonexistent/zarn.sock" });
    start(backend);
    // Disposing before this line would test an attempt in progress instead of a waiting timer.
    await log.next("Reconnect in ");
    backend.dispose();
    // Far longer than the 200 ms delay of a local socket, so a timer left running would show up as
    // a second attempt.
    await vi.advanceTimersByTimeAsync(10_000);
    expect(log.starting("Connecting to Zarn backend")).toHaveLength(1);
  });

  it("disconnects a channel whose connect completes after dispose, without registering", async () => {
    // Does nothing until `connect` is called and puts the resolver of its promise here, which lets
    // the test choose the moment the connection completes.
    let finishConnect = (): void => {};
    const channel = {
      isLocalConnection: true,
      defaultReconnectIntervalMs: 200,
      connect: () => new Promise<void>((resolve) => (finishConnect = resolve)),
      send: vi.fn(),
      disconnect: vi.fn(),
    } satisfies ZarnBackendChannel;
    const backend = session({ pageUrl: "x", channelBuilder: (_: ZarnBackendChannelCallbacks) => channel });
    start(backend);
    await log.next("Connecting to Zarn backend");
    backend.dispose();
    finishConnect();
    // Lets the code waiting on `connect` run to its end; without this pause the checks that
    // nothing was sent would pass too early.
    await new Promise((resolve) => setImmediate(resolve));
    expect(channel.disconnect).toHaveBeenCalled();
    expect(channel.send).not.toHaveBeenCalled();
    expect(log.starting("Registering web client:")).toEqual([]);
  });

  it("keeps a disposed session from writing a shared boot status", async () => {
    // A live session would move it on to the start-up stage.
    const preparing = new BootStatus("preparing");
    // The final check compares identity, so even writing an equal status back would fail.
    const shared = new BootStatusNotifier(preparing);
    const backend = session({ pageUrl: "mock", bootStatus: shared });
    backend.dispose();
    backend.updatePageSize({ width: 1, height: 1 });
    expect(shared.value).toBe(preparing);
  });
});
