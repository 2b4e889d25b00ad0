/*
 * Runs a real ZarnBackend against a test peer over TCP and checks what it does with incoming
 * packets and what it sends back. Tests start from a registered session, push messages through the
 * peer connection, then call sync, which returns the messages that reached the peer and lets
 * assertions read state the backend has already updated. What the backend did without replying is
 * seen through three shared probes: the control index, the recorded log lines and the stubbed
 * console.log. The recorder and the stub are replaced for each test, and sessions clean up after
 * themselves through onTestFinished. The last group writes raw bytes, so it carries its own
 * helpers for building and cutting packets.
 */
import type { MockInstance } from "vitest";
import { afterEach, beforeEach, describe, expect, it, onTestFinished, vi } from "vitest";
import { PaddingData } from "../models/padding-data.ts";
import { PageMediaData } from "../models/page-media-data.ts";
import { ZarnAppErrorsHandler } from "../models/zarn-app-errors-handler.ts";
import type { Message } from "../protocol/message.ts";
import { MessageAction } from "../protocol/message-action.ts";
import { serialize } from "../transport/msgpack.ts";
import { ZarnSocketBackendChannel } from "../transport/zarn-socket-backend-channel.ts";
import { valueText } from "../values/value-text.ts";
import type { OutgoingValue, WireValue } from "../values/wire-value.ts";
import { LogRecorder } from "./log-recorder.fixture.ts";
import type { PeerConnection } from "./test-peer.fixture.ts";
import { lengthPrefix, TestPeer } from "./test-peer.fixture.ts";
import { ZarnBackend } from "./zarn-backend.ts";
import type { ZarnBackendOptions } from "./zarn-backend-options.ts";

let log: LogRecorder;
/**
 * Stands in for console.log, so a test can compare the exact lines printed to the user, which are
 * separate from the lines in the recorder.
 */
let printed: MockInstance<(...args: unknown[]) => void>;

beforeEach(() => {
  log = new LogRecorder();
  printed = vi.spyOn(console, "log").mockImplementation(() => {});
});

afterEach(() => {
  log.stop();
  printed.mockRestore();
  // Runs even when a test fails with fake timers on; otherwise the next test would wait on a clock
  // that nobody advances. Vitest calls onTestFinished hooks after this one, so sessions are torn
  // down on real timers.
  vi.useRealTimers();
});

/**
 * The pair covers both sides of event sending: the Button carries on_click set to true, the Text
 * carries no event flag at all.
 */
const text5 = { _c: "Text", _i: 5, value: "a" };
const button6 = { _c: "Button", _i: 6, on_click: true };

/** A session registered with a peer over TCP, whose page holds Text 5 and Button 6. */
async function registered(
  pagePatch: Record<string, OutgoingValue> = {},
  options: Partial<ZarnBackendOptions> = {},
): Promise<{ backend: ZarnBackend; connection: PeerConnection; peer: TestPeer }> {
  const peer = await TestPeer.start("tcp");
  onTestFinished(() => peer.close());
  const backend = new ZarnBackend({ pageUrl: peer.address, ...options });
  // Finish hooks run in reverse order of registration, so the backend is disposed before its peer
  // closes and does not take the closing socket for a lost server.
  onTestFinished(() => backend.dispose());
  backend.onRouteUpdated("/");
  backend.updatePageSize({ width: 800, height: 600 });
  const connection = await peer.nextConnection();
  // The spread comes last: a pagePatch with its own controls key replaces the two defaults, while
  // another key such as on_error is added next to them.
  await connection.register({ controls: [text5, button6], ...pagePatch });
  // Reading this update here keeps it out of the first summary a test compares, since those
  // comparisons are exact.
  await connection.sync(); // the queued page size update
  return { backend, connection, peer };
}

/**
 * Turns decoded maps into plain objects at every depth so they can be compared with literals: a
 * Map of target to 6 and data to a Map of x to 1 becomes { target: 6, data: { x: 1 } }. Keys
 * become text, so two keys with the same text would collapse into the later one. Numbers, strings,
 * null and other values come back unchanged.
 */
