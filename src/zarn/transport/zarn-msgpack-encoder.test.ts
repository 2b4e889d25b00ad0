/*
 * Checks the exact bytes the encoder produces by turning each result into hex and comparing it
 * with MessagePack written out by hand, or with a second encoding whose form is pinned elsewhere.
 * Tables walk the sizes at which a header changes width; later groups cover plain objects, text at
 * the buffer's edge, extensions and their overridable hooks, refusals and buffer reuse. One
 * encoder instance is shared by many of the tests, so they also depend on it carrying nothing over
 * between calls. Tests that need the initial buffer size or overridden hooks create their own.
 */
import fc from "fast-check";
import { afterEach, describe, expect, it } from "vitest";
import { DateTime } from "../values/date-time.ts";
import { setDebugLogSink } from "../values/debug-log.ts";
import { Duration } from "../values/duration.ts";
import { Float64 } from "../values/float64.ts";
import { TimeOfDay } from "../values/time-of-day.ts";
import { MsgpackError } from "./msgpack-error.ts";
import { ZarnMsgpackEncoder } from "./zarn-msgpack-encoder.ts";

const encoder = new ZarnMsgpackEncoder();

function hex(bytes: Uint8Array): string {
  return Buffer.from(bytes).toString("hex");
}

function asciiHex(text: string): string {
  return Buffer.from(text, "latin1").toString("hex");
}

/**
 * Taking i % 100 keeps each element in 0-99, where MessagePack writes an integer as one byte equal
 * to its value. The expected body of an encoded range is therefore just Uint8Array.from(range(n)).
 */
function range(n: number): number[] {
  return Array.from({ length: n }, (_, i) => i % 100);
}

/**
 * Distinct keys 0 to n-1 give a map of exactly n entries. Keys up to 127 take one byte, so small
 * maps can be spelled out as pairs of i and c0; the 65536-entry case has to encode each key to get
 * its bytes.
 */
function mapOf(n: number): Map<number, null> {
  return new Map(Array.from({ length: n }, (_, i) => [i, null]));
}

/**
 * The month is 1-based here and shifted for Date.UTC, which counts from 0. Milliseconds become
 * microseconds before us is added: 2024-01-02 03:04:05 with us = 6 gives 1704164645000006, still
 * well below 2^53 and so exact.
 */
const utc = (y: number, mo: number, d: number, h: number, mi: number, s: number, us = 0): DateTime =>
  new DateTime(Date.UTC(y, mo - 1, d, h, mi, s) * 1000 + us);

// The sink is set through a module-level function, so one left installed would go on collecting
// lines from later tests. Resetting it here also covers tests that fail halfway.
afterEach(() => setDebugLogSink(null));

