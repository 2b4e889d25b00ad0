// Our codec against Debian's python3-msgpack, the codec of the Python side: for every case both
// must write the same bytes, and each must read the other's bytes back to the same value.
import { spawnSync } from "node:child_process";
import { describe, expect, it } from "vitest";
import { DateTime } from "../values/date-time.ts";
import { Duration } from "../values/duration.ts";
import { Float64 } from "../values/float64.ts";
import { TimeOfDay } from "../values/time-of-day.ts";
import type { WireValue } from "../values/wire-value.ts";
import { ZarnMsgpackDecoder } from "./zarn-msgpack-decoder.ts";
import { ZarnMsgpackEncoder } from "./zarn-msgpack-encoder.ts";

const python = "/usr/bin/python3";

// A value both sides can build: ints as decimal text, floats as their 8 bytes, bin as hex.
type Description =
  | ["nil"]
  | ["bool", boolean]
  | ["int", string]
  | ["float", string]
  | ["str", string]
  | ["bin", string]
  | ["list", Description[]]
  | ["map", [Description, Description][]]
  | ["datetime", string]
  | ["time", number, number]
  | ["duration", string];

/**
 * Decimal text survives JSON where a number would not: JSON.stringify throws on a bigint, and 2n
 * ** 64n - 1n has no exact double. String(-0) is "0", so int(-i) with i = 0 in "map 16" describes
 * a plain zero.
 */
const int = (n: number | bigint): Description => ["int", String(n)];
/**
 * JSON has no NaN or infinities and writes -0 as 0, so the bits travel instead. DataView writes
 * big-endian by default, which matches readDoubleBE here and ">d" in the script; 1.5 becomes
 * "3ff8000000000000".
 */
const float = (n: number): Description => {
  const view = new DataView(new ArrayBuffer(8));
  view.setFloat64(0, n);
  return ["float", Buffer.from(view.buffer).toString("hex")];
};
const str = (s: string): Description => ["str", s];
/**
 * The bytes run 0, 7, 14 and so on, wrapping at 256: index 37 gives 259 & 0xff = 3. A varied
 * pattern exposes shifted or swapped bytes that a constant fill would hide.
 */
const bin = (length: number): Description => [
  "bin",
  Buffer.from(Array.from({ length }, (_, i) => (i * 7) & 0xff)).toString("hex"),
];
const list = (...items: Description[]): Description => ["list", items];
const map = (...entries: [Description, Description][]): Description => ["map", entries];
/**
 * Months count from 1 here but from 0 in Date.UTC, hence mo - 1. The result is microseconds since
 * 1970: at(2024, 1, 2, 3, 4, 5, 6) gives 1704164645000 * 1000 + 6 = 1704164645000006. Dates before
 * 1970 give negative numbers.
 */
const at = (y: number, mo: number, d: number, h: number, mi: number, s: number, us = 0): Description => [
  "datetime",
  String(Date.UTC(y, mo - 1, d, h, mi, s) * 1000 + us),
];

/**
 * The sizes sit on both sides of the points where MessagePack switches to a wider format, such as
 * 127/128 for ints and 31/32 bytes for strings. String lengths count UTF-8 bytes: 11 euro signs
 * are 33 bytes, past the fixstr limit of 31, and 86 are 258, past the str 8 limit of 255. A case's
 * position links it to its encoded bytes and its Python result.
 */
