import { describe, expect, it } from "vitest";
import { deserialize, serialize } from "../transport/msgpack.ts";
import type { OutgoingValue } from "../values/wire-value.ts";
import { SessionCrashedBody } from "./session-crashed-body.ts";

const decoded = (value: OutgoingValue) => deserialize(serialize(value));

describe("SessionCrashedBody", () => {
  it("travels as {message} and reads back the same", () => {
    const body = new SessionCrashedBody("Traceback: boom");
    expect(SessionCrashedBody.fromJson(decoded(body.toMap()))).toEqual(body);
  });

  // A bare string is not taken as the message itself; the body has to be a map. A nil message
  // fails like a missing one, though with its own wording, so the two cases can be told apart.
  it.each<[string, OutgoingValue, string]>([
    ["the body is a string", "boom", 'SessionCrashedBody: expected a map, got "boom"'],
    ["message is missing", {}, '"message" expected a string, got nothing (the key is missing)'],
    ["message is nil", { message: null }, '"message" expected a string, got nil'],
  ])("fails when %s", (_, body, error) => {
    expect(() => SessionCrashedBody.fromJson(decoded(body))).toThrow(error);
  });
});
