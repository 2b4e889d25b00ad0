import fc from "fast-check";
import type { WireMap, WireValue } from "../values/wire-value.ts";

const leaf: fc.Arbitrary<WireValue> = fc.oneof(
  fc.integer(),
  fc.string(),
  fc.boolean(),
  fc.constant(null),
  fc.uint8Array({ maxLength: 8 }),
  fc.array(fc.integer(), { maxLength: 3 }),
);

/** A message body: a small map of text keys to plain wire values. */
export const messageBody: fc.Arbitrary<WireMap> = fc
  .array(fc.tuple(fc.string({ maxLength: 8 }), leaf), { maxLength: 4 })
  .map((entries) => new Map<WireValue, WireValue>(entries));

/**
 * Packets that are no valid packet as a rule: random bytes, or one of `valid` with a bit flipped,
 * cut short, bytes inserted or another type byte.
 */
export function garbagePackets(valid: fc.Arbitrary<{ readonly packet: Uint8Array }>): fc.Arbitrary<Uint8Array> {
  return fc.oneof(
    fc.uint8Array({ maxLength: 64 }),
    valid.chain(({ packet }) =>
      fc.oneof(
        fc.nat(packet.length * 8 - 1).map((bit) => {
          const copy = packet.slice();
          copy[bit >> 3] = (copy[bit >> 3] ?? 0) ^ (1 << (bit & 7));
          return copy;
        }),
        fc.nat(packet.length - 1).map((length) => packet.slice(0, length)),
        fc.tuple(fc.nat(packet.length), fc.uint8Array({ minLength: 1, maxLength: 4 })).map(([at, extra]) => {
          const copy = new Uint8Array(packet.length + extra.length);
          copy.set(packet.subarray(0, at));
          copy.set(extra, at);
          copy.set(packet.subarray(at), at + extra.length);
          return copy;
        }),
        fc.integer({ min: 0, max: 255 }).map((type) => {
          const copy = packet.slice();
          copy[0] = type;
          return copy;
        }),
      ),
    ),
  );
}
