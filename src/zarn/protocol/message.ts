import type { OutgoingValue, WireValue } from "../values/wire-value.ts";
import { BodyFields } from "./body-fields.ts";
import { MessageAction } from "./message-action.ts";

/**
 * One protocol message: an action and its body. Decoded messages carry a `WireValue` body, which
 * the receiver reads with the `fromJson` of the action's body record.
 */
export class Message<B extends OutgoingValue = OutgoingValue> {
  constructor(
    readonly action: MessageAction,
    readonly body: B,
  ) {}

  /** The wire form: [action code, body]. */
  toList(): [number, B] {
    return [this.action.code, this.body];
  }

  /**
   * The message of a decoded wire value, which must be a list of two elements whose first element
   * is the code of an action. Throws otherwise.
   */
  static fromList(list: WireValue): Message<WireValue> {
    if (!Array.isArray(list) || list.length !== 2) {
      throw new Error(`Expected a message as a list of 2 elements, got ${BodyFields.describe(list)}`);
    }
    const [code, body] = list as [WireValue, WireValue];
    const action = MessageAction.fromCode(code);
    if (action === undefined) {
      const codes = MessageAction.values.map((a) => a.code).join(", ");
      throw new Error(`Expected a message action code (one of ${codes}), got ${BodyFields.describe(code)}`);
    }
    return new Message(action, body);
  }
}
