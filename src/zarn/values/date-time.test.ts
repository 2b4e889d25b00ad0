/*
 * Checks how DateTime reads and writes ISO 8601 text by comparing it with instants worked out
 * another way: the expected counts come from Date's UTC setters, while the parser computes UTC
 * days arithmetically. Tables cover text with an offset, text read in the machine's zone, refused
 * text and written text, and a final round trip parses what was written. Tests of local time
 * change the process-wide TZ variable, so a hook restores it after each test and no case depends
 * on the zone left by an earlier one.
 */
import { afterEach, describe, expect, it } from "vitest";
import { DateTime } from "./date-time.ts";

/**
 * The month is 1-based here, unlike in Date. Microseconds are added after scaling because Date
 * holds whole milliseconds: 2024-01-02 03:04:05 with us = 6 gives 1_704_164_645_000_006.
 * setUTCFullYear takes years below 100 literally, which the cases for years 1 and 50 rely on.
 */
const utcMicros = (y: number, mo: number, d: number, h = 0, mi = 0, s = 0, us = 0): number => {
  const date = new Date(0);
  date.setUTCFullYear(y, mo - 1, d);
  date.setUTCHours(h, mi, s, 0);
  return date.getTime() * 1000 + us;
};

/**
 * Read while the module loads, before a test can change it; undefined means the variable was not
 * set.
 */
const originalZone = process.env.TZ;

function useZone(zone: string): void {
  process.env.TZ = zone;
}

afterEach(() => {
  // Assigning undefined to an environment variable would store the text "undefined", so an unset
  // zone has to be deleted instead.
  if (originalZone === undefined) delete process.env.TZ;
  else process.env.TZ = originalZone;
});

// An offset is subtracted to reach UTC: 03:04 at +05:30 is 184 - 330 = -146 minutes, hence 21:34
// on the day before. Fractions are padded on the right, so ".1" means 100,000 microseconds, and
// digits past the sixth are cut, not rounded.
describe("DateTime.parse with an offset or Z (UTC)", () => {
  it.each<[string, number]>([
    ["2024-01-02T03:04:05Z", utcMicros(2024, 1, 2, 3, 4, 5)],
    ["2024-01-02T03:04:05.000+00:00", utcMicros(2024, 1, 2, 3, 4, 5)],
    ["2024-01-02 03:04:05z", utcMicros(2024, 1, 2, 3, 4, 5)],
    ["2024-01-02t03:04Z", utcMicros(2024, 1, 2, 3, 4)],
    ["2024-01-02T03Z", utcMicros(2024, 1, 2, 3)],
    ["2024-01-02T03:04:05+05:30", utcMicros(2024, 1, 1, 21, 34, 5)],
    ["2024-01-02T03:04:05-0130", utcMicros(2024, 1, 2, 4, 34, 5)],
    ["2024-01-02T03:04:05+02", utcMicros(2024, 1, 2, 1, 4, 5)],
    ["2024-01-02T03:04:05 +02:00", utcMicros(2024, 1, 2, 1, 4, 5)],
    ["2024-01-02T03:04:05.1Z", utcMicros(2024, 1, 2, 3, 4, 5, 100_000)],
    ["2024-01-02T03:04:05,5Z", utcMicros(2024, 1, 2, 3, 4, 5, 500_000)],
    ["2024-01-02T03:04:05.000006Z", utcMicros(2024, 1, 2, 3, 4, 5, 6)],
    ["2024-01-02T03:04:05.123456789Z", utcMicros(2024, 1, 2, 3, 4, 5, 123_456)],
    ["20240102T030405Z", utcMicros(2024, 1, 2, 3, 4, 5)],
    ["2024-02-29T00:00:00Z", utcMicros(2024, 2, 29)],
    ["2000-02-29T00:00:00Z", utcMicros(2000, 2, 29)],
    ["1969-12-31T23:59:59.999999Z", -1],
    ["0001-01-01T00:00:00Z", utcMicros(1, 1, 1)],
    ["0050-06-15T12:00:00Z", utcMicros(50, 6, 15, 12)],
    ["9999-12-31T23:59:59Z", utcMicros(9999, 12, 31, 23, 59, 59)],
    ["+012345-01-01T00:00:00Z", utcMicros(12345, 1, 1)],
    ["-000001-01-01T00:00:00Z", utcMicros(-1, 1, 1)],
  ])("%s", (text, expected) => {
    // Strict equality also compares isUtc, so a right instant with the wrong flag fails.
    expect(DateTime.parse(text)).toStrictEqual(new DateTime(expected, true));
  });
});

