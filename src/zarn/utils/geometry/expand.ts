import { readInt } from "../scalars/numbers.ts";

/**
 * The flex factor of "expand": true is 1, false is 0, anything else an integer by the number rule
 * (`defaultValue` when it cannot be read).
 */
export function parseExpand(value: unknown): number | null;
export function parseExpand<D>(value: unknown, defaultValue: D): number | D;
export function parseExpand(value: unknown, defaultValue: unknown = null): unknown {
  if (value === true) return 1;
  if (value === false) return 0;
  return readInt(value) ?? defaultValue;
}
