// Test support: writes fixtures as plain objects and turns them into values as the decoder gives them.
import type { OutgoingValue, WireValue } from "../values/wire-value.ts";

/** `value` with every plain object turned into a `Map` (keys in order) and lists copied, recursively. */
export function toWire(value: OutgoingValue): WireValue {
  if (value === undefined) return null;
  if (value === null || typeof value !== "object") return value;
  if (Array.isArray(value)) return (value as readonly OutgoingValue[]).map(toWire);
  if (value instanceof Map) {
    const map = new Map<WireValue, WireValue>();
    for (const [key, element] of value as ReadonlyMap<OutgoingValue, OutgoingValue>) {
      map.set(toWire(key), toWire(element));
    }
    return map;
  }
  const proto: unknown = Object.getPrototypeOf(value);
  if (proto !== Object.prototype && proto !== null) return value as WireValue;
  return new Map<WireValue, WireValue>(
    Object.entries(value as { readonly [key: string]: OutgoingValue }).map(([key, element]) => [key, toWire(element)]),
  );
}