const cases: [string, Description][] = [
  ...[0, 1, 127, 128, 255, 256, 65535, 65536, 2 ** 32 - 1, 2 ** 32, 2 ** 53 - 1].map((n): [string, Description] => [
    `int ${n}`,
    int(n),
  ]),
  ...[2n ** 53n, 2n ** 63n - 1n, 2n ** 63n, 2n ** 64n - 1n].map((n): [string, Description] => [`int ${n}`, int(n)]),
  ...[-1, -31, -32, -33, -127, -128, -129, -32768, -32769, -(2 ** 31), -(2 ** 31) - 1, -(2 ** 53) + 1].map(
    (n): [string, Description] => [`int ${n}`, int(n)],
  ),
  ...[-(2n ** 53n), -(2n ** 63n)].map((n): [string, Description] => [`int ${n}`, int(n)]),
  ...[1.0, 1.5, -2.25, 0.0, -0.0, 1e300, 5e-324, NaN, Infinity, -Infinity, 2 ** 64].map((n): [string, Description] => [
    `float ${Object.is(n, -0) ? "-0" : n}`,
    float(n),
  ]),
  ...[0, 1, 31, 32, 255, 256, 65535, 65536].map((n): [string, Description] => [
    `str of ${n} bytes`,
    str("s".repeat(n)),
  ]),
  ["str multibyte", str("héllo wörld €100 😀")],
  ["str crossing fixstr by bytes", str("€".repeat(11))],
  ["str crossing str 8 by bytes", str("€".repeat(86))],
  ["str long multibyte", str("日本語のテキスト".repeat(40))],
  ["str with BOM and NUL", str("\ufeff\u0000x")],
  ...[0, 1, 255, 256, 65535, 65536].map((n): [string, Description] => [`bin of ${n} bytes`, bin(n)]),
  ["nil", ["nil"]],
  ["true", ["bool", true]],
  ["false", ["bool", false]],
  ["array 15", list(...Array.from({ length: 15 }, (_, i) => int(i)))],
  ["array 16", list(...Array.from({ length: 16 }, (_, i) => int(i)))],
  ["array 65536", list(...Array.from({ length: 65536 }, () => ["nil"] as Description))],
  ["map 15", map(...Array.from({ length: 15 }, (_, i): [Description, Description] => [int(i), str(`v${i}`)]))],
  ["map 16", map(...Array.from({ length: 16 }, (_, i): [Description, Description] => [str(`k${i}`), int(-i)]))],
  ["map 65536", map(...Array.from({ length: 65536 }, (_, i): [Description, Description] => [int(i), ["nil"]]))],
  [
    "map with keys of several kinds",
    map([int(1), str("one")], [str("two"), int(2)], [["nil"], ["bool", true]], [bin(2), float(0.5)]),
  ],
  ["click event", list(int(3), map([str("target"), int(5)], [str("name"), str("click")], [str("data"), ["nil"]]))],
  [
    "nested control",
    map(
      [str("_c"), str("Column")],
      [str("_i"), int(12)],
      [str("width"), float(120.5)],
      [str("controls"), list(map([str("_c"), str("Text")], [str("value"), str("hi")], [str("size"), int(14)]))],
    ),
  ],
  ["date-time", at(2024, 1, 2, 3, 4, 5)],
  ["date-time with milliseconds", at(2024, 1, 2, 3, 4, 5, 678_000)],
  ["date-time with microseconds", at(2024, 1, 2, 3, 4, 5, 6)],
  ["date-time before 1970", at(1950, 6, 15, 12, 30, 0, 123_456)],
  ["time of day 9:05", ["time", 9, 5]],
  ["time of day 23:59", ["time", 23, 59]],
  ["time of day 0:00", ["time", 0, 0]],
  ["duration 1.5 s", ["duration", "1500000"]],
  ["duration 0", ["duration", "0"]],
  ["duration negative", ["duration", "-1"]],
  ["duration of 16 digits (fixext 16)", ["duration", "1234567890123456"]],
  ["extensions in a list", list(at(2024, 1, 2, 3, 4, 5), ["time", 9, 5], ["duration", "7"])],
];

/**
 * Must stay in step with the Python build in the script: the byte comparison means something only
 * if both make the same value from one description.
 */
