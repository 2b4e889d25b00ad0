/*
 * Takes a click event from record to packet and back using only what the public entry exports, so
 * encoding and decoding that disagree fail here.
 */
import { describe, expect, it } from "vitest";
import * as zarn from "./index.ts";

describe("public entry", () => {
  it("round-trips a click event through the exported codec and message records", () => {
    const message = new zarn.Message(
      zarn.MessageAction.controlEvent,
      new zarn.ControlEventBody(5, "click", null).toMap(),
    );
    const packet = zarn.buildMessagePacket(message.toList());
    // Filled only when the packet decodes to a message, so the length check fails before
    // `received[0]!` could read a missing entry.
    const received: zarn.Message<zarn.WireValue>[] = [];
    const unframed = zarn.receivePacket(packet);
    if (unframed?.kind === "message") received.push(zarn.Message.fromList(unframed.value));
    expect(received).toHaveLength(1);
    const body = zarn.ControlEventBody.fromJson(received[0]!.body);
    expect([received[0]!.action, body.target, body.name, body.data]).toEqual([
      zarn.MessageAction.controlEvent,
      5,
      "click",
      null,
    ]);
  });
});