function plain(value: WireValue): unknown {
  if (value instanceof Map) return Object.fromEntries([...value].map(([k, v]) => [valueText(k), plain(v)]));
  if (Array.isArray(value)) return value.map(plain);
  return value;
}

/**
 * Keeps the arrival order, so comparing the whole list with toEqual checks the order of messages
 * and also that nothing extra was sent.
 */
function summary(messages: readonly Message<WireValue>[]): unknown[] {
  return messages.map((m) => [m.action.name, plain(m.body)]);
}

/**
 * Sends the request without waiting. The body type is loose, which lets tests leave out timeout or
 * pass values the backend has to refuse.
 */
function invoke(connection: PeerConnection, body: Record<string, OutgoingValue>): void {
  connection.send(MessageAction.invokeControlMethod, body);
}

/**
 * An answer travels under the same action as its request, so only call_id tells which call it
 * belongs to.
 */
async function nextAnswer(connection: PeerConnection): Promise<unknown> {
  const message = await connection.nextMessage();
  expect(message.action).toBe(MessageAction.invokeControlMethod);
  return plain(message.body);
}

function printedLines(): string[] {
  return printed.mock.calls.map((call) => String(call[0]));
}

describe("patches", () => {
  it("applies a patch to the control it names", async () => {
    const { backend, connection } = await registered();
    const text = backend.controlsIndex.get(5);
    const notified = vi.fn();
    text?.addListener(notified);
    // The first item of a patch lists the nodes it touches, and the items after it are operations.
    // Here node 0 is control 5 itself, and operation 0 sets its property "value" to "b".
    connection.send(MessageAction.patchControl, { id: 5, patch: [[0], [0, 0, "value", "b"]] });
    await connection.sync();
    expect(text?.get("value")).toBe("b");
    // Setting a property through a patch notifies the control's listeners, once for this patch.
    expect(notified).toHaveBeenCalledOnce();
    expect(log.lines).toContain("Received message: [2, {id: 5, patch: [[0], [0, 0, value, b]]}]");
  });

  it("prints a dropped patch for an unknown control and leaves the tree alone", async () => {
    const { backend, connection } = await registered();
    // The page rendered as text serves as a snapshot, so a change anywhere in that text would show
    // up in the comparison at the end.
    const before = backend.page.toString();
    connection.send(MessageAction.patchControl, { id: 99, patch: [[0], [0, 0, "value", "b"]] });
    await connection.sync();
    expect(printedLines()).toEqual([
      "Zarn: dropped a patch for unknown control 99 - the client is out of sync with the server and needs a reload.",
    ]);
    expect(backend.page.toString()).toBe(before);
  });

  it("prints a patch that fails and goes on with the next one", async () => {
    const { backend, connection } = await registered();
    // Operations run in order and are not rolled back. The first sets value to "b", then 9 is no
    // known operation and fails the patch, yet "b" is still there at the end.
    connection.send(MessageAction.patchControl, { id: 5, patch: [[0], [0, 0, "value", "b"], [9, 0]] });
    connection.send(MessageAction.patchControl, { id: 5, patch: [[0], [0, 0, "size", 20]] });
    await connection.sync();
    expect(printedLines()).toEqual(["Zarn: failed to apply a patch to control 5: Unknown patch operation: 9"]);
    expect([backend.controlsIndex.get(5)?.get("value"), backend.controlsIndex.get(5)?.get("size")]).toEqual(["b", 20]);
  });
});

