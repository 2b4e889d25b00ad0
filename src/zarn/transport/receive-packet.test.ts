/*
 * Checks `receivePacket` on three kinds of input: packets it drops with one debug line, packets it
 * unframes without any line, and random garbage mixed with valid packets. A debug sink installed
 * before each test collects the lines, so the table tests can compare the result and the log
 * together. The property test at the end looks at results alone and relies on the module's single
 * decoder being shared by all its calls.
 */
import fc from "fast-check";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { setDebugLogSink } from "../values/debug-log.ts";
import type { WireValue } from "../values/wire-value.ts";
import { garbagePackets, messageBody } from "./garbage-packets.fixture.ts";
import { serialize } from "./msgpack.ts";
import { buildDataFramePacket, buildMessagePacket } from "./packet.ts";
import { receivePacket } from "./receive-packet.ts";
import type { ReceivedPacket } from "./received-packet.ts";

const bytes = (...values: number[]) => new Uint8Array(values);
/**
 * Frames any value, also one that is not a [code, body] pair, which `buildMessagePacket` would not
 * accept by type. Byte 0 is never written: a new `Uint8Array` is zero-filled, and 0 is the message
 * type.
 */
const messagePacket = (value: unknown) => {
  const data = serialize(value);
  const packet = new Uint8Array(1 + data.length);
  packet.set(data, 1);
  return packet;
};
const frame = (channelId: number, ...payload: number[]): ReceivedPacket => ({
  kind: "dataFrame",
  channelId,
  payload: new Uint8Array(payload),
});

let lines: string[] = [];
beforeEach(() => {
  lines = [];
  setDebugLogSink((line) => lines.push(line));
});
// The sink is set through a global function, so it is taken out again and does not go on
// collecting after the test.
afterEach(() => setDebugLogSink(null));

describe("receivePacket", () => {
  // Four bytes is one short of the 5-byte header, the longest frame that is still refused. The
  // type byte is logged in hex without padding, hence 0x2 and not 0x02.
  it.each<[string, Uint8Array, string]>([
    ["an empty packet", bytes(), "Dropping empty packet"],
    ["a 4-byte data frame", bytes(1, 1, 0, 0), "Dropping malformed data channel frame (len=4)"],
    ["a lone data type byte", bytes(1), "Dropping malformed data channel frame (len=1)"],
    ["type byte 0x7f", bytes(0x7f, 1, 2), "Dropping packet with unknown type byte 0x7f"],
    ["type byte 2", bytes(2), "Dropping packet with unknown type byte 0x2"],
    ["type byte 0xff", bytes(0xff, 0, 0, 0, 0, 0), "Dropping packet with unknown type byte 0xff"],
  ])("drops %s and says why", (_, packet, line) => {
    expect(receivePacket(packet)).toBeNull();
    expect(lines).toEqual([line]);
  });

  it.each<[string, Uint8Array]>([
    ["no MessagePack data", bytes(0)],
    ["the reserved byte 0xc1", bytes(0, 0xc1)],
  ])("drops a message packet with %s and says why", (_, packet) => {
    expect(receivePacket(packet)).toBeNull();
    expect(lines).toHaveLength(1);
    // The rest of the line is the decoder's own error text, which differs between the two rows.
    expect(lines[0]).toContain("Dropping undecodable packet: ");
  });

  it.each<[string, unknown, WireValue]>([
    [
      "a click event",
      [3, { target: 5, name: "click", data: null }],
      [
        3,
        new Map<string, WireValue>([
          ["target", 5],
          ["name", "click"],
          ["data", null],
        ]),
      ],
    ],
    ["a Python output", [7, { text: "hi" }], [7, new Map([["text", "hi"]])]],
    // Whether the value is a message at all is for the session to read.
    ["a value that is not a list", 5, 5],
    ["an unknown action code", [8, {}], [8, new Map()]],
  ])("gives the decoded value of a message packet, silently: %s", (_, value, expected) => {
    expect(receivePacket(messagePacket(value))).toEqual({ kind: "message", value: expected });
    expect(lines).toEqual([]);
  });

  // In the third row the id bytes 2, 1, 0, 0 give 2 + 1 * 256 = 258.
  it.each<[string, Uint8Array, ReceivedPacket]>([
    ["a 5-byte frame as an empty payload", bytes(1, 2, 0, 0, 0), frame(2)],
    ["the payload of a longer frame", bytes(1, 2, 0, 0, 0, 7, 8), frame(2, 7, 8)],
    ["the id little-endian", bytes(1, 2, 1, 0, 0, 9), frame(258, 9)],
    // Whether the channel is open is for the session to know.
    ["any channel id", bytes(1, 99, 0, 0, 0, 5), frame(99, 5)],
  ])("gives a data frame's channel and payload, silently: %s", (_, packet, expected) => {
    expect(receivePacket(packet)).toEqual(expected);
    expect(lines).toEqual([]);
  });
});

describe("receivePacket on garbage", () => {
  type Valid = { packet: Uint8Array; received: ReceivedPacket };

  // The expected result reuses the very code, body and payload that were encoded, so the
  // generators may yield only values that decode to equal ones.
  const validPacket: fc.Arbitrary<Valid> = fc.oneof(
    fc.tuple(fc.integer({ min: 1, max: 7 }), messageBody).map(
      ([code, b]): Valid => ({
        packet: buildMessagePacket([code, b]),
        received: { kind: "message", value: [code, b] },
      }),
    ),
    fc.tuple(fc.integer({ min: 1, max: 3 }), fc.uint8Array({ maxLength: 16 })).map(
      ([channelId, payload]): Valid => ({
        packet: buildDataFramePacket(channelId, payload),
        received: { kind: "dataFrame", channelId, payload },
      }),
    ),
  );

  const garbage = garbagePackets(validPacket);

  it("never throws, and the valid packet after each garbage packet gives what it holds", () => {
    fc.assert(
      fc.property(fc.array(fc.tuple(garbage, validPacket), { minLength: 1, maxLength: 8 }), (pairs) => {
        for (const [bad, good] of pairs) {
          // The result is ignored because random bytes can happen to form a valid packet; a throw
          // here would fail the property. The good packet that follows shows that a failed decode
          // leaves nothing behind.
          receivePacket(bad);
          expect(receivePacket(good.packet)).toEqual(good.received);
        }
      }),
      { numRuns: 300 },
    );
  });
});
