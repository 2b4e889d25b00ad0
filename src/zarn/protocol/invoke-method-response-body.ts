/*
 * Converts the outcome of a method call to and from its keyed map, with `fromJson` checking the
 * fields that `toMap` writes.
 */
import type { OutgoingValue, WireValue } from "../values/wire-value.ts";
import { BodyFields } from "./body-fields.ts";

/** The answer to a method call: the result on success, the error text (else null) on failure. */
export class InvokeMethodResponseBody {
  constructor(
    readonly controlId: number,
    readonly callId: string,
    readonly result: OutgoingValue,
    readonly error: string | null,
  ) {}

  /**
   * Throws on a missing id, but an absent "result" or "error" reads as null.
   */
  static fromJson(body: WireValue): InvokeMethodResponseBody {
    const fields = BodyFields.of("InvokeMethodResponseBody", body);
    return new InvokeMethodResponseBody(
      fields.int("control_id"),
      fields.string("call_id"),
      fields.any("result"),
      fields.optionalString("error"),
    );
  }

  /**
   * Both outcome keys are written even when null, so the map has the same four keys either way.
   */
  toMap(): Map<string, OutgoingValue> {
    return new Map<string, OutgoingValue>([
      ["control_id", this.controlId],
      ["call_id", this.callId],
      ["result", this.result],
      ["error", this.error],
    ]);
  }
}
