import type { OutgoingValue, WireValue } from "../values/wire-value.ts";
import { BodyFields } from "./body-fields.ts";

/** Changed properties of one control, name to new value, reported to the Python side. */
export class UpdateControlBody {
  constructor(
    readonly id: number,
    readonly props: ReadonlyMap<string, OutgoingValue>,
  ) {}

  static fromJson(body: WireValue): UpdateControlBody {
    const fields = BodyFields.of("UpdateControlBody", body);
    return new UpdateControlBody(fields.int("id"), fields.stringKeyedMap("props"));
  }

  toMap(): Map<string, OutgoingValue> {
    return new Map<string, OutgoingValue>([
      ["id", this.id],
      ["props", this.props],
    ]);
  }
}