function build(d: Description): unknown {
  switch (d[0]) {
    case "nil":
      return null;
    case "bool":
      return d[1];
    case "int": {
      const n = BigInt(d[1]);
      // Integers within ±(2^53 - 1) become numbers and the rest stay bigints, so 2^53 - 1 is a
      // number and 2^53 a bigint. The same form is used as the expected decoded value, so the
      // decoder has to draw the line at the same place.
      return n >= -BigInt(Number.MAX_SAFE_INTEGER) && n <= BigInt(Number.MAX_SAFE_INTEGER) ? Number(n) : n;
    }
    case "float":
      // A bare 1 in JavaScript cannot say whether it is an int or a float. The wrapper keeps 1.0 a
      // float, as it is on the Python side.
      return new Float64(Buffer.from(d[1], "hex").readDoubleBE(0));
    case "str":
      return d[1];
    case "bin":
      // Copies into a plain Uint8Array, because the strict comparison at the end also compares
      // types and Buffer is a subclass.
      return new Uint8Array(Buffer.from(d[1], "hex"));
    case "list":
      return d[1].map(build);
    case "map":
      return new Map(d[1].map(([k, v]) => [build(k), build(v)]));
    case "datetime":
      return new DateTime(Number(d[1]));
    case "time":
      return new TimeOfDay(d[1], d[2]);
    case "duration":
      return new Duration(Number(d[1]));
    default: {
      // Adding a kind to Description without a case above makes this assignment a type error.
      const unknownKind: never = d;
      throw new Error(`unknown description ${String(unknownKind)}`);
    }
  }
}

// The value as our decoder gives it back: Float64 becomes its number.
function expectedDecoded(d: Description): unknown {
  // Lists and maps recurse here instead of going through build, which would leave a Float64 inside
  // them, such as the width 120.5 in "nested control".
  switch (d[0]) {
    case "float":
      return Buffer.from(d[1], "hex").readDoubleBE(0);
    case "list":
      return d[1].map(expectedDecoded);
    case "map":
      return new Map(d[1].map(([k, v]) => [expectedDecoded(k), expectedDecoded(v)]));
    default:
      return build(d);
  }
}

// Map order and -0 matter; vitest's equality ignores both, so compare a form that keeps them.
function ordered(value: unknown): unknown {
  // Turns a map into an array of pairs, where position counts, and treats keys as well as values
  // so that nested maps keep their order too.
  if (value instanceof Map) return { map: [...value].map(([k, v]) => [ordered(k), ordered(v)]) };
  if (Array.isArray(value)) return value.map(ordered);
  if (typeof value === "number" && Object.is(value, -0)) return "-0";
  return value;
}

/**
 * Reads all cases from stdin and answers with one result per case, in the same order. "theirs" is
 * Python's own packing of the description; "reread" is our bytes unpacked and packed again. A
 * failure to unpack becomes text in "reread", so it fails that case alone. Extension types 1, 2
 * and 3 carry text: 9:05 is "9:5", and six microseconds after a second end in ".000006+00:00". The
 * script sits in a template literal, so a backslash or a dollar sign before a brace would be
 * interpreted by JavaScript first.
 */
