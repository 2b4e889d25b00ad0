import type { OutgoingValue, WireValue } from "../values/wire-value.ts";
import { BodyFields } from "./body-fields.ts";

/** Seconds a method call may take when the request names no timeout. */
const defaultTimeoutSeconds = 10;

/** A method call on a control; the answer echoes `controlId` and `callId`. */
export class InvokeMethodRequestBody {
  /** `timeout` in seconds; 10 by default. */
  constructor(
    readonly controlId: number,
    readonly callId: string,
    readonly name: string,
    readonly args: WireValue,
    readonly timeout: number = defaultTimeoutSeconds,
  ) {}

  /** An absent "timeout" gives 10 seconds; a present one must be an integer (nil fails). */
  static fromJson(body: WireValue): InvokeMethodRequestBody {
    const fields = BodyFields.of("InvokeMethodRequestBody", body);
    return new InvokeMethodRequestBody(
      fields.int("control_id"),
      fields.string("call_id"),
      fields.string("name"),
      fields.any("args"),
      fields.intOr("timeout", defaultTimeoutSeconds),
    );
  }

  toMap(): Map<string, OutgoingValue> {
    return new Map<string, OutgoingValue>([
      ["control_id", this.controlId],
      ["call_id", this.callId],
      ["name", this.name],
      ["args", this.args],
      ["timeout", this.timeout],
    ]);
  }
}
