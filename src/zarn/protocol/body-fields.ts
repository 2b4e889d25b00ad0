import type { WireMap, WireValue } from "../values/wire-value.ts";

/**
 * Typed reads of the keys of one incoming body map. Every failure throws an error that names the
 * record, the key, what was expected and what came.
 */
export class BodyFields {
  private constructor(
    private readonly _record: string,
    private readonly _map: WireMap,
  ) {}

  /** The fields of `body`, which must be a map; `record` names the body in error texts. */
  static of(record: string, body: WireValue): BodyFields {
    if (!(body instanceof Map)) {
      throw new Error(`${record}: expected a map, got ${BodyFields.describe(body)}`);
    }
    return new BodyFields(record, body);
  }

  /** A short text of what a value is, bounded in length whatever the value's size. */
  static describe(value: WireValue | undefined): string {
    if (value === undefined) return "nothing (the key is missing)";
    if (value === null) return "nil";
    switch (typeof value) {
      case "boolean":
      case "number":
      case "bigint":
        return String(value);
      case "string":
        return JSON.stringify(value.length > 40 ? `${value.slice(0, 40)}...` : value);
    }
    if (Array.isArray(value)) return `a list of ${count(value.length, "element")}`;
    if (value instanceof Map) return `a map of ${count(value.size, "entry", "entries")}`;
    if (value instanceof Uint8Array) return count(value.length, "byte");
    return `a ${value.constructor.name}`;
  }

  /** A required integer (numbers beyond 2^53 - 1 do not fit and fail). */
  int(key: string): number {
    return this._intValue(key, this._map.get(key));
  }

  /** An integer that may be absent (giving `fallback`); a present value must be an integer. */
  intOr(key: string, fallback: number): number {
    return this._map.has(key) ? this._intValue(key, this._map.get(key)) : fallback;
  }

  /** A required string. */
  string(key: string): string {
    const value = this._map.get(key);
    if (typeof value !== "string") this._fail(key, "a string", value);
    return value;
  }

  /** A string, nil or absent (both giving null). */
  optionalString(key: string): string | null {
    const value = this._map.get(key);
    if (value === undefined || value === null) return null;
    if (typeof value !== "string") this._fail(key, "a string or nil", value);
    return value;
  }

  /** A bool, nil or absent (both giving false). */
  flag(key: string): boolean {
    const value = this._map.get(key);
    if (value === undefined || value === null) return false;
    if (typeof value !== "boolean") this._fail(key, "a bool or nil", value);
    return value;
  }

  /** Any value; absent gives nil. */
  any(key: string): WireValue {
    return this._map.get(key) ?? null;
  }

  /** A required list, copied into a new array. */
  list(key: string): WireValue[] {
    const value = this._map.get(key);
    if (!Array.isArray(value)) this._fail(key, "a list", value);
    return value.slice();
  }

  /** A required map with string keys, copied into a new map. */
  stringKeyedMap(key: string): Map<string, WireValue> {
    const value = this._map.get(key);
    if (!(value instanceof Map)) this._fail(key, "a map", value);
    const copy = new Map<string, WireValue>();
    for (const [entryKey, entryValue] of value) {
      if (typeof entryKey !== "string") {
        this._fail(key, "a map with string keys", value, `a key ${BodyFields.describe(entryKey)}`);
      }
      copy.set(entryKey, entryValue);
    }
    return copy;
  }

  private _intValue(key: string, value: WireValue | undefined): number {
    if (typeof value === "number" && Number.isSafeInteger(value)) return value;
    const isWhole = typeof value === "bigint" || (typeof value === "number" && Number.isInteger(value));
    this._fail(key, isWhole ? "an integer within ±(2^53 - 1)" : "an integer", value);
  }

  private _fail(key: string, expected: string, value: WireValue | undefined, came?: string): never {
    throw new Error(`${this._record}: "${key}" expected ${expected}, got ${came ?? BodyFields.describe(value)}`);
  }
}

function count(n: number, singular: string, plural = `${singular}s`): string {
  return `${n} ${n === 1 ? singular : plural}`;
}
