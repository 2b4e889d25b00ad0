/*
 * Feeds hand-built packets straight into a session's `_onPacket` and checks what comes out:
 * messages, channel frames or log lines. `sessionWithChannels` replaces the dispatch step with a
 * recorder and opens three data channels, so no connection is needed and each outcome lands in a
 * plain array. Frames may reach their listeners after `_onPacket` returns, so tests that look at
 * frames await `settle` first. The fixed cases pin the log texts; the property test at the end
 * mixes garbage with valid packets and checks that the session still handles each valid one.
 */
import fc from "fast-check";
import { afterEach, beforeEach, describe, expect, it, onTestFinished, vi } from "vitest";
import { Message } from "../protocol/message.ts";
import { MessageAction } from "../protocol/message-action.ts";
import { garbagePackets, messageBody } from "../transport/garbage-packets.fixture.ts";
import { serialize } from "../transport/msgpack.ts";
import { buildDataFramePacket, buildMessagePacket } from "../transport/packet.ts";
import { setDebugLogSink } from "../values/debug-log.ts";
import type { WireMap, WireValue } from "../values/wire-value.ts";
import { ZarnBackend } from "./zarn-backend.ts";

/**
 * A `setImmediate` callback runs after the pending promise callbacks, so frames handed over
 * asynchronously have arrived once this resolves.
 */
const settle = (): Promise<void> => new Promise((resolve) => setImmediate(resolve));
const bytes = (...values: number[]) => new Uint8Array(values);
/**
 * Takes any value, not only a `Message`, so that malformed contents can be wrapped as well. The
 * data is copied in from index 1; index 0 keeps its initial 0, the type byte of a message packet.
 */
const messagePacket = (value: unknown) => {
  const data = serialize(value);
  const packet = new Uint8Array(1 + data.length);
  packet.set(data, 1);
  return packet;
};

/**
 * The sink looks this variable up on each call, so it writes to the array of the current test.
 * Code that wants to forget earlier lines may empty the array in place.
 */
let lines: string[] = [];
beforeEach(() => {
  lines = [];
  setDebugLogSink((line) => lines.push(line));
});
afterEach(() => setDebugLogSink(null));

/**
 * A session that records the messages it would dispatch (throwing `failure` after recording, when
 * set) and has data channels 1 to 3 open, each recording copies of its frames.
 */
function sessionWithChannels(): {
  backend: ZarnBackend;
  messages: Message<WireValue>[];
  frames: Map<number, number[][]>;
  fail: (failure: Error | null) => void;
} {
  // Disposal is tied to the end of the test, not of the call. In the property test the sessions of
  // all runs therefore stay alive until the whole property has finished.
  const backend = new ZarnBackend({ pageUrl: "mock" });
  onTestFinished(() => backend.dispose());
  const messages: Message<WireValue>[] = [];
  let failure: Error | null = null;
  // `failure` is read on each call, so a test can switch throwing on and off between packets. The
  // message is recorded before the throw, so a failed dispatch still counts as one that was
  // reached.
  vi.spyOn(backend, "_onMessage").mockImplementation((message) => {
    messages.push(message);
    if (failure !== null) throw failure;
  });
  // Keyed by the id the session gave the channel. A new session numbers its channels from 1, which
  // is why the tests can write the ids 1, 2 and 3 into packets.
  const frames = new Map<number, number[][]>();
  for (let i = 0; i < 3; i++) {
    const channel = backend.openDataChannel();
    const received: number[][] = [];
    frames.set(channel.id, received);
    channel.messages.listen((frame) => received.push(Array.from(frame)));
  }
  // What the session logs of its own start is not about packets.
  lines.length = 0;
  // The live array and map are returned, not copies, so they keep growing while the test feeds
  // packets.
  return { backend, messages, frames, fail: (next) => (failure = next) };
}

