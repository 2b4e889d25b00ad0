/*
 * Runs the mock channel on fake timers and checks the packets it passes to `onPacket` and the
 * debug lines it writes. Each test builds its own channel with `mockChannel`, moves the clock by
 * hand and unpacks what arrived with `decode`. The log sink is shared module state, so the hooks
 * set it before a test and clear it afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Message } from "../protocol/message.ts";
import { MessageAction } from "../protocol/message-action.ts";
import { PatchControlRequestBody } from "../protocol/patch-control-request-body.ts";
import { RegisterClientResponseBody } from "../protocol/register-client-response-body.ts";
import { deserialize } from "../transport/msgpack.ts";
import { setDebugLogSink } from "../values/debug-log.ts";
import type { WireValue } from "../values/wire-value.ts";
import { ZarnMockBackendChannel } from "./zarn-mock-backend-channel.ts";

let log: string[] = [];

beforeEach(() => {
  // Faked before any test calls `connect`, so that the channel's delays are scheduled on the fake
  // clock and no test waits in real time.
  vi.useFakeTimers();
  log = [];
  // The closure reads `log` at each call, so lines land in the array assigned for the current
  // test.
  setDebugLogSink((line) => log.push(line));
});

afterEach(() => {
  setDebugLogSink(null);
  vi.useRealTimers();
});

describe("ZarnMockBackendChannel", () => {
  it("connects after a second, registers a page, and patches control 2 three seconds later", async () => {
    const { channel, packets } = mockChannel();
    let connected = false;
    // Not awaited: the promise settles only once the fake clock moves, so awaiting it here would
    // hang the test.
    void channel.connect().then(() => (connected = true));
    // 999 ms and then 1 ms pin the delay to exactly 1000 ms. The async variant also runs pending
    // promise callbacks, so `connected` is up to date when it is checked.
    await vi.advanceTimersByTimeAsync(999);
    expect(connected).toBe(false);
    expect(packets).toHaveLength(0);

    await vi.advanceTimersByTimeAsync(1);
    expect(connected).toBe(true);
    expect(log).toEqual(["Connected to the Mock Zarn backend channel"]);
    expect(packets).toHaveLength(1);
    const registration = decode(packets[0]);
    expect(registration.action).toBe(MessageAction.registerClient);
    const body = RegisterClientResponseBody.fromJson(registration.body);
    expect(body.error).toBeNull();
    const page = body.pagePatch;
    expect(page.get("show_semantics_debugger")).toBe(false);
    expect(page.get("theme_mode")).toBe("system");
    expect(Array.from((page.get("fonts") as Map<string, string>).values())).toEqual([
      expect.stringMatching(/^https:\/\//),
      "/fonts/OpenSans-Regular.ttf",
    ]);
    const views = page.get("views") as WireValue[];
    expect(views).toHaveLength(1);
    const view = views[0] as Map<string, WireValue>;
    expect(view.get("_c")).toBe("View");
    expect(view.get("route")).toBe("/");
    expect((view.get("controls") as Map<string, WireValue>[]).map((c) => c.get("_c"))).toEqual(["Text", "Text", "Row"]);

    // The clock stands at 1000 ms here; 2999 more gives 3999, and the next step reaches 4000,
    // three seconds after connecting.
    await vi.advanceTimersByTimeAsync(2999);
    expect(packets).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(packets).toHaveLength(2);
    const patch = decode(packets[1]);
    expect(patch.action).toBe(MessageAction.patchControl);
    const patchBody = PatchControlRequestBody.fromJson(patch.body);
    expect(patchBody.id).toBe(2);
    expect(patchBody.patch).toEqual([[0], [0, 0, "width", 300], [0, 0, "height", 300]]);

    // Another minute without a packet shows that the script ends after the patch and does not
    // repeat.
    await vi.advanceTimersByTimeAsync(60_000);
    expect(packets).toHaveLength(2);
  });

  it("gives every control of the scripted page its own id", async () => {
    const { channel, packets } = mockChannel();
    void channel.connect();
    await vi.advanceTimersByTimeAsync(1000);
    const ids: WireValue[] = [];
    // Walks arrays and map values to any depth, so ids of nested controls are found too.
    const collect = (value: WireValue): void => {
      if (Array.isArray(value)) value.forEach(collect);
      if (value instanceof Map) {
        if (value.has("_i")) ids.push(value.get("_i") ?? null);
        value.forEach(collect);
      }
    };
    collect(RegisterClientResponseBody.fromJson(decode(packets[0]).body).pagePatch);
    // A repeated id shrinks the set: ids 3, 4, 4 give a set of 2 against a length of 3.
    expect(new Set(ids).size).toBe(ids.length);
    // 1 and 2 are the page and its window, which the session makes itself.
    expect(ids).not.toContain(1);
    expect(ids).not.toContain(2);
  });

  it("only logs what is sent", () => {
    const { channel, packets } = mockChannel();
    channel.send(Uint8Array.of(0, 0x92, 1));
    channel.send(new Uint8Array(0));
    // The length counts the leading type byte as well; an empty packet has no such byte and is
    // logged as type -1.
    expect(log).toEqual(["Send packet: type=0 len=3", "Send packet: type=-1 len=0"]);
    expect(packets).toHaveLength(0);
  });

  it("stops the script on disconnect", async () => {
    const { channel, packets } = mockChannel();
    void channel.connect();
    await vi.advanceTimersByTimeAsync(1000);
    channel.disconnect();
    expect(log).toContain("Disconnected from the Mock Zarn backend channel");
    // Well past the three seconds after which the patch would have come, so the count stays at the
    // registration alone.
    await vi.advanceTimersByTimeAsync(10_000);
    expect(packets).toHaveLength(1);
  });

  it("fails connect when disconnected during the first second", async () => {
    const { channel, packets } = mockChannel();
    const connecting = channel.connect();
    // The rejection is given its handler before `disconnect`, because a promise that rejects with
    // none attached is reported as unhandled. The assertion is awaited only after the clock has
    // moved.
    const failed = expect(connecting).rejects.toThrow("Disconnected while connecting to the Mock Zarn backend channel");
    channel.disconnect();
    await vi.advanceTimersByTimeAsync(1000);
    await failed;
    expect(packets).toHaveLength(0);
  });

  it("counts as local and retries every second", () => {
    const { channel } = mockChannel();
    expect(channel.isLocalConnection).toBe(true);
    expect(channel.defaultReconnectIntervalMs).toBe(1000);
  });
});

function mockChannel() {
  // Filled in order of arrival; tests hold this same array and see later packets in it.
  const packets: Uint8Array[] = [];
  const onDisconnect = vi.fn();
  const channel = new ZarnMockBackendChannel({ onPacket: (packet) => packets.push(packet), onDisconnect });
  return { channel, packets, onDisconnect };
}

function decode(packet: Uint8Array | undefined): Message<WireValue> {
  // A missing packet fails here, since undefined is not 0, so the empty array below only satisfies
  // the type checker.
  expect(packet?.[0]).toBe(0);
  return Message.fromList(deserialize(packet?.subarray(1) ?? new Uint8Array(0)));
}
