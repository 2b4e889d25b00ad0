import { describe, expect, it } from "vitest";
import { deserialize, serialize } from "../transport/msgpack.ts";
import type { OutgoingValue } from "../values/wire-value.ts";
import { PythonOutputBody } from "./python-output-body.ts";

const decoded = (value: OutgoingValue) => deserialize(serialize(value));

describe("PythonOutputBody", () => {
  it("travels with its keys in order and reads back the same", () => {
    const body = new PythonOutputBody("oops\n", true);
    const map = body.toMap();
    expect([...map.keys()]).toEqual(["text", "is_stderr"]);
    expect(PythonOutputBody.fromJson(decoded(map))).toEqual(body);
  });

  // Absent and nil both read as false, so a sender may omit the flag for standard output.
  it.each<[string, OutgoingValue, boolean]>([
    ["absent", { text: "hi" }, false],
    ["nil", { text: "hi", is_stderr: null }, false],
    ["false", { text: "hi", is_stderr: false }, false],
    ["true", { text: "hi", is_stderr: true }, true],
  ])("reads is_stderr %s as %s", (_, body, isStderr) => {
    expect(PythonOutputBody.fromJson(decoded(body)).isStderr).toBe(isStderr);
  });

  // The flag is not judged by truthiness: the number 1 is an error, not true. A missing text fails
  // too, instead of becoming an empty string.
  it.each<[string, OutgoingValue, string]>([
    ["text is missing", { is_stderr: true }, '"text" expected a string, got nothing (the key is missing)'],
    ["is_stderr is a number", { text: "hi", is_stderr: 1 }, '"is_stderr" expected a bool or nil, got 1'],
  ])("fails when %s", (_, body, error) => {
    expect(() => PythonOutputBody.fromJson(decoded(body))).toThrow(error);
  });
});
