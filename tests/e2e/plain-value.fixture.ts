// Test support for the pages under tests/e2e/*-page: values as a test reads them back.

/** A JSON-friendly copy of a wire value: maps as objects with text keys, lists item by item. */
export function plainValue(value: unknown): unknown {
  if (value instanceof Map)
    return Object.fromEntries(Array.from(value, ([key, item]) => [String(key), plainValue(item)]));
  if (Array.isArray(value)) return value.map(plainValue);
  return value;
}
