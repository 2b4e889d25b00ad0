import type { OutgoingValue, WireValue } from "../values/wire-value.ts";
import { BodyFields } from "./body-fields.ts";

/** A patch for one control: its id and the patch list (tree index, then operations). */
export class PatchControlRequestBody {
  constructor(
    readonly id: number,
    readonly patch: WireValue[],
  ) {}

  static fromJson(body: WireValue): PatchControlRequestBody {
    const fields = BodyFields.of("PatchControlRequestBody", body);
    return new PatchControlRequestBody(fields.int("id"), fields.list("patch"));
  }

  toMap(): Map<string, OutgoingValue> {
    return new Map<string, OutgoingValue>([
      ["id", this.id],
      ["patch", this.patch],
    ]);
  }
}
