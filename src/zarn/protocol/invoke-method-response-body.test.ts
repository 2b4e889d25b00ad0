/*
 * Checks that answers to method calls survive a msgpack round trip, both as a result and as an
 * error, and that malformed ones are refused.
 */
import { describe, expect, it } from "vitest";
import { deserialize, serialize } from "../transport/msgpack.ts";
import type { OutgoingValue } from "../values/wire-value.ts";
import { InvokeMethodResponseBody } from "./invoke-method-response-body.ts";

const decoded = (value: OutgoingValue) => deserialize(serialize(value));

describe("InvokeMethodResponseBody", () => {
  // One row leaves the error null and the other the result, so both explicit nils have to come
  // back as null.
  it.each([
    ["a result", new InvokeMethodResponseBody(5, "c", [1, "two"], null)],
    ["an error", new InvokeMethodResponseBody(5, "c", null, "Unknown TextField method: nope")],
  ])("travels with its keys in order and reads back the same, with %s", (_, body) => {
    const map = body.toMap();
    expect([...map.keys()]).toEqual(["control_id", "call_id", "result", "error"]);
    expect(InvokeMethodResponseBody.fromJson(decoded(map))).toEqual(body);
  });

  // The last row has no "result", which reads as null, so reading goes on to "error". Its empty
  // object arrives as a Map and is described as "0 entries", as only a count of 1 takes the
  // singular.
  it.each<[string, OutgoingValue, string]>([
    ["control_id is missing", { call_id: "c" }, '"control_id" expected an integer, got nothing (the key is missing)'],
    ["call_id is nil", { control_id: 1, call_id: null }, '"call_id" expected a string, got nil'],
    [
      "error is a map",
      { control_id: 1, call_id: "c", error: {} },
      '"error" expected a string or nil, got a map of 0 entries',
    ],
  ])("fails when %s", (_, body, error) => {
    expect(() => InvokeMethodResponseBody.fromJson(decoded(body))).toThrow(error);
  });
});
