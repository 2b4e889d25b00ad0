/*
 * Pins the exact bytes of both packet kinds: a message packet against the serialiser's own output
 * behind the type byte, a data frame against bytes written out by hand. The last test pipes a
 * packet into a real interpreter, so it needs `/usr/bin/python3` with the `msgpack` module
 * installed.
 */
import { spawnSync } from "node:child_process";
import { describe, expect, it } from "vitest";
import { Float64 } from "../values/float64.ts";
import type { OutgoingValue } from "../values/wire-value.ts";
import { deserialize, serialize } from "./msgpack.ts";
import { buildDataFramePacket, buildMessagePacket } from "./packet.ts";

describe("buildMessagePacket", () => {
  it("is the type byte 0 followed by the serialised [code, body]", () => {
    const packet = buildMessagePacket([
      3,
      new Map<string, OutgoingValue>([
        ["target", 5],
        ["name", "click"],
        ["data", null],
      ]),
    ]);
    expect(packet[0]).toBe(0);
    expect(packet.subarray(1)).toEqual(serialize([3, { target: 5, name: "click", data: null }]));
  });
});

describe("buildDataFramePacket", () => {
  // The third id does not fit in 32 bits: 2 ** 32 + 5 keeps its low 32 bits and goes out with the
  // same bytes as channel 5.
  it.each<[number, number[]]>([
    [258, [0x02, 0x01, 0x00, 0x00]],
    [0xffffffff, [0xff, 0xff, 0xff, 0xff]],
    [2 ** 32 + 5, [0x05, 0x00, 0x00, 0x00]],
  ])("writes channel %i as the bytes %j", (id, idBytes) => {
    expect(Array.from(buildDataFramePacket(id, new Uint8Array([9])))).toEqual([1, ...idBytes, 9]);
  });

  it("is 5 bytes for an empty payload", () => {
    expect(buildDataFramePacket(1, new Uint8Array())).toEqual(new Uint8Array([1, 1, 0, 0, 0]));
  });
});

describe("packets exchanged with a Python peer", () => {
  it("carry a float 64 that Python reads as a float", () => {
    const packet = buildMessagePacket([4, new Map([["w", new Float64(1)]])]);
    const python = spawnSync(
      "/usr/bin/python3",
      [
        "-c",
        "import sys, msgpack; v = msgpack.unpackb(sys.stdin.buffer.read()[1:], raw=False); print(type(v[1]['w']).__name__)",
      ],
      { input: packet },
    );
    expect(python.stdout.toString().trim()).toBe("float");
    // The wrapper does not survive the trip back: decoding gives the plain number 1.
    expect(deserialize(packet.subarray(1))).toEqual([4, new Map([["w", 1]])]);
  });
});
