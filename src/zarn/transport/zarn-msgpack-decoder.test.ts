/*
 * Feeds hand-written MessagePack bytes, mostly as hex text, to one decoder and compares the values
 * or errors that come out. The tests go from the plain formats to text and numbers at length and
 * range limits, then to the extension codes that carry dates, times and durations, and end with
 * input that must be refused. Failures are expected as `MsgpackError`, and many tests pin its text
 * too. Because nearly all tests share the decoder, each also runs on whatever state the earlier
 * ones left in it.
 */
import { describe, expect, it } from "vitest";
import { DateTime } from "../values/date-time.ts";
import { Duration } from "../values/duration.ts";
import { TimeOfDay } from "../values/time-of-day.ts";
import type { WireValue } from "../values/wire-value.ts";
import { MsgpackError } from "./msgpack-error.ts";
import { ZarnMsgpackDecoder } from "./zarn-msgpack-decoder.ts";

const decoder = new ZarnMsgpackDecoder();

/**
 * Spaces are stripped so the tables can group bytes by value. `Buffer.from` stops at the first
 * pair that is not hex without an error, so a typing mistake in a row gives shorter input. The
 * copy gives the result a buffer of its own, starting at offset 0.
 */
function fromHex(text: string): Uint8Array {
  return new Uint8Array(Buffer.from(text.replace(/\s+/g, ""), "hex"));
}

function decodeHex(text: string): WireValue {
  return decoder.decode(fromHex(text));
}

/**
 * Builds an extension in the ext 8 format: c7, a length byte, the code, then the text. `ext(3,
 * "-1")` gives c702032d31. The length has one byte, so the text may take at most 255 bytes.
 */
function ext(code: number, text: string): string {
  const payload = Buffer.from(text, "utf8");
  return `c7${payload.length.toString(16).padStart(2, "0")}${code.toString(16).padStart(2, "0")}${payload.toString("hex")}`;
}