describe("ZarnMsgpackEncoder formats", () => {
  // Rows sit on both sides of each width limit, because the shortest format is expected: 127 is
  // one byte, 128 needs cc. Negative values are two's complement, so -33 is d0 followed by 256 -
  // 33 = 0xdf. Whole numbers stay integers even past 2^53 and turn into float 64 only outside the
  // 64-bit ranges. Float64 forces a float for a whole value, and -0 stays a float because an
  // integer would lose its sign.
  it.each<[string, unknown, string]>([
    ["0", 0, "00"],
    ["127", 127, "7f"],
    ["128", 128, "cc80"],
    ["255", 255, "ccff"],
    ["256", 256, "cd0100"],
    ["65535", 65535, "cdffff"],
    ["65536", 65536, "ce00010000"],
    ["2^32-1", 2 ** 32 - 1, "ceffffffff"],
    ["2^32", 2 ** 32, "cf0000000100000000"],
    ["2^53", 2 ** 53, "cf0020000000000000"],
    ["2^63 as a number", 2 ** 63, "cf8000000000000000"],
    ["2^63-1n", 2n ** 63n - 1n, "cf7fffffffffffffff"],
    ["2^64-1n", 2n ** 64n - 1n, "cfffffffffffffffff"],
    ["small bigint", 5n, "05"],
    ["-1", -1, "ff"],
    ["-32", -32, "e0"],
    ["-33", -33, "d0df"],
    ["-128", -128, "d080"],
    ["-129", -129, "d1ff7f"],
    ["-32768", -32768, "d18000"],
    ["-32769", -32769, "d2ffff7fff"],
    ["-2^31", -(2 ** 31), "d280000000"],
    ["-2^31-1", -(2 ** 31) - 1, "d3ffffffff7fffffff"],
    ["-2^53+1", -(2 ** 53) + 1, "d3ffe0000000000001"],
    ["-2^63 as a number", -(2 ** 63), "d38000000000000000"],
    ["-2^63n", -(2n ** 63n), "d38000000000000000"],
    ["2^64 as a number (beyond uint64)", 2 ** 64, "cb43f0000000000000"],
    ["-2^64 as a number (beyond int64)", -(2 ** 64), "cbc3f0000000000000"],
    ["1.0 as Float64", new Float64(1), "cb3ff0000000000000"],
    ["0 as Float64", new Float64(0), "cb0000000000000000"],
    ["1.5", 1.5, "cb3ff8000000000000"],
    ["-0", -0, "cb8000000000000000"],
    ["NaN", NaN, "cb7ff8000000000000"],
    ["Infinity", Infinity, "cb7ff0000000000000"],
    ["-Infinity", -Infinity, "cbfff0000000000000"],
    ["nil", null, "c0"],
    ["undefined", undefined, "c0"],
    ["false", false, "c2"],
    ["true", true, "c3"],
  ])("number and scalar %s", (_, value, expected) => {
    expect(hex(encoder.encode(value))).toBe(expected);
  });

  // The header counts UTF-8 bytes, not UTF-16 units: 86 euro signs are 258 bytes, so the header is
  // da0102 although the string's length is below 256. A surrogate without its partner is written
  // as U+FFFD, the three bytes efbfbd, so 1 lone surrogate and 70 letters give 73 bytes, or 0x49.
  it.each<[string, string, string]>([
    ["empty", "", "a0"],
    ["1 byte", "a", "a161"],
    ["31 bytes", "x".repeat(31), `bf${"78".repeat(31)}`],
    ["32 bytes", "x".repeat(32), `d920${"78".repeat(32)}`],
    ["255 bytes", "x".repeat(255), `d9ff${"78".repeat(255)}`],
    ["256 bytes", "x".repeat(256), `da0100${"78".repeat(256)}`],
    ["65535 bytes", "x".repeat(65535), `daffff${"78".repeat(65535)}`],
    ["65536 bytes", "x".repeat(65536), `db00010000${"78".repeat(65536)}`],
    ["2-byte char", "é", "a2c3a9"],
    ["3-byte char", "€", "a3e282ac"],
    ["surrogate pair", "😀", "a4f09f9880"],
    // 11 UTF-16 units but 33 bytes: the header guessed from the length must grow to str 8.
    ["multibyte crossing fixstr", "€".repeat(11), `d921${"e282ac".repeat(11)}`],
    ["multibyte crossing str 8", "€".repeat(86), `da0102${"e282ac".repeat(86)}`],
    ["24 multibyte units (last of the hand-written path)", "é".repeat(24), `d930${"c3a9".repeat(24)}`],
    ["25 multibyte units (first of the TextEncoder path)", "é".repeat(25), `d932${"c3a9".repeat(25)}`],
    ["long multibyte (TextEncoder path)", "é".repeat(70), `d98c${"c3a9".repeat(70)}`],
    ["ASCII then multibyte", "abc€", "a6616263e282ac"],
    ["long crossing str 16", "€".repeat(21846), `db00010002${"e282ac".repeat(21846)}`],
    ["lone high surrogate", "\ud800", "a3efbfbd"],
    ["lone low surrogate between", "a\udc00b", "a561efbfbd62"],
    ["reversed pair", "\udc00\ud800", "a6efbfbdefbfbd"],
    ["lone surrogate in a long text", `\ud800${"x".repeat(70)}`, `d949efbfbd${"78".repeat(70)}`],
  ])("str %s", (_, value, expected) => {
    expect(hex(encoder.encode(value))).toBe(expected);
  });

  // MessagePack has no single-byte header for bin, so even an empty value takes two bytes, c400.
  it.each<[string, number, string]>([
    ["empty", 0, "c400"],
    ["255", 255, "c4ff"],
    ["256", 256, "c50100"],
    ["65535", 65535, "c5ffff"],
    ["65536", 65536, "c600010000"],
  ])("bin %s", (_, length, header) => {
    // Storing into a Uint8Array keeps i modulo 256, so the long payloads cycle through 00 to ff
    // instead of repeating one value.
    const bytes = new Uint8Array(length).map((_, i) => i);
    expect(hex(encoder.encode(bytes))).toBe(header + hex(bytes));
  });

  // The subarray shares memory with the surrounding 9s. An encoder that went to the underlying
  // ArrayBuffer and ignored offset and length would write bytes outside the view.
  it("writes a Buffer (a Uint8Array) as bin, and only its own view of the memory", () => {
    const whole = Buffer.from([9, 1, 2, 3, 9]);
    expect(hex(encoder.encode(whole.subarray(1, 4)))).toBe("c403010203");
  });

  // Arrays and maps change header form at 16 and at 65536 items. The __proto__ object comes from
  // JSON.parse because that creates an own property, while the same key in an object literal would
  // address the prototype instead.
  it.each<[string, unknown, string]>([
    ["empty array", [], "90"],
    ["15 elements", range(15), `9f${hex(Uint8Array.from(range(15)))}`],
    ["16 elements", range(16), `dc0010${hex(Uint8Array.from(range(16)))}`],
    ["65535 elements", range(65535), `dcffff${hex(Uint8Array.from(range(65535)))}`],
    ["65536 elements", range(65536), `dd00010000${hex(Uint8Array.from(range(65536)))}`],
    // biome-ignore lint/suspicious/noSparseArray: the hole is the case under test
    ["holes and undefined as nil", [undefined, , 1], "93c0c001"],
    ["empty map", new Map(), "80"],
    ["15 entries", mapOf(15), `8f${hex(Uint8Array.from(range(15).flatMap((i) => [i, 0xc0])))}`],
    ["16 entries", mapOf(16), `de0010${hex(Uint8Array.from(range(16).flatMap((i) => [i, 0xc0])))}`],
    [
      "65536 entries",
      mapOf(65536),
      `df00010000${Array.from({ length: 65536 }, (_, i) => `${hex(encoder.encode(i))}c0`).join("")}`,
    ],
    ["empty object", {}, "80"],
    ["nested", { a: [1, { b: null }], c: new Map([[2, true]]) }, "82a161920181a162c0a16381" + "02c3"],
    ["object keys in their order", { z: 1, a: 2 }, "82a17a01a16102"],
    [
      "map keys of any kind, in order",
      new Map<unknown, unknown>([
        [2, "a"],
        [null, 1],
        [[1], 0],
        ["__proto__", 3],
      ]),
      "8402a161c001910100a95f5f70726f746f5f5f03",
    ],
    ["null-prototype object", Object.assign(Object.create(null) as object, { k: 1 }), "81a16b01"],
    ["object with a __proto__ own key", JSON.parse('{"__proto__": 1}') as unknown, "81a95f5f70726f746f5f5f01"],
  ])("container %s", (_, value, expected) => {
    expect(hex(encoder.encode(value))).toBe(expected);
  });

  // The count in the header must leave out the symbol key as well: 81 announces one entry, and 82
  // would make a reader take whatever follows as a second pair.
  it("leaves out symbol keys and inherited properties of plain objects", () => {
    const value = { a: 1, [Symbol("s")]: 2 };
    expect(hex(encoder.encode(value))).toBe("81a16101");
  });
});

