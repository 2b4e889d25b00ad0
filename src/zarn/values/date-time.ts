/**
 * An instant with microsecond precision. `isUtc` is false for a local date-time (read from text
 * without an offset); either way `epochMicroseconds` counts from 1970-01-01T00:00:00Z. A number
 * holds every microsecond exactly from about 1685 to 2255; further out the nearest representable
 * count at or below it is kept (within 32 microseconds for any year up to 9999, never leaving its
 * second). The range is that of `Date`.
 */
export class DateTime {
  constructor(
    readonly epochMicroseconds: number,
    readonly isUtc: boolean = true,
  ) {}

  static fromDate(date: Date, isUtc = true): DateTime {
    return new DateTime(date.getTime() * 1000, isUtc);
  }

  /**
   * Reads an ISO 8601 date-time: "YYYY-MM-DD" (or "±YYYYYY" for expanded years, dashes optional),
   * optionally followed by "T" or a space and "HH", "HH:MM" or "HH:MM:SS" with a fraction of any
   * length (kept to the microsecond, the rest dropped), then optionally "Z", "±HH:MM", "±HHMM" or
   * "±HH". With an offset or "Z" the result is UTC; without one it is a local time of this
   * machine's zone. Throws an `Error` naming the text when it is not such a date-time or names a
   * day or time that does not exist.
   */
  static parse(text: string): DateTime {
    const m = isoPattern.exec(text);
    if (m === null) {
      throw new Error(`Invalid date-time: expected ISO 8601 text such as "2024-01-02T03:04:05Z", got "${text}"`);
    }
    const year = Number(m[1]);
    const month = Number(m[2]);
    const day = Number(m[3]);
    const hour = m[4] === undefined ? 0 : Number(m[4]);
    const minute = m[5] === undefined ? 0 : Number(m[5]);
    const second = m[6] === undefined ? 0 : Number(m[6]);
    const micros = m[7] === undefined ? 0 : Number(m[7].padEnd(6, "0").slice(0, 6));
    if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) {
      throw new Error(`Invalid date-time: expected an existing calendar day, got "${text}"`);
    }
    if (hour > 23 || minute > 59 || second > 59) {
      throw new Error(`Invalid date-time: expected a time from 00:00:00 to 23:59:59, got "${text}"`);
    }

    let epochMicroseconds: number;
    const isUtc = m[8] !== undefined || m[9] !== undefined;
    if (isUtc) {
      let offsetMinutes = 0;
      if (m[9] !== undefined) {
        const offsetHours = Number(m[10]);
        const offsetMins = m[11] === undefined ? 0 : Number(m[11]);
        if (offsetHours > 23 || offsetMins > 59) {
          throw new Error(`Invalid date-time: expected an offset from -23:59 to +23:59, got "${text}"`);
        }
        offsetMinutes = (m[9] === "-" ? -1 : 1) * (offsetHours * 60 + offsetMins);
      }
      const seconds = daysFromCivil(year, month, day) * 86400 + hour * 3600 + (minute - offsetMinutes) * 60 + second;
      epochMicroseconds = addMicros(seconds * 1_000_000, micros);
    } else {
      // The zone's offset depends on the date (daylight saving), so let Date resolve it.
      const local = new Date(2000, 0, 1);
      local.setFullYear(year, month - 1, day);
      local.setHours(hour, minute, second, 0);
      epochMicroseconds = addMicros(local.getTime() * 1000, micros);
    }
    if (!isInRange(epochMicroseconds)) {
      throw new Error(`Invalid date-time: expected a date within years -271821 to 275760, got "${text}"`);
    }
    return new DateTime(epochMicroseconds, isUtc);
  }

  toDate(): Date {
    return new Date(Math.floor(this.epochMicroseconds / 1000));
  }

  /**
   * The instant in UTC as ISO 8601 text: date, "T", time to the millisecond, three more digits when
   * the microseconds are not zero, and the offset "+00:00" (2024-01-02T03:04:05.000+00:00). Years
   * outside 0-9999 are written with a sign and six digits. Throws a `RangeError` when
   * `epochMicroseconds` is not a whole number within the range of `Date`.
   */
  toIsoString(): string {
    const us = this.epochMicroseconds;
    if (!isInRange(us)) {
      throw new RangeError(
        `Invalid date-time: expected a whole number of epoch microseconds within ±8.64e18, got ${us}`,
      );
    }
    // Split with % rather than dividing first: beyond 2^53 the quotient can round up a millisecond.
    const subMillis = ((us % 1000) + 1000) % 1000;
    const date = new Date(Math.round((us - subMillis) / 1000));
    const year = date.getUTCFullYear();
    const yearText = year >= 0 && year <= 9999 ? pad(year, 4) : (year < 0 ? "-" : "+") + pad(Math.abs(year), 6);
    return (
      `${yearText}-${pad(date.getUTCMonth() + 1, 2)}-${pad(date.getUTCDate(), 2)}` +
      `T${pad(date.getUTCHours(), 2)}:${pad(date.getUTCMinutes(), 2)}:${pad(date.getUTCSeconds(), 2)}` +
      `.${pad(date.getUTCMilliseconds(), 3)}${subMillis === 0 ? "" : pad(subMillis, 3)}+00:00`
    );
  }

  equals(other: unknown): boolean {
    return (
      other instanceof DateTime && other.epochMicroseconds === this.epochMicroseconds && other.isUtc === this.isUtc
    );
  }

  toString(): string {
    return isInRange(this.epochMicroseconds) ? this.toIsoString() : `DateTime(${this.epochMicroseconds})`;
  }
}

