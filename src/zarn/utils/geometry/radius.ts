import { readDouble } from "../scalars/numbers.ts";

/** One circular radius ("cursor_radius"): a number, `defaultValue` for anything that is not one. */
export function parseRadius(value: unknown): number | null;
export function parseRadius<D>(value: unknown, defaultValue: D): number | D;
export function parseRadius(value: unknown, defaultValue: unknown = null): unknown {
  return readDouble(value) ?? defaultValue;
}
