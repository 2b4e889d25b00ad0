// Test support: ids for control trees written as plain maps.

/**
 * `value` with an id ("_i") on every control map (one with "_c") that has none, counting from 10
 * (the page is 1). Pass the same `next` to number several trees without reusing an id.
 */
export function numbered<T>(value: T, next = { id: 10 }): T {
  if (Array.isArray(value)) return value.map((element: unknown) => numbered(element, next)) as T;
  if (typeof value !== "object" || value === null || value instanceof Uint8Array) return value;
  const copy: Record<string, unknown> = "_c" in value && !("_i" in value) ? { _i: next.id++ } : {};
  for (const [key, element] of Object.entries(value)) copy[key] = numbered(element, next);
  return copy as T;
}
