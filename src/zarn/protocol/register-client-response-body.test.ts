import { describe, expect, it } from "vitest";
import { deserialize, serialize } from "../transport/msgpack.ts";
import type { OutgoingValue, WireValue } from "../values/wire-value.ts";
import { RegisterClientResponseBody } from "./register-client-response-body.ts";

const decoded = (value: OutgoingValue) => deserialize(serialize(value));

describe("RegisterClientResponseBody", () => {
  it("travels with its keys in order and reads back the same", () => {
    const body = new RegisterClientResponseBody(
      "s1",
      new Map<string, WireValue>([
        ["title", "Hi"],
        ["controls", [1, 2]],
      ]),
      null,
    );
    const map = body.toMap();
    expect([...map.keys()]).toEqual(["session_id", "page_patch", "error"]);
    expect(RegisterClientResponseBody.fromJson(decoded(map))).toEqual(body);
  });

  // An empty error text must not collapse into null: the body reports what was sent and leaves its
  // meaning to the reader. The absent session_id does become null.
  it("keeps an empty error text and reads absent optional keys as null", () => {
    expect(RegisterClientResponseBody.fromJson(decoded({ page_patch: {}, error: "" }))).toEqual(
      new RegisterClientResponseBody(null, new Map(), ""),
    );
  });

  // Adding "b" to the body's map must leave the decoded wire map with its single entry "a", so a
  // holder of the body can change the patch without side effects on the source.
  it("copies page_patch into a map of its own", () => {
    const wire = decoded({ page_patch: { a: 1 } });
    const body = RegisterClientResponseBody.fromJson(wire);
    body.pagePatch.set("b", 2);
    expect(wire).toEqual(new Map([["page_patch", new Map([["a", 1]])]]));
  });

  it.each<[string, OutgoingValue, string]>([
    [
      "page_patch is missing",
      { session_id: null, error: null },
      '"page_patch" expected a map, got nothing (the key is missing)',
    ],
    ["page_patch is nil", { page_patch: null }, '"page_patch" expected a map, got nil'],
    ["page_patch is a list", { page_patch: [1] }, '"page_patch" expected a map, got a list of 1 element'],
    [
      "page_patch has a number key",
      { page_patch: new Map([[1, "x"]]) },
      '"page_patch" expected a map with string keys, got a key 1',
    ],
    ["error is a number", { page_patch: {}, error: 3 }, '"error" expected a string or nil, got 3'],
    ["session_id is a bool", { page_patch: {}, session_id: true }, '"session_id" expected a string or nil, got true'],
  ])("fails when %s", (_, body, error) => {
    expect(() => RegisterClientResponseBody.fromJson(decoded(body))).toThrow(error);
  });
});
