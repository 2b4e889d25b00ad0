import { describe, expect, it } from "vitest";
import { deserialize, serialize } from "../transport/msgpack.ts";
import type { OutgoingValue } from "../values/wire-value.ts";
import { UpdateControlBody } from "./update-control-body.ts";

const decoded = (value: OutgoingValue) => deserialize(serialize(value));

describe("UpdateControlBody", () => {
  it("travels with its keys in order and reads back the same", () => {
    const body = new UpdateControlBody(
      9,
      new Map<string, OutgoingValue>([
        ["value", "typed"],
        ["selection", null],
      ]),
    );
    const map = body.toMap();
    expect([...map.keys()]).toEqual(["id", "props"]);
    expect(UpdateControlBody.fromJson(decoded(map))).toEqual(body);
  });

  it.each<[string, OutgoingValue, string]>([
    ["id is nil", { id: null, props: {} }, '"id" expected an integer, got nil'],
    ["props is a list", { id: 1, props: [] }, '"props" expected a map, got a list of 0 elements'],
    [
      "props has a number key",
      { id: 1, props: new Map([[2, true]]) },
      '"props" expected a map with string keys, got a key 2',
    ],
  ])("fails when %s", (_, body, error) => {
    expect(() => UpdateControlBody.fromJson(decoded(body))).toThrow(error);
  });
});