describe("ZarnMsgpackDecoder formats", () => {
  // Integers come back as a number while they lie within plus or minus 2^53-1 and as a bigint
  // beyond that, whatever width they were sent in. So 64-bit 1 is the number 1, while -(2^53) is
  // already a bigint even though a double could hold it exactly. The two BOM rows matter because a
  // `TextDecoder` drops a leading BOM unless told otherwise; the long one has length 0x41 = 65, 3
  // bytes of BOM and 62 of text.
  it.each<[string, string, WireValue]>([
    ["positive fixint", "7f", 127],
    ["negative fixint", "e0", -32],
    ["-1", "ff", -1],
    ["uint 8", "ccff", 255],
    ["uint 16", "cdffff", 65535],
    ["uint 32", "ceffffffff", 4294967295],
    ["uint 64, small", "cf0000000000000001", 1],
    ["uint 64 at 2^53-1", "cf001fffffffffffff", 2 ** 53 - 1],
    ["uint 64 at 2^53 (bigint)", "cf0020000000000000", 2n ** 53n],
    ["uint 64 max", "cfffffffffffffffff", 2n ** 64n - 1n],
    ["int 8", "d080", -128],
    ["int 8, positive", "d07f", 127],
    ["int 16", "d18000", -32768],
    ["int 32", "d280000000", -(2 ** 31)],
    ["int 32, positive", "d27fffffff", 2 ** 31 - 1],
    ["int 64 at -(2^53-1)", "d3ffe0000000000001", -(2 ** 53 - 1)],
    ["int 64 at -2^53 (bigint)", "d3ffe0000000000000", -(2n ** 53n)],
    ["int 64 min", "d38000000000000000", -(2n ** 63n)],
    ["int 64 of -1", "d3ffffffffffffffff", -1],
    ["int 64 positive", "d30000000100000000", 2 ** 32],
    ["float 32", "ca3fc00000", 1.5],
    ["float 32 fraction", "ca3dcccccd", Math.fround(0.1)],
    ["float 64", "cb3ff8000000000000", 1.5],
    ["float 64 of a whole number", "cb3ff0000000000000", 1],
    ["nil", "c0", null],
    ["false", "c2", false],
    ["true", "c3", true],
    ["fixstr", "a3616263", "abc"],
    ["str 8", "d903616263", "abc"],
    ["str 16", "da0003616263", "abc"],
    ["str 32", "db00000003616263", "abc"],
    ["empty str", "a0", ""],
    ["multibyte str", "aa c3a9 e282ac f09f9880 61", "é€😀a"],
    ["BOM kept in a short str", "a3efbbbf", "\ufeff"],
    ["BOM kept in a long str", `d941efbbbf${"78".repeat(62)}`, `\ufeff${"x".repeat(62)}`],
    ["long multibyte str", `d9c8${"c3a9".repeat(100)}`, "é".repeat(100)],
    ["32-byte ASCII key-sized str", `d920${"61".repeat(32)}`, "a".repeat(32)],
    ["17-byte ASCII str", `b1${"62".repeat(17)}`, "b".repeat(17)],
    ["bin 8", "c403010203", new Uint8Array([1, 2, 3])],
    ["bin 16", "c50002abcd", new Uint8Array([0xab, 0xcd])],
    ["bin 32", "c600000001ff", new Uint8Array([0xff])],
    ["empty bin", "c400", new Uint8Array(0)],
    ["fixarray", "93 01 a161 c0", [1, "a", null]],
    ["array 16", "dc0002 01 02", [1, 2]],
    ["array 32", "dd00000001 c3", [true]],
    ["empty fixmap", "80", new Map()],
    ["map 16", "de0001 a161 01", new Map([["a", 1]])],
    ["map 32", "df00000001 01 02", new Map([[1, 2]])],
  ])("%s", (_, bytes, expected) => {
    // The strict form also compares the class of objects, so a `Uint8Array` or `Map` cannot be
    // matched by a look-alike.
    expect(decodeHex(bytes)).toStrictEqual(expected);
  });

  it("keeps map keys of any kind in wire order, with __proto__ as a plain key", () => {
    const map = decodeHex("85 a17a 01 02 a162 c0 c3 91 01 a0 a9 5f5f70726f746f5f5f 05") as Map<WireValue, WireValue>;
    expect(map).toBeInstanceOf(Map);
    const entries = [...map];
    expect(entries.slice(0, 3)).toEqual([
      ["z", 1],
      [2, "b"],
      [null, true],
    ]);
    // A `Map` finds array keys by identity, so `map.get([1])` would give undefined; the entry is
    // read by position instead.
    expect(entries[3]![0]).toEqual([1]);
    expect(entries[3]![1]).toBe("");
    // On a plain object, assigning to `__proto__` reaches the prototype setter and creates no
    // entry.
    expect(map.get("__proto__")).toBe(5);
    expect(Object.getPrototypeOf(map)).toBe(Map.prototype);
  });

  it("gives bin as a copy, so reusing the input buffer leaves it intact", () => {
    const input = fromHex("c403010203");
    const bytes = decoder.decode(input) as Uint8Array;
    // A view into the input would now read 0, 0, 0. Payloads of data frames are such views, values
    // of the bin formats are not.
    input.fill(0);
    expect([...bytes]).toEqual([1, 2, 3]);
    expect(bytes.buffer).not.toBe(input.buffer);
  });

  it("reads a value inside a larger buffer through its view", () => {
    const whole = fromHex("ff ff 92 cb3ff8000000000000 cd0102 ff");
    // The view starts at 92 and ends before the last ff. Reading from the start of the underlying
    // buffer would meet ff, which is a valid -1, so the mistake would not show up as a format
    // error.
    expect(decoder.decode(whole.subarray(2, whole.length - 1))).toEqual([1.5, 258]);
  });

  it("tells apart cached short keys that share length, ends and middle", () => {
    const keys = ["abca", "abda", "aaba", "abaa", "a\u00e9a", "ab", "ba", "éé", "x".repeat(16)];
    // The second round meets keys that were all decoded in the first, so a wrong match among
    // remembered keys shows here.
    for (let round = 0; round < 2; round++) {
      for (const key of keys) {
        const bytes = Buffer.from(key, "utf8");
        // A one-entry map with the value 1: "ab" becomes 81 a2 6162 01. The a0-based header holds
        // lengths up to 31, and the longest key here has 16 bytes.
        const encoded = `81${(0xa0 + bytes.length).toString(16)}${bytes.toString("hex")}01`;
        expect([...(decodeHex(encoded) as Map<WireValue, WireValue>).keys()]).toEqual([key]);
      }
    }
  });

  it("decodes the click event of the protocol", () => {
    const value = decodeHex("92 03 83 a6746172676574 05 a46e616d65 a5636c69636b a464617461 c0");
    expect(value).toEqual([
      3,
      new Map<string, WireValue>([
        ["target", 5],
        ["name", "click"],
        ["data", null],
      ]),
    ]);
  });
});

