import { describe, expect, it } from "vitest";
import { deserialize, serialize } from "../transport/msgpack.ts";
import type { OutgoingValue } from "../values/wire-value.ts";
import { RegisterClientRequestBody } from "./register-client-request-body.ts";

const decoded = (value: OutgoingValue) => deserialize(serialize(value));

describe("RegisterClientRequestBody", () => {
  it("travels with its keys in order and reads back the same", () => {
    const page = new Map<string, OutgoingValue>([
      ["route", "/"],
      ["width", 800],
    ]);
    const body = new RegisterClientRequestBody(null, "apps/demo", page);
    const map = body.toMap();
    expect([...map.keys()]).toEqual(["session_id", "page_name", "page"]);
    expect(RegisterClientRequestBody.fromJson(decoded(map))).toEqual(body);
  });

  it.each<[string, OutgoingValue, string]>([
    ["the body is a list", [], "RegisterClientRequestBody: expected a map, got a list of 0 elements"],
    [
      "page_name is missing",
      { session_id: null, page: {} },
      '"page_name" expected a string, got nothing (the key is missing)',
    ],
    ["page_name is nil", { page_name: null, page: {} }, '"page_name" expected a string, got nil'],
    [
      "session_id is a number",
      { session_id: 5, page_name: "", page: {} },
      '"session_id" expected a string or nil, got 5',
    ],
    ["page is a list", { page_name: "", page: [] }, '"page" expected a map, got a list of 0 elements'],
  ])("fails when %s", (_, body, error) => {
    expect(() => RegisterClientRequestBody.fromJson(decoded(body))).toThrow(error);
  });
});
