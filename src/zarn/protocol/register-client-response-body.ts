import type { OutgoingValue, WireValue } from "../values/wire-value.ts";
import { BodyFields } from "./body-fields.ts";

/**
 * The server's answer to the registration: the session id, the properties to merge into the page,
 * and an error text (null or "" both mean success; the session decides).
 */
export class RegisterClientResponseBody {
  constructor(
    readonly sessionId: string | null,
    readonly pagePatch: Map<string, WireValue>,
    readonly error: string | null,
  ) {}

  static fromJson(body: WireValue): RegisterClientResponseBody {
    const fields = BodyFields.of("RegisterClientResponseBody", body);
    return new RegisterClientResponseBody(
      fields.optionalString("session_id"),
      fields.stringKeyedMap("page_patch"),
      fields.optionalString("error"),
    );
  }

  toMap(): Map<string, OutgoingValue> {
    return new Map<string, OutgoingValue>([
      ["session_id", this.sessionId],
      ["page_patch", this.pagePatch],
      ["error", this.error],
    ]);
  }
}
