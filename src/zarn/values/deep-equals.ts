import { DateTime } from "./date-time.ts";
import { Duration } from "./duration.ts";
import { Float64 } from "./float64.ts";
import { TimeOfDay } from "./time-of-day.ts";

/**
 * Deep equality of property values: lists element by element in order, maps (and plain objects) by
 * keys and values, byte arrays by bytes, value types and controls by their own `equals`. Absent
 * (`undefined`) counts as null, a `Date` as the date-time it is sent as, and a `Float64` equals only
 * another `Float64` of the same number, never a plain number.
 */
export function deepEquals(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (a === null || a === undefined || b === null || b === undefined) {
    return (a === null || a === undefined) && (b === null || b === undefined);
  }
  if (typeof a !== "object" || typeof b !== "object") {
    // NaN equals NaN, so an unchanged NaN does not count as a change.
    return typeof a === "number" && typeof b === "number" && Number.isNaN(a) && Number.isNaN(b);
  }
  if (a instanceof Date) return deepEquals(DateTime.fromDate(a), b);
  if (b instanceof Date) return deepEquals(a, DateTime.fromDate(b));
  if (a instanceof Float64) return b instanceof Float64 && deepEquals(a.value, b.value);
  if (a instanceof Uint8Array) return b instanceof Uint8Array && bytesEqual(a, b);
  if (Array.isArray(a)) return Array.isArray(b) && listsEqual(a, b);
  const aEntries = mapLike(a);
  if (aEntries !== null) {
    const bEntries = mapLike(b);
    return bEntries !== null && mapsEqual(aEntries, bEntries);
  }
  if (hasEquals(a)) return a.equals(b);
  return false;
}

/** A hash consistent with `deepEquals`: deeply equal values hash alike. */
export function deepHash(value: unknown): number {
  if (value === null || value === undefined) return 0;
  switch (typeof value) {
    case "boolean":
      return value ? 1231 : 1237;
    case "number":
      return numberHash(value);
    case "bigint":
      return stringHash(value.toString());
    case "string":
      return stringHash(value);
    case "object":
      return objectHash(value);
    default:
      return 0;
  }
}

interface WithEquals {
  equals(other: unknown): boolean;
}

interface WithHashCode {
  hashCode(): number;
}

/** Entries of a `Map` or of a plain object, looked up by key; null for anything else. */
interface MapLike {
  readonly size: number;
  entries(): Iterable<[unknown, unknown]>;
  has(key: unknown): boolean;
  get(key: unknown): unknown;
}

function mapLike(value: object): MapLike | null {
  if (value instanceof Map) return value as Map<unknown, unknown>;
  const proto: unknown = Object.getPrototypeOf(value);
  if (proto !== Object.prototype && proto !== null) return null;
  const record = value as Record<string, unknown>;
  const keys = Object.keys(record);
  return {
    size: keys.length,
    entries: () => keys.map((key): [unknown, unknown] => [key, record[key]]),
    has: (key) => typeof key === "string" && Object.hasOwn(record, key),
    get: (key) => (typeof key === "string" ? record[key] : undefined),
  };
}

function hasEquals(value: object): value is WithEquals {
  return typeof (value as Partial<WithEquals>).equals === "function";
}

function hasHashCode(value: object): value is WithHashCode {
  return typeof (value as Partial<WithHashCode>).hashCode === "function";
}

function bytesEqual(a: Uint8Array, b: Uint8Array): boolean {
  if (a.length !== b.length) return false;
  for (let i = 0; i < a.length; i++) if (a[i] !== b[i]) return false;
  return true;
}

function listsEqual(a: readonly unknown[], b: readonly unknown[]): boolean {
  if (a.length !== b.length) return false;
  for (let i = 0; i < a.length; i++) if (!deepEquals(a[i], b[i])) return false;
  return true;
}

function mapsEqual(a: MapLike, b: MapLike): boolean {
  if (a.size !== b.size) return false;
  for (const [key, value] of a.entries()) {
    if (!b.has(key) || !deepEquals(value, b.get(key))) return false;
  }
  return true;
}

function combine(hash: number, next: number): number {
  return (Math.imul(hash, 31) + next) | 0;
}

const float64View = new DataView(new ArrayBuffer(8));

function numberHash(n: number): number {
  if (Number.isInteger(n) && Math.abs(n) < 2 ** 31) return n | 0; // also folds -0 into 0
  if (Number.isNaN(n)) return 0x7ff80000;
  float64View.setFloat64(0, n);
  return float64View.getInt32(0) ^ float64View.getInt32(4);
}

function stringHash(text: string): number {
  let hash = 0;
  for (let i = 0; i < text.length; i++) hash = combine(hash, text.charCodeAt(i));
  return hash;
}

function objectHash(value: object): number {
  if (value instanceof Date) return objectHash(DateTime.fromDate(value));
  if (value instanceof Float64) return combine(0x46363420, numberHash(value.value));
  if (value instanceof DateTime) return combine(numberHash(value.epochMicroseconds), value.isUtc ? 1 : 0);
  if (value instanceof Duration) return combine(0x44757220, numberHash(value.microseconds));
  if (value instanceof TimeOfDay) return combine(0x546f4420, value.hour * 60 + value.minute);
  if (value instanceof Uint8Array) {
    let hash = 1;
    for (const byte of value) hash = combine(hash, byte);
    return hash;
  }
  if (Array.isArray(value)) {
    let hash = 1;
    for (const element of value) hash = combine(hash, deepHash(element));
    return hash;
  }
  const entries = mapLike(value);
  if (entries !== null) {
    // Equality of maps ignores order, so the hash adds up the entries' hashes.
    let hash = entries.size;
    for (const [key, element] of entries.entries()) {
      hash = (hash + (combine(deepHash(key), deepHash(element)) ^ 0x5bd1e995)) | 0;
    }
    return hash;
  }
  if (hasHashCode(value)) return value.hashCode();
  return 0;
}