// A plain object is written as the map of its own enumerable string keys, in their order.
function asMap(record: object): Map<string, unknown> {
  // Map encodings are checked against literal hex in the container table, which lets them serve as
  // the expected bytes for records.
  return new Map(Object.entries(record));
}

/**
 * The k prefix keeps the keys from being integer-like, so they enumerate in insertion order. The
 * value of k0 can be replaced through first, which puts a large value right after the map header.
 */
function recordOf(n: number, first: unknown = 0): Record<string, unknown> {
  return Object.fromEntries(Array.from({ length: n }, (_, i) => [`k${i}`, i === 0 ? first : i % 100]));
}

describe("ZarnMsgpackEncoder plain objects", () => {
  // The header takes 1, 3 or 5 bytes depending on the number of keys. In the last row k0 holds
  // 70,000 characters, far more than the initial buffer, so growth happens with the map partly
  // written and the header must still come out right.
  it.each<[string, Record<string, unknown>, string]>([
    ["15 keys", recordOf(15), "8f"],
    ["16 keys", recordOf(16), "de0010"],
    ["65535 keys", recordOf(65535), "deffff"],
    ["65536 keys", recordOf(65536), "df00010000"],
    ["16 keys, the buffer growing inside", recordOf(16, "x".repeat(70_000)), "de0010"],
  ])("widen the map header for %s", (_, record, header) => {
    // A new encoder starts from its 4096-byte buffer.
    const bytes = hex(new ZarnMsgpackEncoder().encode(record));
    // The literal prefix pins the header on its own; the comparison below has encoder output on
    // both sides and could not show an error common to both.
    expect(bytes.startsWith(header)).toBe(true);
    expect(bytes).toBe(hex(encoder.encode(asMap(record))));
  });

  it("write the same bytes as the map of their entries", () => {
    // Up to 40 keys lets records fall on either side of the 15/16 header change, and the array of
    // up to 3 records makes them start at varying offsets. Comparing hex also works for NaN, which
    // is unequal to itself as a number.
    const record = fc.dictionary(
      fc.string({ maxLength: 20 }),
      fc.oneof(fc.integer(), fc.double(), fc.string(), fc.constant(null)),
      {
        maxKeys: 40,
      },
    );
    fc.assert(
      fc.property(fc.array(record, { maxLength: 3 }), (records) => {
        expect(hex(encoder.encode(records))).toBe(hex(encoder.encode(records.map(asMap))));
      }),
      { numRuns: 500 },
    );
  });

  // The literal lists b, 2, a, 1, but JavaScript enumerates 1, 2, b, a. The numeric-looking keys
  // are still written as strings: a131 is "1", not the integer 01.
  it("put integer-like keys first, ascending, as JavaScript orders them", () => {
    expect(hex(encoder.encode({ b: 1, 2: 2, a: 3, 1: 4 }))).toBe("84" + "a13104" + "a13202" + "a16201" + "a16103");
  });

  it("leave out enumerable properties added to Object.prototype", () => {
    // The property must be configurable, or the delete in the finally block would throw. That
    // block runs even when an expectation fails, since the change affects every plain object in
    // the process.
    Object.defineProperty(Object.prototype, "polluted", {
      value: 1,
      enumerable: true,
      configurable: true,
      writable: true,
    });
    try {
      expect(hex(encoder.encode({ a: 1 }))).toBe("81a16101");
      // An own key that shares its name with the inherited one must still be written, so filtering
      // by name would not do.
      expect(hex(encoder.encode([{ polluted: 2 }]))).toBe("9181a8706f6c6c7574656402");
    } finally {
      delete (Object.prototype as { polluted?: unknown }).polluted;
    }
    expect(hex(encoder.encode({ a: 1 }))).toBe("81a16101");
  });

  // Reading a removes b after encoding has begun. The result must hold two entries, a = 1 and c =
  // 3: a count fixed at the initial three keys would be wrong, and values matched to keys by
  // position would slip.
  it("keep keys and values paired when a getter deletes a later key", () => {
    const record: Record<string, unknown> = {
      get a() {
        delete record.b;
        return 1;
      },
      b: 2,
      c: 3,
    };
    expect(hex(encoder.encode(record))).toBe("82" + "a16101" + "a16303");
  });
});