const script = `
import datetime, json, struct, sys
import msgpack

UTC = datetime.timezone.utc
EPOCH = datetime.datetime(1970, 1, 1, tzinfo=UTC)
MICRO = datetime.timedelta(microseconds=1)

def build(d):
    kind = d[0]
    if kind == "nil": return None
    if kind == "bool": return d[1]
    if kind == "int": return int(d[1])
    if kind == "float": return struct.unpack(">d", bytes.fromhex(d[1]))[0]
    if kind == "str": return d[1]
    if kind == "bin": return bytes.fromhex(d[1])
    if kind == "list": return [build(x) for x in d[1]]
    if kind == "map": return {build(k): build(v) for k, v in d[1]}
    if kind == "datetime": return EPOCH + int(d[1]) * MICRO
    if kind == "time": return datetime.time(d[1], d[2])
    if kind == "duration": return datetime.timedelta(microseconds=int(d[1]))
    raise ValueError(kind)

def default(obj):
    if isinstance(obj, datetime.datetime):
        u = obj.astimezone(UTC)
        text = "%04d-%02d-%02dT%02d:%02d:%02d.%03d" % (u.year, u.month, u.day, u.hour, u.minute, u.second, u.microsecond // 1000)
        if u.microsecond % 1000:
            text += "%03d" % (u.microsecond % 1000)
        return msgpack.ExtType(1, (text + "+00:00").encode())
    if isinstance(obj, datetime.time):
        return msgpack.ExtType(2, ("%d:%d" % (obj.hour, obj.minute)).encode())
    if isinstance(obj, datetime.timedelta):
        return msgpack.ExtType(3, str(obj // MICRO).encode())
    raise TypeError("cannot pack %r" % (obj,))

def ext_hook(code, data):
    text = data.decode("utf-8")
    if code == 1: return datetime.datetime.fromisoformat(text)
    if code == 2:
        parts = text.split(":")
        return datetime.time(int(parts[0]), int(parts[1]))
    if code == 3: return datetime.timedelta(microseconds=int(text))
    return None

def pack(value):
    return msgpack.packb(value, use_bin_type=True, default=default)

results = []
for case in json.load(sys.stdin):
    theirs = pack(build(case["description"]))
    ours = bytes.fromhex(case["ours"])
    try:
        decoded = msgpack.unpackb(ours, raw=False, strict_map_key=False, ext_hook=ext_hook)
        # Packing what was read shows that every kind came back as itself (1.0 stays a float,
        # True stays a bool, which Python's == would not tell).
        reread = pack(decoded).hex()
    except Exception as error:
        reread = "error: %r" % (error,)
    results.append({"theirs": theirs.hex(), "reread": reread})
json.dump(results, sys.stdout)
`;

type PythonResult = { theirs: string; reread: string };

const encoder = new ZarnMsgpackEncoder();
const decoder = new ZarnMsgpackDecoder();
/**
 * Encoded while the module loads, so an encoder that throws stops the whole file before any case
 * runs. One encoder serves all cases in turn, so state left over from one would show up in the
 * next.
 */
const ours = cases.map(([, d]) => Buffer.from(encoder.encode(build(d))).toString("hex"));
let results: PythonResult[] | null = null;

// Runs Python once for the whole table; every case fails with the reason when it cannot.
function pythonResults(): PythonResult[] {
  // Only a successful run is cached; after a failure this stays null and the next case tries again
  // and reports the reason itself.
  if (results !== null) return results;
  // When the interpreter cannot be started at all, status is null and probe.error holds the cause;
  // when only the import fails, the cause is in stderr.
  const probe = spawnSync(python, ["-c", "import msgpack"], { encoding: "utf8" });
  if (probe.status !== 0) {
    throw new Error(
      `${python} cannot import msgpack (Debian's python3-msgpack), which this test compares against: run \`bash scripts/setup.sh\`. ${probe.error?.message ?? probe.stderr}`,
    );
  }
  const input = JSON.stringify(cases.map(([, description], i) => ({ description, ours: ours[i] })));
  // The answer holds every case twice in hex, over two million characters with the 65536-item
  // cases. That exceeds spawnSync's default limit of 1 MiB, past which the child is killed.
  const run = spawnSync(python, ["-c", script], { input, encoding: "utf8", maxBuffer: 64 * 1024 * 1024 });
  if (run.status !== 0) throw new Error(`the Python side failed: ${run.stderr}`);
  const parsed = JSON.parse(run.stdout) as PythonResult[];
  // Results are matched to cases by index alone, so a differing count must stop here.
  if (parsed.length !== cases.length)
    throw new Error(`expected ${cases.length} results from Python, got ${parsed.length}`);
  results = parsed;
  return results;
}

describe("cross-check with python3-msgpack", () => {
  it.each(cases.map(([name], i) => [name, i] as const))("%s", (_, i) => {
    const result = pythonResults()[i]!;
    const [, description] = cases[i]!;
    // Same bytes from both encoders.
    expect(ours[i]).toBe(result.theirs);
    // Python reads our bytes back to the same value.
    expect(result.reread).toBe(ours[i]);
    // We read Python's bytes back to the same value.
    const decoded = decoder.decode(new Uint8Array(Buffer.from(result.theirs, "hex"))) as WireValue;
    expect(ordered(decoded)).toStrictEqual(ordered(expectedDecoded(description)));
  });
});
