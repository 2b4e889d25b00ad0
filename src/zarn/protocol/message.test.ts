import { describe, expect, it } from "vitest";
import { deserialize, serialize } from "../transport/msgpack.ts";
import type { OutgoingValue } from "../values/wire-value.ts";
import { ControlEventBody } from "./control-event-body.ts";
import { Message } from "./message.ts";
import { MessageAction } from "./message-action.ts";

const decoded = (value: OutgoingValue) => deserialize(serialize(value));

describe("MessageAction", () => {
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
    expect(message.action).toBe(action);
    expect(message.body).toEqual(body);
  });

  it("reads [3, {target: 5, name: click, data: nil}] as a click event of control 5", () => {
    const message = Message.fromList(decoded([3, { target: 5, name: "click", data: null }]));
    expect(message.action).toBe(MessageAction.controlEvent);
    expect(ControlEventBody.fromJson(message.body)).toEqual(new ControlEventBody(5, "click", null));
  });

  it("keeps the body unchanged, whatever it is", () => {
    expect(Message.fromList(decoded([6, "not a map"])).body).toBe("not a map");
  });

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