describe("ZarnMsgpackDecoder text and numbers at the edges of their fast paths", () => {
  // Hex for n bytes of the letter "a": `a(2)` is "6161".
  const a = (n: number): string => "61".repeat(n);

  // The headers stand for 16 (b0), 20 (b4) and 32 (d920) bytes, and the letters fill up what the
  // wide character leaves, as in 14 + 2 = 16. The wide characters sit at the start or the end,
  // where a check for plain ASCII that skips some bytes would miss them.
  it.each<[string, string, string]>([
    ["16 ASCII bytes", `b0${a(16)}`, "a".repeat(16)],
    ["16 bytes ending in a 2-byte character", `b0${a(14)}c3a9`, `${"a".repeat(14)}é`],
    ["16 bytes starting with a 3-byte character", `b0 e282ac${a(13)}`, `€${"a".repeat(13)}`],
    ["20 bytes with a 4-byte character", `b4${a(16)}f09f9880`, `${"a".repeat(16)}😀`],
    ["32 bytes with a 2-byte character", `d920${a(30)}c3a9`, `${"a".repeat(30)}é`],
  ])("decodes %s", (_, bytes, expected) => {
    expect(decodeHex(bytes)).toBe(expected);
  });

  // ff occurs nowhere in UTF-8, 80 is a continuation byte without a lead, and c3 at the end needs
  // a byte that lies past the declared length.
  it.each<[string, string]>([
    ["at the end of 16 bytes", `b0${a(15)}ff`],
    ["at the start of 16 bytes", `b0 80${a(15)}`],
    ["in 20 bytes", `b4${a(19)}c3`],
    ["in 32 bytes", `d920${a(31)}ff`],
  ])("fails on malformed UTF-8 %s", (_, bytes) => {
    expect(() => decodeHex(bytes)).toThrow(/^Malformed UTF-8/);
  });

  // Floats and 64-bit ints are copied out of the input: each sits at an odd offset of a view
  // whose neighbouring bytes are all 0xff.
  it.each<[string, string, WireValue]>([
    ["float 32", "ca3fc00000", 1.5],
    ["float 64", "cbc00921fb54442d18", -Math.PI],
    ["uint 64 within the safe range", "cf001fffffffffffff", 2 ** 53 - 1],
    ["uint 64 beyond it", "cf8000000000000001", 2n ** 63n + 1n],
    ["int 64 within the safe range", "d3ffe0000000000001", -(2 ** 53 - 1)],
    ["int 64 beyond it", "d38000000000000001", -(2n ** 63n) + 1n],
  ])("reads %s from inside a larger buffer", (_, bytes, expected) => {
    // The view holds 92 and the value twice, so the second copy also proves that the position
    // moved on by exactly the size of the first.
    const whole = fromHex(`ffffff92${bytes}${bytes}ffff`);
    expect(decoder.decode(whole.subarray(3, whole.length - 2))).toStrictEqual([expected, expected]);
  });
});