describe("method calls", () => {
  it("answers a call to a control that does not exist", async () => {
    const { connection } = await registered();
    invoke(connection, { control_id: 99, call_id: "c1", name: "focus", args: null });
    expect(await nextAnswer(connection)).toEqual({
      control_id: 99,
      call_id: "c1",
      result: null,
      error: "Calling focus method of inexistent control: 99",
    });
  });

  it("answers with the listener's result, or with its failure's text", async () => {
    const { backend, connection } = await registered();
    // The thrown error becomes a rejected promise, and only its message reaches the answer. On
    // success the arguments arrive as a map, so { select: true } turns into the text "{select:
    // true}" in the result.
    backend.controlsIndex.get(5)?.addInvokeMethodListener(async (name, args) => {
      if (name === "fail") throw new Error("Cannot focus a hidden field");
      return `${name}:${valueText(args)}`;
    });
    invoke(connection, { control_id: 5, call_id: "c1", name: "focus", args: { select: true } });
    invoke(connection, { control_id: 5, call_id: "c2", name: "fail", args: null });
    expect(await nextAnswer(connection)).toEqual({
      control_id: 5,
      call_id: "c1",
      result: "focus:{select: true}",
      error: null,
    });
    expect(await nextAnswer(connection)).toEqual({
      control_id: 5,
      call_id: "c2",
      result: null,
      error: "Cannot focus a hidden field",
    });
  });

  it("answers calls in flight independently, each when it finishes", async () => {
    const { backend, connection } = await registered();
    // A placeholder until the listener runs for "slow" and stores its resolver here. The slow
    // request is sent first on the same connection, so once the fast answer has arrived the
    // resolver is in place and calling finishSlow really ends the slow call.
    let finishSlow = (_value: string): void => {};
    backend.controlsIndex
      .get(5)
      ?.addInvokeMethodListener((name) =>
        name === "slow" ? new Promise<string>((resolve) => (finishSlow = resolve)) : Promise.resolve("quick"),
      );
    invoke(connection, { control_id: 5, call_id: "slow-1", name: "slow", args: null });
    invoke(connection, { control_id: 5, call_id: "fast-1", name: "fast", args: null });
    expect(await nextAnswer(connection)).toMatchObject({ call_id: "fast-1", result: "quick" });
    finishSlow("late");
    expect(await nextAnswer(connection)).toMatchObject({ call_id: "slow-1", result: "late" });
  });

  it("waits 10 seconds for a listener when the request names no timeout", async () => {
    const { connection } = await registered();
    // Faked only after the session is up, and only for these three names: socket traffic still
    // runs on the real event loop while the timeout is moved by hand.
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout", "Date"] });
    invoke(connection, { control_id: 5, call_id: "c1", name: "focus", args: null });
    // The empty result shows that no answer went out yet. It also makes sure the request has
    // reached the backend, so its timeout is already running before the clock moves.
    expect(await connection.sync()).toEqual([]);
    await vi.advanceTimersByTimeAsync(9_999);
    expect(await connection.sync()).toEqual([]);
    // 9,999 ms plus this one makes exactly 10,000, which pins the default from both sides.
    await vi.advanceTimersByTimeAsync(1);
    expect(await nextAnswer(connection)).toEqual({
      control_id: 5,
      call_id: "c1",
      result: null,
      error: "Timeout waiting for invoke method listener for Text(5).focus",
    });
  });

  it("answers with an error when the result cannot be sent", async () => {
    const { backend, connection } = await registered();
    const cyclic: OutgoingValue[] = [];
    // A list that contains itself has no finite encoding. The listener succeeds, so the failure
    // comes up only when the answer is encoded, and the call must still be answered, with a null
    // result and the error text.
    cyclic.push(cyclic);
    backend.controlsIndex.get(5)?.addInvokeMethodListener(async () => cyclic);
    invoke(connection, { control_id: 5, call_id: "c1", name: "snapshot", args: null });
    const answer = (await nextAnswer(connection)) as Record<string, unknown>;
    expect(answer.result).toBeNull();
    expect(answer.error).toMatch(/^Cannot send the result of snapshot: Cannot encode value/);
  });
});

