/*
 * Covers the method call body across a msgpack round trip: its key order, the defaults for absent
 * keys and the errors for wrong ones. The timeout gets the closest look, because an absent value
 * and a nil one are treated differently.
 */
import { describe, expect, it } from "vitest";
import { deserialize, serialize } from "../transport/msgpack.ts";
import type { OutgoingValue } from "../values/wire-value.ts";
import { InvokeMethodRequestBody } from "./invoke-method-request-body.ts";

const decoded = (value: OutgoingValue) => deserialize(serialize(value));

describe("InvokeMethodRequestBody", () => {
  it("travels with its keys in order and reads back the same", () => {
    // The timeout of 3 differs from the default of 10, so losing it on the way would make the
    // comparison fail.
    const body = new InvokeMethodRequestBody(5, "call-1", "scroll_to", new Map([["offset", 10]]), 3);
    const map = body.toMap();
    expect([...map.keys()]).toEqual(["control_id", "call_id", "name", "args", "timeout"]);
    expect(InvokeMethodRequestBody.fromJson(decoded(map))).toEqual(body);
  });

  // Only a missing "timeout" key brings in the default. A key that is present with nil is
  // rejected, as the first failing row below shows.
  it("gives a call without timeout 10 seconds and reads absent args as nil", () => {
    const body = InvokeMethodRequestBody.fromJson(decoded({ control_id: 5, call_id: "c", name: "focus" }));
    expect(body.timeout).toBe(10);
    expect(body.args).toBeNull();
  });

  // Each row spoils one field and keeps the others valid, since reading stops at the first bad
  // field and a second fault would go unseen.
  it.each<[string, OutgoingValue, string]>([
    [
      "timeout is nil",
      { control_id: 5, call_id: "c", name: "focus", timeout: null },
      '"timeout" expected an integer, got nil',
    ],
    [
      "timeout is text",
      { control_id: 5, call_id: "c", name: "focus", timeout: "10" },
      '"timeout" expected an integer, got "10"',
    ],
    [
      "timeout is a fraction",
      { control_id: 5, call_id: "c", name: "focus", timeout: 0.5 },
      '"timeout" expected an integer, got 0.5',
    ],
    [
      "control_id is missing",
      { call_id: "c", name: "focus" },
      '"control_id" expected an integer, got nothing (the key is missing)',
    ],
    ["call_id is a number", { control_id: 5, call_id: 1, name: "focus" }, '"call_id" expected a string, got 1'],
    ["name is missing", { control_id: 5, call_id: "c" }, '"name" expected a string, got nothing (the key is missing)'],
  ])("fails when %s", (_, body, error) => {
    expect(() => InvokeMethodRequestBody.fromJson(decoded(body))).toThrow(error);
  });
});