describe("ZarnMsgpackDecoder extensions", () => {
  // `DateTime` is built from microseconds, hence the factor 1000 on `Date.UTC`. An offset is
  // applied and not kept: 05:04:05+02:00 equals 03:04:05 UTC. Seconds in a time of day are
  // dropped, so 07:08:09 gives 7:08. An unknown code gives null and does not fail the message. The
  // ext 16 row has length 0x1d = 29, the number of characters in its date text.
  it.each<[string, string, WireValue]>([
    ["date-time at UTC", ext(1, "2024-01-02T03:04:05.000+00:00"), new DateTime(Date.UTC(2024, 0, 2, 3, 4, 5) * 1000)],
    [
      "date-time with microseconds",
      ext(1, "2024-01-02T03:04:05.000006+00:00"),
      new DateTime(Date.UTC(2024, 0, 2, 3, 4, 5) * 1000 + 6),
    ],
    [
      "date-time with an offset",
      ext(1, "2024-01-02T05:04:05+02:00"),
      new DateTime(Date.UTC(2024, 0, 2, 3, 4, 5) * 1000),
    ],
    ["time of day 9:5", ext(2, "9:5"), new TimeOfDay(9, 5)],
    ["time of day 23:59", ext(2, "23:59"), new TimeOfDay(23, 59)],
    ["time of day with seconds", ext(2, "07:08:09"), new TimeOfDay(7, 8)],
    ["duration", ext(3, "1500000"), new Duration(1500000)],
    ["negative duration", ext(3, "-1"), new Duration(-1)],
    ["fixext 1 duration", "d40337", new Duration(7)],
    ["fixext 4 time of day", `d602${Buffer.from("10:5").toString("hex")}`, new TimeOfDay(10, 5)],
    [
      "ext 16 of code 1",
      `c8001d01${Buffer.from("2024-01-02T03:04:05.000+00:00").toString("hex")}`,
      new DateTime(Date.UTC(2024, 0, 2, 3, 4, 5) * 1000),
    ],
    ["code 7", ext(7, "anything"), null],
    ["code 0, the sender's unknown value", "c70000", null],
    ["code 255 (unsigned)", "d4ff00", null],
    ["fixext 16 of an unknown code", `d80a${"00".repeat(16)}`, null],
    ["ext 32 of an unknown code", "c90000000263" + "0000", null],
  ])("%s", (_, bytes, expected) => {
    expect(decodeHex(bytes)).toStrictEqual(expected);
  });

  it("passes the code as an unsigned byte and the payload bytes to decodeObject", () => {
    const seen: [number, number[]][] = [];
    class Spy extends ZarnMsgpackDecoder {
      override decodeObject(code: number, payload: Uint8Array): WireValue {
        // The payload is copied at once, so the record does not depend on what happens to those
        // bytes after the call.
        seen.push([code, [...payload]]);
        return "x";
      }
    }
    // Two formats lead to the same method: d4 carries code ff with one byte, c7 carries code 0a
    // with two. Read as a signed byte, ff would be -1. The returned "x" takes the place of each
    // extension in the array.
    expect(new Spy().decode(fromHex("92 d4ff05 c7020a0102"))).toEqual(["x", "x"]);
    expect(seen).toEqual([
      [255, [5]],
      [10, [1, 2]],
    ]);
  });

  // The malformed UTF-8 row shows that the reported offset counts from the start of the payload:
  // ff is byte 1 of 61 ff, though it is byte 6 of the whole input.
  it.each<[string, string, RegExp]>([
    [
      "a date that is no date",
      ext(1, "yesterday"),
      /^Invalid date-time extension: Invalid date-time: expected ISO 8601 text/,
    ],
    [
      "a day that does not exist",
      ext(1, "2023-02-29T00:00:00Z"),
      /^Invalid date-time extension: Invalid date-time: expected an existing calendar day/,
    ],
    [
      "a time of day without minutes",
      ext(2, "9"),
      /^Invalid time-of-day extension: expected "hour:minute" with two decimal integers, got "9"$/,
    ],
    ["a time of day with letters", ext(2, "9:xx"), /expected "hour:minute" with two decimal integers, got "9:xx"$/],
    ["a time of day with an empty part", ext(2, ":5"), /got ":5"$/],
    [
      "a time of day out of range",
      ext(2, "24:00"),
      /^Invalid time-of-day extension: expected hour 0-23 and minute 0-59, got "24:00"$/,
    ],
    [
      "a fractional duration",
      ext(3, "1.5"),
      /^Invalid duration extension: expected a decimal integer of microseconds, got "1.5"$/,
    ],
    ["an empty duration", ext(3, ""), /got ""$/],
    ["a duration with spaces", ext(3, " 12"), /got " 12"$/],
    [
      "malformed UTF-8 in a payload",
      "c7020361ff",
      /^Invalid extension 3: its payload is not UTF-8 text \(Malformed UTF-8 at offset 1/,
    ],
    ["a surrogate in a date-time payload", "c70301eda080", /^Invalid extension 1: its payload is not UTF-8 text/],
  ])("fails the whole value on %s", (_, bytes, message) => {
    // The bad extension follows a good element, so the call must throw and not return the part
    // already read. One assertion checks the class of the error, the next its text.
    expect(() => decodeHex(`92 01${bytes}`)).toThrow(MsgpackError);
    expect(() => decodeHex(`92 01${bytes}`)).toThrow(message);
  });
});

describe("ZarnMsgpackDecoder failures", () => {
  it("fails on the reserved byte 0xc1 with the fixed text", () => {
    expect(() => decodeHex("c1")).toThrow(new MsgpackError("Invalid MessagePack format"));
    expect(() => decodeHex("92 01 c1")).toThrow(new MsgpackError("Invalid MessagePack format"));
  });

  it("fails on bytes after the one value", () => {
    // The extra byte 02 would be a valid value by itself; it is refused because one call reads
    // exactly one value.
    expect(() => decodeHex("01 02")).toThrow(
      new MsgpackError(
        "Unexpected data after the MessagePack value: expected the value to end the input at offset 1, got 1 more bytes",
      ),
    );
  });

  it("fails on empty input", () => {
    expect(() => decoder.decode(new Uint8Array(0))).toThrow(
      new MsgpackError("Unexpected end of MessagePack data: expected 1 more byte(s) at offset 0, got 0"),
    );
  });

  // Covers every format with a length or a payload, each cut at every offset.
  const sample =
    "de0010" +
    "a161 cc80 a162 cd0100 a163 ce00010000 a164 cf0020000000000000" +
    "a165 d080 a166 d18000 a167 d280000000 a168 d38000000000000000" +
    "a169 ca3fc00000 a16a cb3ff8000000000000 a16b d903616263 a16c da0001 78" +
    "a16d c40201ff a16e dc0002 c3 c2 a16f " +
    ext(1, "2024-01-02T03:04:05.000+00:00") +
    "a170 92 d40335 db00000002 c3a9";

  // Shows that the uncut sample is valid, so the failures in the next test come from the cut
  // alone. The header de0010 announces 16 entries, with the keys "a" to "p".
  it("decodes the sample whole", () => {
    expect((decodeHex(sample) as Map<WireValue, WireValue>).size).toBe(16);
  });

  // Makes one test for each length from 0 to one byte short of the whole. Any such prefix is
  // incomplete, because the outer map still waits for its sixteenth entry.
  it.each(Array.from({ length: fromHex(sample).length }, (_, i) => i))(
    "fails cleanly when the sample is cut to %i bytes",
    (length) => {
      // `subarray` leaves the cut-off bytes in the buffer behind the view, so a read that runs
      // past the end of the view would find them and wrongly succeed.
      const cut = fromHex(sample).subarray(0, length);
      expect(() => decoder.decode(cut)).toThrow(MsgpackError);
      expect(() => decoder.decode(cut)).toThrow(
        /^Unexpected end of MessagePack data: expected \d+ more byte\(s\) at offset \d+, got \d+$/,
      );
    },
  );

  // Each count or length is 4294967295 with at most two bytes of content behind it. An array
  // element takes at least one byte, so the input can be seen to be too short before any item is
  // read.
  it.each<[string, string]>([
    ["array count", "dd ffffffff 01"],
    ["map count", "df ffffffff 01 02"],
    ["str length", "db ffffffff 61"],
    ["bin length", "c6 ffffffff 00"],
    ["ext length", "c9 ffffffff 01 00"],
  ])("refuses an impossible %s without allocating for it", (_, bytes) => {
    expect(() => decodeHex(bytes)).toThrow(/^Unexpected end of MessagePack data/);
  });

  // The declared lengths match the bytes present, so these rows must fail as bad text and not as
  // truncated data. Overlong forms spend more bytes than needed, such as c0 af for "/". The bytes
  // ed a0 80 would be U+D800, and f4 90 80 80 would be U+110000, one above the highest code point.
  // The long rows declare 0x41 = 65 and 0x43 = 67 bytes: 64 letters and then the bad part.
  it.each<[string, string]>([
    ["a lone continuation byte", "a180"],
    ["a cut 2-byte sequence", "a1c3"],
    ["a cut 3-byte sequence", "a2e282"],
    ["a cut 4-byte sequence", "a3f09f98"],
    ["a bad continuation", "a2c341"],
    ["overlong 2-byte (C0)", "a2c0af"],
    ["overlong 2-byte (C1)", "a2c1bf"],
    ["overlong 3-byte", "a3e080af"],
    ["overlong 4-byte", "a4f08282ac"],
    ["a high surrogate", "a3eda080"],
    ["a low surrogate", "a3edbfbf"],
    ["above U+10FFFF", "a4f4908080"],
    ["lead byte F5", "a4f5808080"],
    ["lead byte FF", "a1ff"],
    ["a bad byte in a long str", `d941${"61".repeat(64)}ff`],
    ["a surrogate in a long str", `d943${"61".repeat(64)}eda080`],
    ["a bad byte in a cached key", "81 a2 61ff 01"],
  ])("fails on malformed UTF-8: %s", (_, bytes) => {
    expect(() => decodeHex(bytes)).toThrow(MsgpackError);
    expect(() => decodeHex(bytes)).toThrow(/^Malformed UTF-8/);
  });

  it("does not cache a malformed key as a good one", () => {
    expect(() => decodeHex("81 a2 61ff 01")).toThrow(MsgpackError);
    // The same bytes again: a key remembered before its text was checked would be found now and
    // returned without an error.
    expect(() => decodeHex("81 a2 61ff 01")).toThrow(MsgpackError);
  });

  it("accepts 1024 levels of nesting and refuses deeper ones without a stack overflow", () => {
    // 1023 bytes of 91 each open an array of one element, and the last byte, 90, is an empty
    // array. That makes exactly 1024 levels and a complete value.
    expect(() =>
      decoder.decode(new Uint8Array(1024).fill(0x91).map((b, i, a) => (i === a.length - 1 ? 0x90 : b))),
    ).not.toThrow();
    // These arrays are never completed, so the expected text also shows that the depth limit is
    // reached before the end of the data is noticed.
    const deep = new Uint8Array(100_000).fill(0x91);
    expect(() => decoder.decode(deep)).toThrow(
      new MsgpackError("MessagePack data nested too deeply: expected at most 1024 levels of arrays and maps"),
    );
  });

  it("decodes normally after a failure", () => {
    expect(() => decodeHex("92 01")).toThrow(MsgpackError);
    // The failure before this happened inside an array. The same decoder must start again at
    // offset 0 of the new input, with no nesting carried over.
    expect(decodeHex("92 01 02")).toEqual([1, 2]);
  });
});
