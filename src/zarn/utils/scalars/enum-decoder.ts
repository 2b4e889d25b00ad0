import { parseEnum } from "./numbers.ts";

/**
 * Reads one enumeration of the protocol: a text naming a member in any case gives that member;
 * null, a non-text value or an unknown name give the default (`fallback` when the caller gives none).
 */
export interface EnumDecoder<T extends string, F extends T | null> {
  (value: unknown): T | F;
  <D>(value: unknown, defaultValue: D): T | D;
  /** The members in protocol order. */
  readonly members: readonly T[];
}

/** The decoder of the enumeration `members`, giving `fallback` for unreadable values by default. */
export function enumDecoder<const T extends string, F extends T | null = null>(
  members: readonly T[],
  fallback: F = null as F,
): EnumDecoder<T, F> {
  const decode = (value: unknown, defaultValue?: unknown): unknown =>
    parseEnum(members, value, defaultValue === undefined ? fallback : defaultValue);
  return Object.assign(decode, { members }) as EnumDecoder<T, F>;
}
