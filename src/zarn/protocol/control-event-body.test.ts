/*
 * Sends event bodies through real msgpack bytes and reads them back, covering the key order, an
 * absent payload and the errors for bad fields.
 */
import { describe, expect, it } from "vitest";
import { deserialize, serialize } from "../transport/msgpack.ts";
import type { OutgoingValue } from "../values/wire-value.ts";
import { ControlEventBody } from "./control-event-body.ts";

/**
 * The round trip turns a plain object into a Map, which `fromJson` requires; passing the object
 * directly would fail.
 */
const decoded = (value: OutgoingValue) => deserialize(serialize(value));

describe("ControlEventBody", () => {
  it("travels with its keys in order and reads back the same", () => {
    const body = new ControlEventBody(5, "change", new Map([["value", "abc"]]));
    const map = body.toMap();
    // Compared as an array because Map equality would not show a changed key order.
    expect([...map.keys()]).toEqual(["target", "name", "data"]);
    expect(ControlEventBody.fromJson(decoded(map))).toEqual(body);
  });

  it("reads an absent data as nil", () => {
    expect(ControlEventBody.fromJson(decoded({ target: 5, name: "click" }))).toEqual(
      new ControlEventBody(5, "click", null),
    );
  });

  it.each<[string, OutgoingValue, string]>([
    ["target is missing", { name: "click" }, '"target" expected an integer, got nothing (the key is missing)'],
    ["target is nil", { target: null, name: "click" }, '"target" expected an integer, got nil'],
    ["name is a number", { target: 1, name: 3 }, '"name" expected a string, got 3'],
  ])("fails when %s", (_, body, error) => {
    // `toThrow` with a string looks for a substring, so the rows leave out the "ControlEventBody:
    // " prefix.
    expect(() => ControlEventBody.fromJson(decoded(body))).toThrow(error);
  });
});