describe("a session receiving packets", () => {
  // A data frame is the type byte 1, a channel id in four little-endian bytes, then the payload:
  // 1, 99, 0, 0, 0, 5 is payload 5 for channel 99. Four bytes cannot hold that header, hence
  // "malformed". A frame for a channel that is not open is dropped without a log line.
  it.each<[string, Uint8Array, string[]]>([
    ["an empty packet", bytes(), ["Dropping empty packet"]],
    ["a 4-byte data frame", bytes(1, 1, 0, 0), ["Dropping malformed data channel frame (len=4)"]],
    ["type byte 0x7f", bytes(0x7f, 1, 2), ["Dropping packet with unknown type byte 0x7f"]],
    ["a frame for a channel that is not open", bytes(1, 99, 0, 0, 0, 5), []],
    ["a valid message", messagePacket([7, { text: "hi" }]), []],
  ])("logs what it drops: %s", (_, packet, expected) => {
    sessionWithChannels().backend._onPacket(packet);
    expect(lines).toEqual(expected);
  });

  // The first two rows pin only the prefix, since the rest of the text comes from the decoder;
  // 0xc1 is a byte that MessagePack never assigns. The last two rows decode well and fail on the
  // shape of the message.
  it.each<[string, Uint8Array, string]>([
    ["no MessagePack data", bytes(0), "Dropping undecodable packet: "],
    ["the reserved byte 0xc1", bytes(0, 0xc1), "Dropping undecodable packet: "],
    [
      "a value that is not a list",
      messagePacket(5),
      "Dropping undecodable packet: Expected a message as a list of 2 elements, got 5",
    ],
    [
      "an unknown action code",
      messagePacket([8, {}]),
      "Dropping undecodable packet: Expected a message action code (one of 1, 2, 3, 4, 5, 6, 7), got 8",
    ],
  ])("drops a message packet with %s and says why", (_, packet, line) => {
    const { backend, messages } = sessionWithChannels();
    backend._onPacket(packet);
    expect(messages).toEqual([]);
    expect(lines).toHaveLength(1);
    expect(lines[0]).toContain(line);
  });

  it("dispatches a message", () => {
    const { backend, messages } = sessionWithChannels();
    backend._onPacket(messagePacket([3, { target: 5, name: "click", data: null }]));
    // The body was written as a plain object but arrives as a `Map`, with the null value kept.
    expect(messages.map((m) => m.toList())).toEqual([
      [
        3,
        new Map<string, WireValue>([
          ["target", 5],
          ["name", "click"],
          ["data", null],
        ]),
      ],
    ]);
    expect(messages[0]?.action).toBe(MessageAction.controlEvent);
  });

  it("keeps what the dispatch throws from escaping, logs it, and handles the next packet", () => {
    const { backend, messages, fail } = sessionWithChannels();
    fail(new Error("no handler"));
    // The throw must stay inside `_onPacket`; the log line names the action and the error text.
    expect(() => backend._onPacket(messagePacket([3, {}]))).not.toThrow();
    expect(lines).toEqual(["Error handling controlEvent message: no handler"]);
    fail(null);
    backend._onPacket(messagePacket([6, { message: "x" }]));
    expect(messages.map((m) => m.action)).toEqual([MessageAction.controlEvent, MessageAction.sessionCrashed]);
  });

  it("delivers a 5-byte frame as an empty frame, and the payload of a longer one", async () => {
    const { backend, frames } = sessionWithChannels();
    // Five bytes are exactly a header for channel 2. The listener must still be called, with an
    // empty frame, so a zero-length payload is not the same as no frame.
    backend._onPacket(bytes(1, 2, 0, 0, 0));
    backend._onPacket(bytes(1, 2, 0, 0, 0, 7, 8));
    await settle();
    expect(frames.get(2)).toEqual([[], [7, 8]]);
    expect(frames.get(1)).toEqual([]);
  });

  it("drops frames for a channel after it is closed", async () => {
    const { backend, frames } = sessionWithChannels();
    backend.dataChannel(1)?.close();
    backend._onPacket(bytes(1, 1, 0, 0, 0, 9));
    await settle();
    expect(frames.get(1)).toEqual([]);
    expect(lines).toEqual([]);
  });
});

describe("a session receiving garbage", () => {
  // Each case carries its expected result beside the packet, so the property can compare without
  // decoding the packet itself.
  type Valid =
    | { kind: "message"; packet: Uint8Array; message: Message<WireMap> }
    | { kind: "frame"; packet: Uint8Array; channelId: number; payload: Uint8Array };

  // Channel ids stay within 1 to 3, the channels that `sessionWithChannels` opens; any other id
  // would be dropped and the expected frame would never come.
  const validPacket: fc.Arbitrary<Valid> = fc.oneof(
    fc.tuple(fc.constantFrom(...MessageAction.values), messageBody).map(([action, b]): Valid => {
      const message = new Message(action, b);
      return { kind: "message", packet: buildMessagePacket(message.toList()), message };
    }),
    fc.tuple(fc.integer({ min: 1, max: 3 }), fc.uint8Array({ maxLength: 16 })).map(
      ([channelId, payload]): Valid => ({
        kind: "frame",
        packet: buildDataFramePacket(channelId, payload),
        channelId,
        payload,
      }),
    ),
  );

  const garbage = garbagePackets(validPacket);

  it("never throws, and the valid packet after each garbage packet is handled exactly once", async () => {
    await fc.assert(
      fc.asyncProperty(fc.array(fc.tuple(garbage, validPacket), { minLength: 1, maxLength: 8 }), async (pairs) => {
        const { backend, messages, frames } = sessionWithChannels();
        const frameCount = () => [...frames.values()].reduce((sum, list) => sum + list.length, 0);
        for (const [bad, good] of pairs) {
          backend._onPacket(bad);
          // Garbage may happen to decode as a real message or frame. Waiting here and counting
          // only afterwards keeps its effects out of the difference measured for the valid packet.
          await settle();
          const messagesBefore = messages.length;
          const framesBefore = frameCount();
          backend._onPacket(good.packet);
          await settle();
          if (good.kind === "message") {
            expect(messages.length).toBe(messagesBefore + 1);
            expect(frameCount()).toBe(framesBefore);
            const received = messages.at(-1);
            expect(received?.action).toBe(good.message.action);
            expect(received?.body).toEqual(good.message.body);
          } else {
            // The kind that was not sent must keep its count, so a packet handled both ways would
            // fail too.
            expect(messages.length).toBe(messagesBefore);
            expect(frameCount()).toBe(framesBefore + 1);
            expect(frames.get(good.channelId)?.at(-1)).toEqual(Array.from(good.payload));
          }
        }
      }),
      { numRuns: 300 },
    );
  });
});
