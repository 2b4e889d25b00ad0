import type { DateTime } from "./date-time.ts";
import type { Duration } from "./duration.ts";
import type { Float64 } from "./float64.ts";
import type { TimeOfDay } from "./time-of-day.ts";

/**
 * A value as the MessagePack decoder gives it. Maps keep wire order and keys of any kind; whole
 * numbers beyond 2^53 are bigints; bin is a Uint8Array. `Float64` only appears in values built to be
 * sent: the decoder gives doubles as plain numbers.
 */
export type WireValue = WireScalar | WireValue[] | WireMap;

/** The kinds of wire value that hold no other values. */
export type WireScalar =
  null | boolean | number | bigint | string | Uint8Array | Float64 | DateTime | TimeOfDay | Duration;

/** A decoded MessagePack map. */
export type WireMap = Map<WireValue, WireValue>;

/**
 * What the encoder accepts on top of decoded values: `undefined` (sent as nil), JavaScript `Date`s
 * (sent as date-times), read-only lists and maps, and plain objects (string keys, in their order).
 */
export type OutgoingValue =
  | WireValue
  | undefined
  | Date
  | readonly OutgoingValue[]
  | ReadonlyMap<OutgoingValue, OutgoingValue>
  | { readonly [key: string]: OutgoingValue };
