import type { WireValue } from "../values/wire-value.ts";
import { ZarnMsgpackDecoder } from "./zarn-msgpack-decoder.ts";
import { ZarnMsgpackEncoder } from "./zarn-msgpack-encoder.ts";

// One encoder and one decoder serve every message: they keep no state between calls except
// reusable buffers, and each call is synchronous (a nested call gets fresh ones).
const encoder = new ZarnMsgpackEncoder();
const decoder = new ZarnMsgpackDecoder();

/**
 * One value as a MessagePack message (a fresh array), after `leadingByte` when one is given.
 * Throws `MsgpackError`.
 */
export function serialize(value: unknown, leadingByte?: number): Uint8Array {
  return encoder.encode(value, leadingByte);
}

/** The one value that `bytes` holds. Throws `MsgpackError` on malformed, truncated or trailing bytes. */
export function deserialize(bytes: Uint8Array): WireValue {
  return decoder.decode(bytes);
}
