/**
 * `value` as a map of decoded keys to values, or null when it is not a map. Decoders read their
 * structured values through it, so a value of another shape simply gives their default.
 */
export function asValueMap(value: unknown): ReadonlyMap<unknown, unknown> | null {
  return value instanceof Map ? (value as ReadonlyMap<unknown, unknown>) : null;
}
