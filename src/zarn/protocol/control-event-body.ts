import type { OutgoingValue, WireValue } from "../values/wire-value.ts";
import { BodyFields } from "./body-fields.ts";

/** An event of a control: target id, event name without "on_", and the payload (nil if none). */
export class ControlEventBody {
  constructor(
    readonly target: number,
    readonly name: string,
    readonly data: OutgoingValue,
  ) {}

  static fromJson(body: WireValue): ControlEventBody {
    const fields = BodyFields.of("ControlEventBody", body);
    return new ControlEventBody(fields.int("target"), fields.string("name"), fields.any("data"));
  }

  toMap(): Map<string, OutgoingValue> {
    return new Map<string, OutgoingValue>([
      ["target", this.target],
      ["name", this.name],
      ["data", this.data],
    ]);
  }
}
