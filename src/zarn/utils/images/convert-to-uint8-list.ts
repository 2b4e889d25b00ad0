/** Bytes of a byte array (unchanged) or of a list whose items are all integers; otherwise null. */
export function convertToUint8List(value: unknown): Uint8Array | null {
  if (value instanceof Uint8Array) return value;
  if (!Array.isArray(value) || !value.every((item) => Number.isInteger(item))) return null;
  return Uint8Array.from(value as number[]);
}