// Expected values are UTC instants, so they show the offset applied: New York is 5 hours behind in
// January but 4 in July. For year 50 Kolkata is 5:53:28 ahead, not 5:30, which the last row
// subtracts in minutes and seconds.
describe("DateTime.parse without an offset (local time)", () => {
  it.each<[string, string, number]>([
    ["UTC", "2024-01-02T03:04:05", utcMicros(2024, 1, 2, 3, 4, 5)],
    ["America/New_York", "2024-01-02T03:04:05.000006", utcMicros(2024, 1, 2, 8, 4, 5, 6)],
    ["America/New_York", "2024-07-01 12:00", utcMicros(2024, 7, 1, 16)],
    ["Asia/Kolkata", "2024-01-02", utcMicros(2024, 1, 1, 18, 30)],
    ["Asia/Kolkata", "0050-06-15T12:00:00", utcMicros(50, 6, 15, 12) - (5 * 60 + 53) * 60_000_000 - 28_000_000],
  ])("in %s: %s", (zone, text, expected) => {
    // The zone must be set before parsing, since the local branch lets Date resolve the offset.
    // The table itself is built earlier and holds UTC counts, so it is unaffected.
    useZone(zone);
    expect(DateTime.parse(text)).toStrictEqual(new DateTime(expected, false));
  });
});

// Rows follow the parser's order of checks: pattern, calendar day, time, offset, range.
// "2024-13-01" fits the pattern and fails on the day, while "2024-01-02Z" already fails the
// pattern because a zone may only follow a time.
describe("DateTime.parse failures", () => {
  it.each<[string, RegExp]>([
    ["", /expected ISO 8601 text/],
    ["yesterday", /expected ISO 8601 text such as "2024-01-02T03:04:05Z", got "yesterday"/],
    ["2024-1-2", /expected ISO 8601 text/],
    [" 2024-01-02", /expected ISO 8601 text/],
    ["2024-01-02T", /expected ISO 8601 text/],
    ["2024-01-02Z", /expected ISO 8601 text/],
    ["2024-01-02T03:04:05.Z", /expected ISO 8601 text/],
    ["2024-01-02T03:04:05+5", /expected ISO 8601 text/],
    ["12024-01-02", /expected ISO 8601 text/],
    ["2024-00-10", /expected an existing calendar day, got "2024-00-10"/],
    ["2024-13-01", /expected an existing calendar day/],
    ["2024-04-31", /expected an existing calendar day/],
    ["2023-02-29", /expected an existing calendar day/],
    ["1900-02-29", /expected an existing calendar day/],
    ["2024-01-00", /expected an existing calendar day/],
    ["2024-01-02T24:00", /expected a time from 00:00:00 to 23:59:59/],
    ["2024-01-02T12:60", /expected a time from 00:00:00 to 23:59:59/],
    ["2024-01-02T12:00:60", /expected a time from 00:00:00 to 23:59:59/],
    ["2024-01-02T03:04:05+24:00", /expected an offset from -23:59 to \+23:59/],
    ["2024-01-02T03:04:05+01:60", /expected an offset/],
    ["+999999-01-01T00:00:00Z", /expected a date within years -271821 to 275760/],
  ])("%j", (text, message) => {
    expect(() => DateTime.parse(text)).toThrow(message);
  });
});

