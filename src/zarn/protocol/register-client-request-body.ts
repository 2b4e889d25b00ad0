import type { OutgoingValue, WireValue } from "../values/wire-value.ts";
import { BodyFields } from "./body-fields.ts";

/** The client's registration: session id (always null here), page name and page description. */
export class RegisterClientRequestBody {
  constructor(
    readonly sessionId: string | null,
    readonly pageName: string,
    readonly page: ReadonlyMap<string, OutgoingValue>,
  ) {}

  static fromJson(body: WireValue): RegisterClientRequestBody {
    const fields = BodyFields.of("RegisterClientRequestBody", body);
    // Arguments are evaluated in order, so with several bad fields the error names the first:
    // session_id, then page_name, then page.
    return new RegisterClientRequestBody(
      fields.optionalString("session_id"),
      fields.string("page_name"),
      fields.stringKeyedMap("page"),
    );
  }

  toMap(): Map<string, OutgoingValue> {
    return new Map<string, OutgoingValue>([
      ["session_id", this.sessionId],
      ["page_name", this.pageName],
      ["page", this.page],
    ]);
  }
}
