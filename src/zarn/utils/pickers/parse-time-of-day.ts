import { TimeOfDay } from "../../values/time-of-day.ts";

/** The time of day of a property; `defaultValue` for anything else, a text such as "09:30" included. */
export function parseTimeOfDay(value: unknown): TimeOfDay | null;
export function parseTimeOfDay<D>(value: unknown, defaultValue: D): TimeOfDay | D;
export function parseTimeOfDay(value: unknown, defaultValue: unknown = null): unknown {
  return value instanceof TimeOfDay ? value : defaultValue;
}
