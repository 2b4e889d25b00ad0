/*
 * Tests the message envelope at two levels. The first suites check action codes and the [code,
 * body] list through the msgpack functions alone. The last one runs whole packets through a Python
 * process and reads its output with the same receiving code and body classes. There, messages and
 * data frames share one byte stream, cut into packets by length prefixes, and the assertions
 * depend on the order in which Python writes them.
 */
import { spawnSync } from "node:child_process";
import { describe, expect, it } from "vitest";
import { deserialize, serialize } from "../transport/msgpack.ts";
import { buildDataFramePacket, buildMessagePacket } from "../transport/packet.ts";
import { receivePacket } from "../transport/receive-packet.ts";
import { Float64 } from "../values/float64.ts";
import type { OutgoingValue, WireValue } from "../values/wire-value.ts";
import { ControlEventBody } from "./control-event-body.ts";
import { InvokeMethodRequestBody } from "./invoke-method-request-body.ts";
import { InvokeMethodResponseBody } from "./invoke-method-response-body.ts";
import { Message } from "./message.ts";
import { MessageAction } from "./message-action.ts";
import { PythonOutputBody } from "./python-output-body.ts";
import { UpdateControlBody } from "./update-control-body.ts";

const decoded = (value: OutgoingValue) => deserialize(serialize(value));

describe("MessageAction", () => {
  // The codes are spelled out as literals because the peer sends bare numbers; renumbering an
  // action has to fail here.
  it("has the wire codes in declaration order", () => {
    expect(MessageAction.values.map((a) => [a.name, a.code])).toEqual([
      ["registerClient", 1],
      ["patchControl", 2],
      ["controlEvent", 3],
      ["updateControl", 4],
      ["invokeControlMethod", 5],
      ["sessionCrashed", 6],
      ["pythonOutput", 7],
    ]);
  });

  // 0 and 8 lie just outside the valid range of 1 to 7. The text "1" must not match code 1, as the
  // look-up compares strictly.
  it.each([0, 8, -1, 1.5, "1", null, 2n ** 64n])("finds no action for %s", (code) => {
    expect(MessageAction.fromCode(code)).toBeUndefined();
  });
});

describe("Message", () => {
  it.each(MessageAction.values)("travels as [code, body] for %s", (action) => {
    const body = new Map([["k", 1]]);
    const list = decoded(new Message(action, body).toList());
    expect(list).toEqual([action.code, body]);
    const message = Message.fromList(list);
    // `toBe` demands the shared MessageAction instance, so callers can compare actions by
    // identity.
    expect(message.action).toBe(action);
    expect(message.body).toEqual(body);
  });

  it("reads [3, {target: 5, name: click, data: nil}] as a click event of control 5", () => {
    const message = Message.fromList(decoded([3, { target: 5, name: "click", data: null }]));
    expect(message.action).toBe(MessageAction.controlEvent);
    expect(ControlEventBody.fromJson(message.body)).toEqual(new ControlEventBody(5, "click", null));
  });

  // The envelope does not check the body; that is left to the body classes, so text passes here
  // although they would reject it.
  it("keeps the body unchanged, whatever it is", () => {
    expect(Message.fromList(decoded([6, "not a map"])).body).toBe("not a map");
  });

  // The first three rows have the right shape and fail on the code; the others fail on the shape
  // before any code is looked up.
  it.each<[string, OutgoingValue, string]>([
    ["an unknown code", [8, {}], "Expected a message action code (one of 1, 2, 3, 4, 5, 6, 7), got 8"],
    ["a text code", ["1", {}], 'Expected a message action code (one of 1, 2, 3, 4, 5, 6, 7), got "1"'],
    ["a nil code", [null, {}], "Expected a message action code (one of 1, 2, 3, 4, 5, 6, 7), got nil"],
    ["a scalar", 5, "Expected a message as a list of 2 elements, got 5"],
    ["a map", { a: 1 }, "Expected a message as a list of 2 elements, got a map of 1 entry"],
    ["a one-element list", [1], "Expected a message as a list of 2 elements, got a list of 1 element"],
    ["a three-element list", [1, {}, 2], "Expected a message as a list of 2 elements, got a list of 3 elements"],
  ])("fails on %s", (_, value, error) => {
    expect(() => Message.fromList(decoded(value))).toThrow(error);
  });
});

// The Python side echoes every message packet back after decoding and re-encoding it with
// python3-msgpack, echoes data frames, then sends packets of its own.
const pythonPeer = String.raw`
import struct, sys, msgpack

def packets(data):
    while data:
        (n,) = struct.unpack_from("<I", data)
        yield data[4:4 + n]
        data = data[4 + n:]

def emit(packet):
    sys.stdout.buffer.write(struct.pack("<I", len(packet)) + packet)

def message(value):
    emit(b"\x00" + msgpack.packb(value, use_bin_type=True))

for packet in packets(sys.stdin.buffer.read()):
    if packet[0] == 0:
        value = msgpack.unpackb(packet[1:], raw=False, strict_map_key=False)
        assert isinstance(value, list) and len(value) == 2, value
        message(value)
    else:
        emit(packet)

message([3, {"target": 5, "name": "click", "data": None}])
message([5, {"control_id": 12, "call_id": "c7", "name": "focus", "args": {"x": 1.0}}])
message([7, {"text": "hello\n"}])
message([7, {"text": "oops\n", "is_stderr": None}])
emit(b"\x01" + struct.pack("<I", 258) + b"\xde\xad")
`;

