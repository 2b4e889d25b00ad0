import type { OutgoingValue, WireValue } from "../values/wire-value.ts";
import { BodyFields } from "./body-fields.ts";

/** The Python program's session failed; `message` describes the crash. */
export class SessionCrashedBody {
  constructor(readonly message: string) {}

  static fromJson(body: WireValue): SessionCrashedBody {
    return new SessionCrashedBody(BodyFields.of("SessionCrashedBody", body).string("message"));
  }

  toMap(): Map<string, OutgoingValue> {
    return new Map<string, OutgoingValue>([["message", this.message]]);
  }
}