// For -1 the sub-millisecond part is normalised to 999, leaving -1 millisecond, so the two parts
// print as .999 and 999 instead of a negative fraction.
describe("DateTime.toIsoString", () => {
  it.each<[number, string]>([
    [utcMicros(2024, 1, 2, 3, 4, 5), "2024-01-02T03:04:05.000+00:00"],
    [utcMicros(2024, 1, 2, 3, 4, 5, 678_000), "2024-01-02T03:04:05.678+00:00"],
    [utcMicros(2024, 1, 2, 3, 4, 5, 6), "2024-01-02T03:04:05.000006+00:00"],
    [utcMicros(2024, 1, 2, 3, 4, 5, 999_999), "2024-01-02T03:04:05.999999+00:00"],
    [-1, "1969-12-31T23:59:59.999999+00:00"],
    [0, "1970-01-01T00:00:00.000+00:00"],
    [utcMicros(1, 1, 1), "0001-01-01T00:00:00.000+00:00"],
    [utcMicros(1, 1, 1, 0, 0, 0, 1000), "0001-01-01T00:00:00.001+00:00"],
    [utcMicros(9999, 12, 31, 23, 59, 59), "9999-12-31T23:59:59.000+00:00"],
    [utcMicros(12345, 1, 1), "+012345-01-01T00:00:00.000+00:00"],
    [utcMicros(-1, 1, 1), "-000001-01-01T00:00:00.000+00:00"],
  ])("%d µs is %s", (us, text) => {
    expect(new DateTime(us).toIsoString()).toBe(text);
    // The flag must not change the text, which is in UTC either way.
    expect(new DateTime(us, false).toIsoString()).toBe(text);
  });

  // Doubles near year 9999 are 32 apart, so a fraction of 999,999 would round up to the next
  // second; the parser steps down to 999,968. Near year 1 they are 8 apart, and a single
  // microsecond is lost.
  it("keeps far dates within their second, with the microseconds a number can hold", () => {
    // The last microsecond of year 9999 is not a double; the one below it is 31 µs earlier.
    expect(DateTime.parse("9999-12-31T23:59:59.999999Z").toIsoString()).toBe("9999-12-31T23:59:59.999968+00:00");
    // The local branch adds its fraction separately from the UTC branch, so it needs its own case.
    useZone("Asia/Kolkata");
    expect(DateTime.parse("9999-12-31T23:59:59.999999").toIsoString()).toBe("9999-12-31T18:29:59.999968+00:00");
    expect(DateTime.parse("0001-01-01T00:00:00.000001Z").toIsoString()).toBe("0001-01-01T00:00:00.000+00:00");
    // This count comes from plain addition in the helper, which rounds to the nearest double:
    // 999,000 becomes 999,008.
    expect(new DateTime(utcMicros(9999, 12, 31, 23, 59, 59, 999_000)).toIsoString()).toBe(
      "9999-12-31T23:59:59.999008+00:00",
    );
  });

  it("writes a local date-time as the same instant in UTC", () => {
    useZone("America/New_York");
    expect(DateTime.parse("2024-01-02T03:04:05").toIsoString()).toBe("2024-01-02T08:04:05.000+00:00");
  });

  // Doubles near 8.64e18 are 1024 apart, so adding 1 would give the limit itself; 2 ** 20 is large
  // enough to pass it.
  it.each([NaN, Infinity, 1.5, 8.64e18 + 2 ** 20])("refuses %d microseconds", (us) => {
    expect(() => new DateTime(us).toIsoString()).toThrow(RangeError);
  });

  it("reads back what it writes", () => {
    // The values straddle zero and reach both ends of the safe integer range. The two far dates
    // lie beyond it but are whole seconds, which are still exact, so they survive the trip.
    for (const us of [
      0,
      -1,
      1,
      1_704_164_645_000_006,
      2 ** 53 - 1,
      -(2 ** 53 - 1),
      utcMicros(1, 1, 1),
      utcMicros(9999, 12, 31, 23, 59, 59),
    ]) {
      expect(DateTime.parse(new DateTime(us).toIsoString())).toStrictEqual(new DateTime(us));
    }
  });
});