describe("packets exchanged with a Python peer", () => {
  it("are understood both ways", () => {
    // The value 1 is sent as a Float64 to see that a whole-valued float survives Python's decoding
    // and re-encoding.
    const ours = [
      new Message(
        MessageAction.invokeControlMethod,
        new InvokeMethodResponseBody(12, "c7", new Float64(1), null).toMap(),
      ),
      new Message(MessageAction.updateControl, new UpdateControlBody(3, new Map([["value", "typed"]])).toMap()),
    ];
    const frame = buildDataFramePacket(1, new Uint8Array([1, 2, 3]));
    const input = Buffer.concat(
      [...ours.map((message) => buildMessagePacket(message.toList())), frame].map(lengthPrefixed),
    );
    // Needs Python 3 with the msgpack module at this path. The peer reads its input to the end
    // before answering, so one synchronous run is enough.
    const python = spawnSync("/usr/bin/python3", ["-c", pythonPeer], { input });
    // Checked before the exit status, so that a Python traceback shows up in the failure text.
    expect(python.stderr.toString()).toBe("");
    expect(python.status).toBe(0);

    const messages: Message<WireValue>[] = [];
    const frames: string[] = [];
    for (const packet of splitLengthPrefixed(python.stdout)) {
      const received = receivePacket(packet);
      // Messages and frames are collected apart, so their order is checked within each kind but
      // not between them.
      if (received?.kind === "message") messages.push(Message.fromList(received.value));
      if (received?.kind === "dataFrame") frames.push(`${received.channelId}:${Array.from(received.payload)}`);
    }

    // The two echoes come first, in the order sent, followed by the four messages Python writes
    // itself.
    const [echoedResponse, echoedUpdate, event, invoke, stdout, stderr] = messages;
    expect(messages).toHaveLength(6);
    // The `?? null` satisfies the types when a message is missing; null is not a map, so
    // `fromJson` then throws and the test still fails.
    expect(InvokeMethodResponseBody.fromJson(echoedResponse?.body ?? null)).toEqual(
      new InvokeMethodResponseBody(12, "c7", 1, null),
    );
    expect(echoedUpdate?.toList()).toEqual([
      4,
      new Map<string, WireValue>([
        ["id", 3],
        ["props", new Map([["value", "typed"]])],
      ]),
    ]);
    expect(event?.action).toBe(MessageAction.controlEvent);
    expect(ControlEventBody.fromJson(event?.body ?? null)).toEqual(new ControlEventBody(5, "click", null));
    // Python sends no timeout, so the default of 10 is expected, and its 1.0 reads as the number
    // 1.
    expect(InvokeMethodRequestBody.fromJson(invoke?.body ?? null)).toEqual(
      new InvokeMethodRequestBody(12, "c7", "focus", new Map([["x", 1]]), 10),
    );
    expect(PythonOutputBody.fromJson(stdout?.body ?? null)).toEqual(new PythonOutputBody("hello\n", false));
    // An explicit None for "is_stderr" counts as false, just like the missing key in the message
    // before.
    expect(PythonOutputBody.fromJson(stderr?.body ?? null)).toEqual(new PythonOutputBody("oops\n", false));
    // Channel 258 is 0x0102, so its two low bytes differ and a wrong byte order would give another
    // number. 222 and 173 are the bytes 0xde and 0xad.
    expect(frames).toEqual(["1:1,2,3", "258:222,173"]);
  });
});

/**
 * Puts the packet's length in front as four little-endian bytes, matching "<I" in the Python
 * script. A 3-byte packet becomes 7 bytes.
 */
function lengthPrefixed(packet: Uint8Array): Buffer {
  const prefix = Buffer.alloc(4);
  prefix.writeUInt32LE(packet.length);
  return Buffer.concat([prefix, packet]);
}

/**
 * Undoes the framing by stepping from prefix to prefix. With packets of 3 and 5 bytes the offset
 * goes 0, 7, 16 and stops at the end of the data.
 */
function splitLengthPrefixed(data: Buffer): Uint8Array[] {
  const packets: Uint8Array[] = [];
  for (let offset = 0; offset < data.length; ) {
    const length = data.readUInt32LE(offset);
    // Copies the slice into a plain Uint8Array with its own memory, since `subarray` alone would
    // give a Buffer that shares the whole output.
    packets.push(new Uint8Array(data.subarray(offset + 4, offset + 4 + length)));
    offset += 4 + length;
  }
  return packets;
}