describe("ZarnMsgpackEncoder text at the end of the buffer", () => {
  // The bin filler puts the text at the last bytes of a new encoder's 4096-byte buffer, or just
  // past them.
  it.each(Array.from({ length: 12 }, (_, i) => 4096 - 3 - 12 + i))("writes text after %i filler bytes", (filler) => {
    // The array header and bin 16 header take 4 bytes, so filler lengths 4081 to 4092 start the
    // text at offsets 4085 to 4096. The two short texts need 7 bytes with their header: they end
    // exactly at 4096 with filler 4085 and cross it from 4086 on. One is pure ASCII, one ends in a
    // two-byte character, and the third is longer.
    for (const text of ["abcdef", "abcdé", "x".repeat(30)]) {
      // Array header, bin 16 header and the filler come first.
      const bytes = new ZarnMsgpackEncoder().encode([new Uint8Array(filler), text]);
      expect(hex(bytes.subarray(1 + 3 + filler))).toBe(hex(encoder.encode(text)));
    }
  });
});

describe("ZarnMsgpackEncoder extensions", () => {
  // After the header come the type code and then text, which the decoder's decodeObject parses for
  // codes 1 to 3. Fixext exists only for 1, 2, 4, 8 and 16 bytes and carries no length: "10:5" is
  // 4 bytes and gets d6, while "9:5" is 3 and needs c703. Plain digits matter for 1e21, since
  // String would give "1e+21", which the decoder's decimal pattern rejects.
  it.each<[string, unknown, string]>([
    ["date-time at UTC", utc(2024, 1, 2, 3, 4, 5), `c71d01${asciiHex("2024-01-02T03:04:05.000+00:00")}`],
    [
      "date-time with microseconds",
      utc(2024, 1, 2, 3, 4, 5, 6),
      `c72001${asciiHex("2024-01-02T03:04:05.000006+00:00")}`,
    ],
    [
      "local date-time, written in UTC",
      new DateTime(utc(2024, 1, 2, 3, 4, 5).epochMicroseconds, false),
      `c71d01${asciiHex("2024-01-02T03:04:05.000+00:00")}`,
    ],
    ["JS Date", new Date(Date.UTC(2024, 0, 2, 3, 4, 5, 678)), `c71d01${asciiHex("2024-01-02T03:04:05.678+00:00")}`],
    ["time of day 9:05", new TimeOfDay(9, 5), `c70302${asciiHex("9:5")}`],
    ["time of day 23:59", new TimeOfDay(23, 59), `c70502${asciiHex("23:59")}`],
    ["time of day 10:05 (fixext 4)", new TimeOfDay(10, 5), `d602${asciiHex("10:5")}`],
    ["duration 1.5 s", Duration.fromMilliseconds(1500), `c70703${asciiHex("1500000")}`],
    ["duration of 1 byte (fixext 1)", new Duration(5), "d40335"],
    ["duration of 2 bytes (fixext 2)", new Duration(42), "d5033432"],
    ["duration of 3 bytes (ext 8)", new Duration(123), "c70303313233"],
    ["duration of 8 bytes (fixext 8)", new Duration(12345678), `d703${asciiHex("12345678")}`],
    ["duration of 16 bytes (fixext 16)", new Duration(1234567890123456), `d803${asciiHex("1234567890123456")}`],
    ["duration of 17 bytes (ext 8)", new Duration(-1234567890123456), `c71103${asciiHex("-1234567890123456")}`],
    ["duration beyond 2^53 in plain digits", new Duration(1e21), `c71603${asciiHex("1000000000000000000000")}`],
  ])("%s", (_, value, expected) => {
    expect(hex(encoder.encode(value))).toBe(expected);
  });

  it.each<[string, number, string]>([
    ["ext 8 at 255 bytes", 255, "c7ff05"],
    ["ext 16 at 256 bytes", 256, "c8010005"],
    ["ext 16 at 65535 bytes", 65535, "c8ffff05"],
    ["ext 32 at 65536 bytes", 65536, "c90001000005"],
  ])("a hook payload picks %s", (_, length, header) => {
    class Blob {}
    // The two hooks work as a pair: one picks the type code, the other returns only the payload,
    // and the encoder adds the header around it. Passing other values to super keeps the built-in
    // kinds working.
    class BlobEncoder extends ZarnMsgpackEncoder {
      override extTypeForObject(value: unknown): number {
        return value instanceof Blob ? 5 : super.extTypeForObject(value);
      }
      override encodeObject(value: unknown): Uint8Array {
        return value instanceof Blob ? new Uint8Array(length).fill(7) : super.encodeObject(value);
      }
    }
    expect(hex(new BlobEncoder().encode([new Blob()]))).toBe(`91${header}${"07".repeat(length)}`);
  });

  // No fixext form fits zero bytes, so the value becomes c70000: ext 8, length 0, type 0. The 1
  // after it shows that the following element still lands in place. The decoder turns code 0 into
  // null.
  it.each<[string, unknown, string]>([
    ["function", function named() {}, "function"],
    ["symbol", Symbol("tag"), "symbol"],
    [
      "class instance",
      new (class Gadget {
        toString() {
          return "gadget#1";
        }
      })(),
      "Gadget",
    ],
    ["other typed array", new Int16Array([1, 2]), "Int16Array"],
    ["Set", new Set([1]), "Set"],
  ])("an unknown %s becomes ext 0 with an empty payload, after a debug line", (_, value, type) => {
    const lines: string[] = [];
    setDebugLogSink((line) => lines.push(line));
    expect(hex(encoder.encode([value, 1]))).toBe("92c7000001");
    expect(lines).toHaveLength(1);
    // Only the start of the line is matched, because the text after the type differs by kind of
    // value. The type names are plain letters and need no escaping in the pattern.
    expect(lines[0]).toMatch(new RegExp(`^ZarnMsgpackEncoder: unknown type: ${type}: `));
  });

  it("writes the value's text in the unknown-type line", () => {
    const lines: string[] = [];
    setDebugLogSink((line) => lines.push(line));
    encoder.encode(
      new (class Gadget {
        toString() {
          return "gadget#1";
        }
      })(),
    );
    expect(lines).toEqual(["ZarnMsgpackEncoder: unknown type: Gadget: gadget#1"]);
  });

  // Forming the text for the debug line calls toString, which throws here. That error must not
  // reach the caller: the bytes are the same c70000 as for other unknown values.
  it("still encodes an unknown value whose text cannot be formed", () => {
    setDebugLogSink(() => {});
    const hostile = new (class Hostile {
      toString(): string {
        throw new Error("no");
      }
    })();
    expect(hex(encoder.encode(hostile))).toBe("c70000");
  });

  // Subclasses reach these through super, so their direct results matter. Codes 1, 2 and 3 agree
  // with the cases in the decoder's decodeObject, 0 means unknown, and encodeObject returns the
  // payload without any header.
  it("the hooks answer for the value kinds directly", () => {
    expect(encoder.extTypeForObject(new Date(0))).toBe(1);
    expect(encoder.extTypeForObject(new TimeOfDay(1, 2))).toBe(2);
    expect(encoder.extTypeForObject(new Duration(1))).toBe(3);
    expect(encoder.extTypeForObject(new Set())).toBe(0);
    expect(Buffer.from(encoder.encodeObject(new TimeOfDay(0, 0))).toString()).toBe("0:0");
    expect(encoder.encodeObject(new Set())).toEqual(new Uint8Array(0));
  });
});