describe("session crash and Python output", () => {
  it("shows a crash as the session error", async () => {
    const errorsHandler = new ZarnAppErrorsHandler();
    const { backend, connection } = await registered({}, { errorsHandler });
    connection.send(MessageAction.sessionCrashed, { message: "ZeroDivisionError: division by zero" });
    await connection.sync();
    // The error field holds the bare message, while the boot status puts a sentence for the user
    // in front of it.
    expect(backend.error).toBe("ZeroDivisionError: division by zero");
    expect(backend.bootStatus.value.error).toBe(
      "The application encountered an error: ZeroDivisionError: division by zero",
    );
    // Only a nested app hands crashes to its errors handler.
    expect(errorsHandler.error).toBeNull();
  });

  // console.log ends the line itself, so one trailing line end is taken off the text: "two\n\n" is
  // printed as "two\n". A missing, null or false is_stderr means standard output, and only true
  // adds the "[stderr] " prefix.
  it.each<[string, OutgoingValue, string]>([
    ["standard output", { text: "hello\n" }, "hello"],
    ["standard output with nil is_stderr", { text: "hello", is_stderr: null }, "hello"],
    ["one line of standard error", { text: "oops\n", is_stderr: true }, "[stderr] oops"],
    ["only one line end removed", { text: "two\n\n", is_stderr: false }, "two\n"],
  ])("prints %s", async (_name, body, line) => {
    const { connection } = await registered();
    connection.send(MessageAction.pythonOutput, body);
    await connection.sync();
    expect(printedLines()).toEqual([line]);
  });
});

describe("events and updates", () => {
  it("sends an event only when the control listens for it", async () => {
    const { backend, connection } = await registered();
    const text = backend.controlsIndex.get(5);
    const button = backend.controlsIndex.get(6);
    if (text === undefined || button === undefined) throw new Error("controls missing");
    // Registration has already logged lines, so only those added after this count belong to the
    // click on the Text.
    const linesBefore = log.lines.length;
    text.triggerEvent("click");
    expect(log.lines.slice(linesBefore)).toEqual([]);
    button.triggerEvent("click", { x: 1 });
    expect(summary(await connection.sync())).toEqual([["controlEvent", { target: 6, name: "click", data: { x: 1 } }]]);
    expect(log.lines).toContain("Button(6).on_click({x: 1})");
  });

  it("asks the control whether it listens: a flag that is not true sends nothing and fails nothing", async () => {
    // All three flags are truthy in JavaScript but none is the boolean true. The buttons get ids
    // 20, 21 and 22.
    const odd = [1, "true", { x: true }].map((flag, i) => ({ _c: "Button", _i: 20 + i, on_click: flag }));
    const { backend, connection } = await registered({ controls: [text5, button6, ...odd] });
    for (const { _i } of odd) backend.controlsIndex.get(_i)?.triggerEvent("click");
    // The real listener is clicked last. Its single event shows that the earlier clicks neither
    // sent anything nor broke event sending.
    backend.controlsIndex.get(6)?.triggerEvent("click");
    expect(summary(await connection.sync())).toEqual([["controlEvent", { target: 6, name: "click", data: null }]]);
  });

  it("updates and reports only controls in the index", async () => {
    const { backend, connection } = await registered();
    const text = backend.controlsIndex.get(5);
    const notified = vi.fn();
    text?.addListener(notified);
    // No control has id 99, so this call sends nothing and does not throw.
    backend.updateControl(99, { value: "x" });
    // With default options the new value is stored and sent to the server, but the control's
    // listeners are not called.
    backend.updateControl(5, { value: "typed" });
    // The reverse of the call above: python false keeps the change local, so no message is
    // expected for it, and notify true accounts for the single listener call.
    backend.updateControl(5, { _local: 1 }, { python: false, notify: true });
    expect(summary(await connection.sync())).toEqual([["updateControl", { id: 5, props: { value: "typed" } }]]);
    expect([text?.get("value"), text?.get("_local")]).toEqual(["typed", 1]);
    expect(notified).toHaveBeenCalledOnce();
    // Keys that are not strings are the caller's mistake, so they throw right here instead of
    // being logged or dropped.
    expect(() => backend.updateControl(5, new Map([[1, "x"]]))).toThrow("Expected property names to be strings, got 1");
  });

  it("reports page size, media, brightness and route as an update, then an event", async () => {
    const { backend, connection } = await registered();
    const pageNotified = vi.fn();
    backend.page.addListener(pageNotified);
    // Padding takes its sides in the order top, right, bottom, left, as the map expected below
    // shows: 1, 2, 3, 4 come out as top 1, right 2, bottom 3, left 4.
    const media = new PageMediaData(
      new PaddingData(1, 2, 3, 4),
      PaddingData.zero,
      PaddingData.zero,
      2,
      "landscape",
      true,
    );
    backend.updatePageSize({ width: 1024, height: 768 });
    backend.updateMedia(media);
    backend.updateBrightness("dark");
    backend.onRouteUpdated("/settings");
    const mediaMap = {
      padding: { top: 1, right: 2, bottom: 3, left: 4 },
      view_padding: { top: 0, right: 0, bottom: 0, left: 0 },
      view_insets: { top: 0, right: 0, bottom: 0, left: 0 },
      device_pixel_ratio: 2,
      orientation: "landscape",
      always_use_24_hour_format: true,
      text_scale_factor: 1,
    };
    // The page is control 1. Each property update comes before its event, so when the server
    // handles "resize" it already holds the new width and height. Brightness is sent as a bare
    // string, the other events carry maps.
    expect(summary(await connection.sync())).toEqual([
      ["updateControl", { id: 1, props: { width: 1024, height: 768 } }],
      ["controlEvent", { target: 1, name: "resize", data: { width: 1024, height: 768 } }],
      ["updateControl", { id: 1, props: { media: mediaMap } }],
      ["controlEvent", { target: 1, name: "media_change", data: mediaMap }],
      ["updateControl", { id: 1, props: { platform_brightness: "dark" } }],
      ["controlEvent", { target: 1, name: "platform_brightness_change", data: "dark" }],
      ["updateControl", { id: 1, props: { route: "/settings" } }],
      ["controlEvent", { target: 1, name: "route_change", data: { route: "/settings" } }],
    ]);
    expect([backend.pageSize, backend.media, backend.platformBrightness, backend.route]).toEqual([
      { width: 1024, height: 768 },
      media,
      "dark",
      "/settings",
    ]);
    // Only the route update asks the page to rebuild.
    expect(pageNotified).toHaveBeenCalledOnce();
    expect(log.lines).toEqual(
      expect.arrayContaining([
        "Page size updated: Size(1024.0, 768.0)",
        "Route changed: /settings",
        "New page route: /settings",
      ]),
    );
  });

  it("sends no media change before the first page size", async () => {
    const peer = await TestPeer.start("tcp");
    onTestFinished(() => peer.close());
    const backend = new ZarnBackend({ pageUrl: peer.address });
    onTestFinished(() => backend.dispose());
    // Media is known before any page size here. The value still reaches the server as an update
    // after registration, but no media_change event goes with it.
    backend.updateMedia(PageMediaData.initial);
    backend.onRouteUpdated("/");
    backend.updatePageSize({ width: 1, height: 2 });
    const connection = await peer.nextConnection();
    await connection.register();
    expect((await connection.sync()).map((m) => m.action.name)).toEqual(["updateControl", "updateControl"]);
  });

  it("tells the page's error handler of app errors, if it listens", async () => {
    const errorsHandler = new ZarnAppErrorsHandler();
    const { connection } = await registered({ on_error: true }, { errorsHandler });
    // Assigning the error is enough to trigger the event. It is sent because the page was
    // registered with on_error set to true.
    errorsHandler.error = "Lost the camera";
    expect(summary(await connection.sync())).toEqual([
      ["controlEvent", { target: 1, name: "error", data: "Lost the camera" }],
    ]);
  });
});

