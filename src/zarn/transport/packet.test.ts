import { spawnSync } from "node:child_process";
import { describe, expect, it } from "vitest";
import { ControlEventBody } from "../protocol/control-event-body.ts";
import { InvokeMethodRequestBody } from "../protocol/invoke-method-request-body.ts";
import { InvokeMethodResponseBody } from "../protocol/invoke-method-response-body.ts";
import { Message } from "../protocol/message.ts";
import { MessageAction } from "../protocol/message-action.ts";
import { PythonOutputBody } from "../protocol/python-output-body.ts";
import { UpdateControlBody } from "../protocol/update-control-body.ts";
import { Float64 } from "../values/float64.ts";
import type { WireValue } from "../values/wire-value.ts";
import { LoopbackHost } from "./loopback-host.fixture.ts";
import { deserialize, serialize } from "./msgpack.ts";
import { buildDataFramePacket, buildMessagePacket } from "./packet.ts";
import { ProtocolMuxedDataChannelFactory } from "./protocol-muxed-data-channel-factory.ts";
import { receivePacket } from "./receive-packet.ts";

describe("buildMessagePacket", () => {
  it("is the type byte 0 followed by the serialised [code, body]", () => {
    const message = new Message(MessageAction.controlEvent, new ControlEventBody(5, "click", null).toMap());
    const packet = buildMessagePacket(message);
    expect(packet[0]).toBe(0);
    expect(packet.subarray(1)).toEqual(serialize([3, { target: 5, name: "click", data: null }]));
  });
});

describe("buildDataFramePacket", () => {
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
  it("are understood both ways", async () => {
    const ours = [
      new Message(
        MessageAction.invokeControlMethod,
        new InvokeMethodResponseBody(12, "c7", new Float64(1), null).toMap(),
      ),
      new Message(MessageAction.updateControl, new UpdateControlBody(3, new Map([["value", "typed"]])).toMap()),
    ];
    const frame = buildDataFramePacket(1, new Uint8Array([1, 2, 3]));
    const input = Buffer.concat([...ours.map(buildMessagePacket), frame].map(lengthPrefixed));
    const python = spawnSync("/usr/bin/python3", ["-c", pythonPeer], { input });
    expect(python.stderr.toString()).toBe("");
    expect(python.status).toBe(0);

    const host = new LoopbackHost();
    const factory = new ProtocolMuxedDataChannelFactory(host);
    const frames: string[] = [];
    for (let i = 0; i < 258; i++) {
      const channel = factory.open();
      channel.messages.listen((bytes) => frames.push(`${channel.id}:${Array.from(bytes)}`));
    }
    for (const packet of splitLengthPrefixed(python.stdout)) receivePacket(packet, host);
    await new Promise((resolve) => setImmediate(resolve));

    const [echoedResponse, echoedUpdate, event, invoke, stdout, stderr] = host.messages;
    expect(host.messages).toHaveLength(6);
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
    expect(InvokeMethodRequestBody.fromJson(invoke?.body ?? null)).toEqual(
      new InvokeMethodRequestBody(12, "c7", "focus", new Map([["x", 1]]), 10),
    );
    expect(PythonOutputBody.fromJson(stdout?.body ?? null)).toEqual(new PythonOutputBody("hello\n", false));
    expect(PythonOutputBody.fromJson(stderr?.body ?? null)).toEqual(new PythonOutputBody("oops\n", false));
    expect(frames).toEqual(["1:1,2,3", "258:222,173"]);
  });

  it("carry a float 64 that Python reads as a float", () => {
    const packet = buildMessagePacket(new Message(MessageAction.updateControl, new Map([["w", new Float64(1)]])));
    const python = spawnSync(
      "/usr/bin/python3",
      [
        "-c",
        "import sys, msgpack; v = msgpack.unpackb(sys.stdin.buffer.read()[1:], raw=False); print(type(v[1]['w']).__name__)",
      ],
      { input: packet },
    );
    expect(python.stdout.toString().trim()).toBe("float");
    expect(deserialize(packet.subarray(1))).toEqual([4, new Map([["w", 1]])]);
  });
});

function lengthPrefixed(packet: Uint8Array): Buffer {
  const prefix = Buffer.alloc(4);
  prefix.writeUInt32LE(packet.length);
  return Buffer.concat([prefix, packet]);
}

function splitLengthPrefixed(data: Buffer): Uint8Array[] {
  const packets: Uint8Array[] = [];
  for (let offset = 0; offset < data.length; ) {
    const length = data.readUInt32LE(offset);
    packets.push(new Uint8Array(data.subarray(offset + 4, offset + 4 + length)));
    offset += 4 + length;
  }
  return packets;
}
