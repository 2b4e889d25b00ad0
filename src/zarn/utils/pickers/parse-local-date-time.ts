import { DateTime } from "../../values/date-time.ts";

/**
 * The date-time of a property as the same instant in local time, as pickers show and edit it;
 * `defaultValue` for anything that is no date-time.
 */
export function parseLocalDateTime(value: unknown): DateTime | null;
export function parseLocalDateTime<D>(value: unknown, defaultValue: D): DateTime | D;
export function parseLocalDateTime(value: unknown, defaultValue: unknown = null): unknown {
  return value instanceof DateTime ? new DateTime(value.epochMicroseconds, false) : defaultValue;
}
