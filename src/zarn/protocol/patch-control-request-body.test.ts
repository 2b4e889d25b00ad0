import { describe, expect, it } from "vitest";
import { deserialize, serialize } from "../transport/msgpack.ts";
import type { OutgoingValue } from "../values/wire-value.ts";
import { PatchControlRequestBody } from "./patch-control-request-body.ts";

const decoded = (value: OutgoingValue) => deserialize(serialize(value));

describe("PatchControlRequestBody", () => {
  it("travels with its keys in order and reads back the same", () => {
    const body = new PatchControlRequestBody(7, [[0], [0, 0, "text", "hi"]]);
    const map = body.toMap();
    expect([...map.keys()]).toEqual(["id", "patch"]);
    expect(PatchControlRequestBody.fromJson(decoded(map))).toEqual(body);
  });

  it("copies the patch into a list of its own", () => {
    const wire = decoded({ id: 1, patch: [[0]] });
    PatchControlRequestBody.fromJson(wire).patch.push("extra");
    expect(wire).toEqual(
      new Map<string, unknown>([
        ["id", 1],
        ["patch", [[0]]],
      ]),
    );
  });

  it.each<[string, OutgoingValue, string]>([
    ["the body is nil", null, "PatchControlRequestBody: expected a map, got nil"],
    ["id is missing", { patch: [] }, '"id" expected an integer, got nothing (the key is missing)'],
    ["id is a string", { id: "5", patch: [] }, '"id" expected an integer, got "5"'],
    ["id is a fraction", { id: 1.5, patch: [] }, '"id" expected an integer, got 1.5'],
    [
      "id is beyond 2^53",
      { id: 2n ** 63n, patch: [] },
      '"id" expected an integer within ±(2^53 - 1), got 9223372036854775808',
    ],
    ["patch is missing", { id: 1 }, '"patch" expected a list, got nothing (the key is missing)'],
    ["patch is a map", { id: 1, patch: {} }, '"patch" expected a list, got a map of 0 entries'],
  ])("fails when %s", (_, body, error) => {
    expect(() => PatchControlRequestBody.fromJson(decoded(body))).toThrow(error);
  });
});