describe("ZarnMsgpackEncoder failures", () => {
  // The integer range is lopsided because it joins int64 below zero with uint64 above. A bigint
  // outside it is refused, whereas the plain number 2 ** 64 in the first table falls back to a
  // float.
  it.each<[string, unknown, string]>([
    ["bigint above uint64", 2n ** 64n, "Cannot encode integer: expected -2^63 to 2^64-1, got 18446744073709551616"],
    [
      "bigint below int64",
      -(2n ** 63n) - 1n,
      "Cannot encode integer: expected -2^63 to 2^64-1, got -9223372036854775809",
    ],
    [
      "invalid Date",
      new Date(NaN),
      "Cannot encode date-time: Invalid date-time: expected a whole number of epoch microseconds within ±8.64e18, got NaN",
    ],
    [
      "fractional duration",
      new Duration(1.5),
      "Cannot encode duration: expected a whole number of microseconds, got 1.5",
    ],
    [
      "fractional time of day",
      new TimeOfDay(9.5, 0),
      "Cannot encode time of day: expected hour 0-23 and minute 0-59, got 9.5:0",
    ],
    [
      "time of day out of range",
      new TimeOfDay(24, 0),
      "Cannot encode time of day: expected hour 0-23 and minute 0-59, got 24:0",
    ],
    [
      "negative minute",
      new TimeOfDay(1, -1),
      "Cannot encode time of day: expected hour 0-23 and minute 0-59, got 1:-1",
    ],
  ])("%s", (_, value, message) => {
    // Passing an error object compares the full message; a plain string would accept any message
    // that contains it.
    expect(() => encoder.encode(value)).toThrow(new MsgpackError(message));
  });

  // MessagePack reserves negative extension types for its own predefined ones, so a hook may not
  // return them.
  it("refuses a negative ext type from a hook", () => {
    class Bad extends ZarnMsgpackEncoder {
      override extTypeForObject(): number {
        return -1;
      }
    }
    expect(() => new Bad().encode(new Set())).toThrow(new MsgpackError("Negative ext type is reserved"));
  });

  it("refuses a cycle instead of overflowing the stack", () => {
    const list: unknown[] = [];
    list.push(list);
    expect(() => encoder.encode(list)).toThrow(MsgpackError);
    const map = new Map<string, unknown>();
    // This cycle alternates between a Map and a plain object, so the nesting limit has to apply
    // across both kinds of container.
    map.set("self", { map });
    expect(() => encoder.encode(map)).toThrow(/expected at most 1024 nested lists and maps/);
  });

  it("accepts nesting up to 1024 levels", () => {
    let value: unknown = 1;
    // Each level adds one 0x91 byte and the innermost 1 adds another, hence 1025. The decoder's
    // maxDepth is also 1024, so it accepts nesting this deep too.
    for (let i = 0; i < 1024; i++) value = [value];
    expect(encoder.encode(value)).toHaveLength(1025);
  });

  it("is usable again after a failure", () => {
    // The failure comes after the array header and two elements have been handled. The next result
    // must be just 9101, with no bytes or state left from the abandoned call.
    expect(() => encoder.encode([1, 2, 2n ** 70n])).toThrow(MsgpackError);
    expect(hex(encoder.encode([1]))).toBe("9101");
  });
});

