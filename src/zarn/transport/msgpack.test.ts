/*
 * Property tests and fixed examples for serialize and deserialize. Random values go out and back
 * and are compared with what received predicts, after canonical has put both sides into a form
 * that plain equality can judge. Damaged input, either cut messages or random bytes, may fail only
 * with MsgpackError. The fixed examples cover inputs outside the wire model, the microsecond range
 * and the optional leading byte.
 */
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { DateTime } from "../values/date-time.ts";
import { Duration } from "../values/duration.ts";
import { Float64 } from "../values/float64.ts";
import { TimeOfDay } from "../values/time-of-day.ts";
import type { WireValue } from "../values/wire-value.ts";
import { deserialize, serialize } from "./msgpack.ts";
import { MsgpackError } from "./msgpack-error.ts";

// A comparable form of a decoded value: keeps map order, tells -0 from 0 and bigint from number
// only where the decoder does (it gives bigint exactly outside ±(2^53-1)).
function canonical(value: WireValue): unknown {
  if (value instanceof Map) return { map: [...value].map(([k, v]) => [canonical(k), canonical(v)]) };
  if (Array.isArray(value)) return value.map(canonical);
  if (value instanceof Uint8Array) return { bin: [...value] };
  if (typeof value === "number") return Object.is(value, -0) ? "-0" : value;
  // Tagged text keeps the bigint 5n apart from the number 5, so a decoder that picks the wrong
  // type for an integer fails.
  if (typeof value === "bigint") return { big: String(value) };
  return value;
}

// What a sent value comes back as: Float64 as its number, bigints in the safe range as numbers,
// whole numbers beyond it (sent as int 64) as bigints.
function received(value: WireValue): WireValue {
  if (value instanceof Float64) return value.value;
  // The range is what int 64 and uint 64 hold together: 2 ** 60 is expected back as a bigint,
  // while 2 ** 64 and 1e300 lie outside it and stay numbers.
  if (
    typeof value === "number" &&
    Number.isInteger(value) &&
    !Number.isSafeInteger(value) &&
    value >= -(2 ** 63) &&
    value < 2 ** 64
  ) {
    return BigInt(value);
  }
  if (
    typeof value === "bigint" &&
    value >= -BigInt(Number.MAX_SAFE_INTEGER) &&
    value <= BigInt(Number.MAX_SAFE_INTEGER)
  ) {
    return Number(value);
  }
  // Distinct keys can meet after conversion, as 5 and 5n both become 5. The new Map then keeps the
  // first position and the last value.
  if (value instanceof Map) return new Map([...value].map(([k, v]) => [received(k), received(v)]));
  if (Array.isArray(value)) return value.map(received);
  return value;
}

/**
 * Lists and maps tie back to the whole generator, so values nest, with depthSize bounding the
 * growth. Keep a leaf as the first alternative, since withCrossShrink shrinks failing values
 * towards it.
 */
const wireValue: fc.Arbitrary<WireValue> = fc.letrec<{ value: WireValue }>((tie) => ({
  value: fc.oneof(
    { depthSize: "small", withCrossShrink: true },
    fc.constant(null),
    fc.boolean(),
    fc.integer({ min: -(2 ** 31), max: 2 ** 32 }),
    fc.maxSafeInteger(),
    fc.bigInt({ min: -(2n ** 63n), max: 2n ** 64n - 1n }),
    fc.double(),
    fc.double().map((d) => new Float64(d)),
    fc.string({ unit: "grapheme", maxLength: 80 }),
    fc.string({ maxLength: 300 }),
    fc.uint8Array({ maxLength: 300 }),
    fc.integer({ min: -(2 ** 50), max: 2 ** 50 }).map((us) => new DateTime(us)),
    fc.tuple(fc.integer({ min: 0, max: 23 }), fc.integer({ min: 0, max: 59 })).map(([h, m]) => new TimeOfDay(h, m)),
    fc.maxSafeInteger().map((us) => new Duration(us)),
    fc.array(tie("value"), { maxLength: 20 }),
    fc.array(fc.tuple(tie("value"), tie("value")), { maxLength: 20 }).map((entries) => new Map(entries)),
  ),
})).value;

describe("serialize and deserialize", () => {
  it("round-trip any value of the model", () => {
    fc.assert(
      fc.property(wireValue, (value) => {
        expect(canonical(deserialize(serialize(value)))).toEqual(canonical(received(value)));
      }),
      { numRuns: 2000 },
    );
  });

  it("turn any cut of a valid message into a MsgpackError, never a wrong value", () => {
    fc.assert(
      fc.property(wireValue, fc.nat(), (value, cutAt) => {
        const bytes = serialize(value);
        // The remainder is at most length - 1, so at least one byte is missing: 7 on a 3-byte
        // message keeps 1 byte. An empty cut must fail as well. The subarray still shares the full
        // buffer, so the decoder has to stop at the end of the view.
        const cut = bytes.subarray(0, cutAt % bytes.length);
        expect(() => deserialize(cut)).toThrow(MsgpackError);
      }),
      { numRuns: 1000 },
    );
  });

  it("never throw anything but MsgpackError on random bytes", () => {
    fc.assert(
      fc.property(fc.uint8Array({ maxLength: 64 }), (bytes) => {
        // Random bytes may happen to form a valid message, so returning normally passes; only the
        // kind of error is checked.
        try {
          deserialize(bytes);
        } catch (error) {
          expect(error).toBeInstanceOf(MsgpackError);
        }
      }),
      { numRuns: 5000 },
    );
  });

  it.each<[string, unknown, WireValue]>([
    [
      "plain objects as maps",
      { a: 1, nested: { b: [true] } },
      new Map<string, WireValue>([
        ["a", 1],
        ["nested", new Map([["b", [true]]])],
      ]),
    ],
    ["undefined as nil", [undefined], [null]],
    [
      "Date as a UTC date-time",
      new Date(Date.UTC(2024, 0, 2, 3, 4, 5, 6)),
      new DateTime(Date.UTC(2024, 0, 2, 3, 4, 5, 6) * 1000),
    ],
    [
      "a local date-time as the same instant in UTC",
      new DateTime(1_700_000_000_123_456, false),
      new DateTime(1_700_000_000_123_456, true),
    ],
    ["read-only arrays", Object.freeze([1, 2]) as readonly number[], [1, 2]],
    ["an unknown value as nil", [() => 0], [null]],
  ])("%s", (_, value, expected) => {
    expect(deserialize(serialize(value))).toStrictEqual(expected);
  });

  it("keep microseconds and every edge of the safe range", () => {
    // Values such as 999 and 1_000_001 are no whole number of milliseconds, so a detour through
    // Date would lose digits.
    for (const us of [0, 1, -1, 999, 1_000_001, 2 ** 53 - 1, -(2 ** 53 - 1), 1_704_164_645_000_006]) {
      expect(deserialize(serialize(new DateTime(us)))).toStrictEqual(new DateTime(us));
    }
  });
});

describe("serialize with a leading byte", () => {
  it("writes the byte, then exactly the bytes of the value alone", () => {
    const value = new Map<string, unknown>([
      ["target", 5],
      ["name", "click"],
      ["data", null],
    ]);
    const plain = serialize(value);
    const prefixed = serialize(value, 0x07);
    expect(prefixed[0]).toBe(0x07);
    expect(Array.from(prefixed.subarray(1))).toEqual(Array.from(plain));
    // This view starts at offset 1 of its buffer, so decoding works only if the view's own offset
    // is respected.
    expect(deserialize(prefixed.subarray(1))).toEqual(value);
  });
});
