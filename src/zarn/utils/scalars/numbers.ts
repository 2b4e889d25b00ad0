import { Float64 } from "../../values/float64.ts";
import { valueText } from "../../values/value-text.ts";

// The scalar rules every decoder builds on. They read whatever a property holds (a decoded wire
// value, a value written by UI code) and never throw: what cannot be read gives the default.

/**
 * A number: floating values as they are, integers converted, the text "inf" (any case) as positive
 * infinity; anything else is read as decimal text (`fallback` when that fails).
 */
export function readDouble(value: unknown, fallback: number): number;
export function readDouble(value: unknown, fallback?: number | null): number | null;
export function readDouble(value: unknown, fallback: number | null = null): number | null {
  if (value === null || value === undefined) return fallback;
  if (typeof value === "number") return value;
  if (value instanceof Float64) return value.value;
  if (typeof value === "bigint") return Number(value);
  const text = valueText(value).trim();
  if (text.toLowerCase() === "inf") return Number.POSITIVE_INFINITY;
  if (text === "Infinity") return Number.POSITIVE_INFINITY;
  if (text === "-Infinity") return Number.NEGATIVE_INFINITY;
  return DECIMAL.test(text) ? Number(text) : fallback;
}

/**
 * A whole number: integers as they are, floating values truncated toward zero; anything else is read
 * as decimal integer text. Values that are not finite, or past the exactly representable range, give
 * `fallback`.
 */
export function readInt(value: unknown, fallback: number): number;
export function readInt(value: unknown, fallback?: number | null): number | null;
export function readInt(value: unknown, fallback: number | null = null): number | null {
  if (value === null || value === undefined) return fallback;
  let result: number;
  if (typeof value === "number") {
    result = Math.trunc(value);
  } else if (value instanceof Float64) {
    result = Math.trunc(value.value);
  } else if (typeof value === "bigint") {
    result = Number(value);
  } else {
    const text = valueText(value).trim();
    if (!INTEGER.test(text)) return fallback;
    result = Number(text);
  }
  // -0 from truncating -0.5 reads as 0.
  return Number.isSafeInteger(result) ? result + 0 : fallback;
}

/** A boolean: booleans as they are; otherwise true exactly when the text form is "true" in any case. */
export function readBool(value: unknown, fallback: boolean): boolean;
export function readBool(value: unknown, fallback?: boolean | null): boolean | null;
export function readBool(value: unknown, fallback: boolean | null = null): boolean | null {
  if (value === null || value === undefined) return fallback;
  if (typeof value === "boolean") return value;
  return valueText(value).toLowerCase() === "true";
}

/** A list decoded item by item; null for anything that is not a list. */
export function parseList<T>(value: unknown, decodeItem: (item: unknown) => T): T[] | null {
  return Array.isArray(value) ? value.map((item: unknown) => decodeItem(item)) : null;
}

/**
 * The member of `members` whose name equals the text `value` without regard to case
 * ("spaceBetween", "SPACEBETWEEN"); `fallback` for null, a non-text value or no match.
 */
export function parseEnum<T extends string, D>(members: readonly T[], value: unknown, fallback: D): T | D {
  if (typeof value !== "string") return fallback;
  const wanted = value.toLowerCase();
  for (const member of members) if (member.toLowerCase() === wanted) return member;
  return fallback;
}

const DECIMAL = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/;
const INTEGER = /^[+-]?\d+$/;