describe("a hostile or broken peer", () => {
  it("drops bad packets and bad bodies, answers nothing for them, and goes on", async () => {
    const { backend, connection } = await registered();
    // The first byte gives the packet type: 0 for a message, 1 for a data channel frame. The last
    // three entries have a valid type but a body that cannot be read as a message, which gives the
    // count of three undecodable packets checked below.
    const packets: number[][] = [
      [], // empty
      [0x7f, 1, 2], // unknown type
      [1, 1, 0], // short data frame
      [0, 0xc1], // not MessagePack
      [0, ...serialize(5)], // not a list
      [0, ...serialize([8, new Map()])], // no such action
    ];
    for (const packet of packets) connection.sendPacket(Uint8Array.from(packet));
    connection.send(MessageAction.patchControl, ["not", "a", "map"]);
    connection.send(MessageAction.invokeControlMethod, { control_id: "5", call_id: "c1", name: "focus", args: null });
    // A null timeout is not the same as a missing one: leaving the key out selects the 10 second
    // default, while null is refused as a wrong type.
    connection.send(MessageAction.invokeControlMethod, { control_id: 5, call_id: "c2", name: "focus", timeout: null });
    // This lacks page_patch, so it fails to parse and the session stays registered, as the
    // isLoading check at the end shows.
    connection.send(MessageAction.registerClient, { session_id: null, error: null });
    // Control events and updates from the server are not for the client.
    connection.send(MessageAction.controlEvent, { target: 5, name: "click", data: null });
    // Even the two method calls that carry a readable call_id get no answer, because their bodies
    // are refused before any call starts.
    expect(await connection.sync()).toEqual([]);
    expect(log.lines).toEqual(
      expect.arrayContaining([
        "Dropping empty packet",
        "Dropping packet with unknown type byte 0x7f",
        "Dropping malformed data channel frame (len=3)",
        'Error handling invokeControlMethod message: InvokeMethodRequestBody: "control_id" expected an integer, got "5"',
        'Error handling invokeControlMethod message: InvokeMethodRequestBody: "timeout" expected an integer, got nil',
        'Error handling registerClient message: RegisterClientResponseBody: "page_patch" expected a map, got nothing (the key is missing)',
      ]),
    );
    expect(log.starting("Dropping undecodable packet")).toHaveLength(3);
    expect(backend.isLoading).toBe(false);
  });

  it("keeps an id with its control on the page when a patch brings a second control with it", async () => {
    const { backend, connection } = await registered();
    // Kept so that the check below can compare identity: the index must still hold this very
    // object, not an equal one.
    const text = backend.controlsIndex.get(5);
    // The index names the controls list of the page as node 1. Operation 1 inserts into that node
    // at position 2, which is the end, after Text 5 and Button 6.
    connection.send(MessageAction.patchControl, {
      id: 1,
      patch: [
        [0, { controls: [1] }],
        [1, 1, 2, { _c: "Button", _i: 5, text: "impostor" }],
      ],
    });
    connection.send(MessageAction.patchControl, { id: 5, patch: [[0], [0, 0, "value", "b"]] });
    await connection.sync();
    expect(printedLines()).toEqual([
      "Zarn: refused control id 5 for a new Button: Text(5) is on the page with that id and keeps it; the new " +
        "Button is shown but gets no patches, updates or method calls sent to that id",
    ]);
    expect(backend.controlsIndex.get(5)).toBe(text);
    expect(text?.get("value")).toBe("b");
  });

  it("refuses a patch of 10,000 nested controls and applies the next one", async () => {
    const { backend, connection } = await registered();
    // Written by hand: the encoder refuses such depth itself.
    const head = [0x92, 0x02, 0x82, 0xa2, ...ascii("id"), 0x01, 0xa5, ...ascii("patch"), 0x92];
    const index = [0x92, 0x00, 0x81, 0xa8, ...ascii("controls"), 0x91, 0x01];
    const operation = [0x94, 0x01, 0x01, 0x00];
    const levels: number[] = [];
    // Ids 1000 to 10,999 give 10,000 levels. Each level opens a map whose last key, "content", has
    // no value yet, so the next level becomes that value and the leaf ends the chain. MessagePack
    // maps state their size up front, so no closing bytes are needed.
    for (let id = 1000; id < 11_000; id++) {
      levels.push(0x83, 0xa2, ...ascii("_c"), 0xa9, ...ascii("Container"), 0xa2, ...ascii("_i"));
      // The id is written as two bytes, high byte first: 1000 becomes 3 and 232. Ids above 65,535
      // would not fit this form.
      levels.push(0xcd, id >> 8, id & 0xff, 0xa7, ...ascii("content"));
    }
    const leaf = [0x82, 0xa2, ...ascii("_c"), 0xa4, ...ascii("Text"), 0xa2, ...ascii("_i"), 0x07];
    connection.sendPacket(Uint8Array.from([0, ...head, ...index, ...operation, ...levels, ...leaf]));
    connection.send(MessageAction.patchControl, { id: 5, patch: [[0], [0, 0, "value", "b"]] });
    await connection.sync();
    // The packet is refused while it is being decoded, so no part of the tree is built, and the
    // next patch still works on the same connection.
    expect(log.starting("Dropping undecodable packet: MessagePack data nested too deeply")).toHaveLength(1);
    expect(backend.controlsIndex.get(1000)).toBeUndefined();
    expect(backend.controlsIndex.get(5)?.get("value")).toBe("b");
  });

  // These rows are built while tests are collected, before the helpers further down are reached.
  // That works because the helpers are function declarations, which are hoisted; as const arrow
  // functions they would not be initialised yet.
  it.each<[string, number[][]]>([
    ["two packets in one chunk", [[...frame(patchPacket("b")), ...frame(patchPacket("c"))]]],
    ["a packet split inside its length prefix", splitAt(frame(patchPacket("c")), [2, 7])],
  ])("reassembles %s", async (_name, chunks) => {
    const { backend, connection } = await registered();
    for (const chunk of chunks) {
      connection.writeRaw(chunk);
      // Let the chunk reach the session on its own.
      await new Promise((resolve) => setTimeout(resolve, 5));
    }
    await connection.sync();
    expect(backend.controlsIndex.get(5)?.get("value")).toBe("c");
  });

  it("drops the connection on an oversized length prefix and reconnects", async () => {
    const { backend, connection, peer } = await registered();
    // Only the prefix is sent, with a length one byte over the limit and no body. The backend has
    // to give up on the announced length alone, without waiting for the data.
    connection.writeRaw(lengthPrefix(ZarnSocketBackendChannel.maxPacketBytes + 1));
    await connection.closed;
    expect(log.lines).toContain(
      `Packet too large: ${ZarnSocketBackendChannel.maxPacketBytes + 1} bytes (limit ${ZarnSocketBackendChannel.maxPacketBytes})`,
    );
    expect(backend.isLoading).toBe(true);
    const next = await peer.nextConnection();
    await next.register();
    await next.sync();
    expect(backend.isLoading).toBe(false);
  });

  it("reconnects when the peer closes in the middle of a packet, then sends what waited", async () => {
    const { backend, connection, peer } = await registered();
    // The prefix announces 10 bytes but only two follow, so the packet can never be completed.
    connection.writeRaw([...lengthPrefix(10), 0, 0x92]);
    connection.close();
    // Waiting for this line makes sure the backend has noticed the loss, so the click below
    // happens while there is no connection and has to be held until the next registration.
    await log.next("Reconnect in 200 milliseconds");
    backend.triggerControlEventById(6, "click");
    const next = await peer.nextConnection();
    await next.register();
    expect(summary(await next.sync())).toEqual([["controlEvent", { target: 6, name: "click", data: null }]]);
    expect(log.lines).toContain("Server disconnected.");
  });
});