describe("ZarnMsgpackEncoder buffers", () => {
  it("gives each result its own bytes although the buffer is reused", () => {
    // Both values are encoded before either is inspected. The texts have equal length, so a shared
    // buffer would show "other" in both results.
    const first = encoder.encode("first");
    const second = encoder.encode("other");
    expect(Buffer.from(first.subarray(1)).toString()).toBe("first");
    expect(Buffer.from(second.subarray(1)).toString()).toBe("other");
    expect(first.buffer).not.toBe(second.buffer);
    // The result fills its ArrayBuffer exactly, so a caller using .buffer gets no surplus bytes.
    expect(first.byteLength).toBe(first.buffer.byteLength);
  });

  it("grows for a large value and then encodes small ones as before", () => {
    const big = new Uint8Array(9 * 1024 * 1024).fill(1);
    const out = encoder.encode({ big, tail: "t" });
    // Map header 1, key "big" 4, bin 32 header 5, the payload, key "tail" 5 and value "t" 2. The
    // check after it reads the last 7 bytes, the tail entry, which is written after the large
    // value.
    expect(out).toHaveLength(1 + 4 + 5 + big.length + 5 + 2);
    expect(hex(out.subarray(out.length - 7))).toBe("a47461696ca174");
    expect(hex(encoder.encode([1, "a"]))).toBe("9201a161");
  });

  it("encodes a value met while it is encoding with a separate buffer", () => {
    class Nested {}
    class Reentrant extends ZarnMsgpackEncoder {
      override extTypeForObject(value: unknown): number {
        return value instanceof Nested ? 9 : super.extTypeForObject(value);
      }
      override encodeObject(value: unknown): Uint8Array {
        // Calls encode on the same instance while the outer array is half written. Sharing the
        // buffer or position would overwrite "out", so the inner call has to leave the outer state
        // alone.
        return value instanceof Nested ? this.encode(["in", 1]) : super.encodeObject(value);
      }
    }
    // The inner array takes 5 bytes, 92a2696e01, and becomes the payload of c70509: ext 8, length
    // 5, type 9. The closing 02 shows that the outer call carried on from where it was.
    expect(hex(new Reentrant().encode(["out", new Nested(), 2]))).toBe("93a36f7574c70509" + "92a2696e01" + "02");
  });
});