// Groups: 1 year, 2 month, 3 day, 4 hour, 5 minute, 6 second, 7 fraction, 8 "Z",
// 9 offset sign, 10 offset hours, 11 offset minutes.
const isoPattern =
  /^([+-]\d{4,6}|\d{4})-?(\d\d)-?(\d\d)(?:[Tt ](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d+))?)?)?(?: ?([Zz])| ?([+-])(\d\d)(?::?(\d\d))?)?)?$/;

// The range of Date (±100,000,000 days), in microseconds.
const maxEpochMicroseconds = 8.64e18;

function isInRange(us: number): boolean {
  return Number.isInteger(us) && Math.abs(us) <= maxEpochMicroseconds;
}

// A whole second in microseconds plus the fraction. Beyond 2^53 the sum is rounded down, never up:
// whole seconds stay exact up to year 20000, so the result keeps its second (9999-12-31T23:59:59.999999
// must not become year 10000), losing only sub-second digits.
function addMicros(secondMicros: number, micros: number): number {
  const sum = secondMicros + micros;
  if (Number.isSafeInteger(sum) || sum - secondMicros <= micros) return sum;
  return nextDown(sum);
}

const scratch = new DataView(new ArrayBuffer(8));

function nextDown(x: number): number {
  scratch.setFloat64(0, x);
  const bits = scratch.getBigUint64(0);
  scratch.setBigUint64(0, x > 0 ? bits - 1n : bits + 1n);
  return scratch.getFloat64(0);
}

function pad(n: number, width: number): string {
  return String(n).padStart(width, "0");
}

function isLeapYear(year: number): boolean {
  return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
}

function daysInMonth(year: number, month: number): number {
  if (month === 2) return isLeapYear(year) ? 29 : 28;
  return month === 4 || month === 6 || month === 9 || month === 11 ? 30 : 31;
}

// Days since 1970-01-01 of a proleptic Gregorian date, for any year (Date.UTC maps years 0-99 to
// the 1900s, so it cannot be used here).
function daysFromCivil(year: number, month: number, day: number): number {
  const y = month <= 2 ? year - 1 : year;
  const era = Math.floor(y / 400);
  const yearOfEra = y - era * 400;
  const dayOfYear = Math.floor((153 * (month > 2 ? month - 3 : month + 9) + 2) / 5) + day - 1;
  const dayOfEra = yearOfEra * 365 + Math.floor(yearOfEra / 4) - Math.floor(yearOfEra / 100) + dayOfYear;
  return era * 146097 + dayOfEra - 719468;
}