/**
 * Builds the raw bytes of a patch that sets "value" on control 5: the message type byte, then the
 * encoded action and body. Tests need the bytes themselves to join or cut them.
 */
function patchPacket(value: string): Uint8Array {
  return Uint8Array.from([
    0,
    ...serialize([
      2,
      new Map<string, unknown>([
        ["id", 5],
        ["patch", [[0], [0, 0, "value", value]]],
      ]),
    ]),
  ]);
}

/**
 * The length covers the packet with its type byte but not the prefix itself.
 */
function frame(packet: Uint8Array): number[] {
  return [...lengthPrefix(packet.length), ...packet];
}

/**
 * Cuts must be in ascending order. The total length is added as a last cut so the rest is not
 * lost: 10 bytes cut at 2 and 7 give parts of 2, 5 and 3 bytes.
 */
function splitAt(bytes: number[], cuts: number[]): number[][] {
  const parts: number[][] = [];
  let start = 0;
  for (const cut of [...cuts, bytes.length]) {
    parts.push(bytes.slice(start, cut));
    start = cut;
  }
  return parts;
}

/**
 * Gives one byte per character, which matches the encoded string only for ASCII text. The string
 * lengths written by hand above depend on that.
 */
function ascii(text: string): number[] {
  return [...text].map((character) => character.charCodeAt(0));
}
