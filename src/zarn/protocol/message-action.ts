import type { WireValue } from "../values/wire-value.ts";

/** The names of the message actions: switch over `action.name` for exhaustive handling. */
export type MessageActionName =
  | "registerClient"
  | "patchControl"
  | "controlEvent"
  | "updateControl"
  | "invokeControlMethod"
  | "sessionCrashed"
  | "pythonOutput";

/** What a protocol message asks for; `code` is what travels on the wire. */
export class MessageAction {
  static readonly registerClient = new MessageAction("registerClient", 1);
  static readonly patchControl = new MessageAction("patchControl", 2);
  static readonly controlEvent = new MessageAction("controlEvent", 3);
  static readonly updateControl = new MessageAction("updateControl", 4);
  static readonly invokeControlMethod = new MessageAction("invokeControlMethod", 5);
  static readonly sessionCrashed = new MessageAction("sessionCrashed", 6);
  static readonly pythonOutput = new MessageAction("pythonOutput", 7);

  /** Every action, in declaration order (the order of look-up by code). */
  static readonly values: readonly MessageAction[] = [
    MessageAction.registerClient,
    MessageAction.patchControl,
    MessageAction.controlEvent,
    MessageAction.updateControl,
    MessageAction.invokeControlMethod,
    MessageAction.sessionCrashed,
    MessageAction.pythonOutput,
  ];

  private constructor(
    readonly name: MessageActionName,
    readonly code: number,
  ) {}

  /** The first action whose code equals `code`, or undefined when none does. */
  static fromCode(code: WireValue): MessageAction | undefined {
    return MessageAction.values.find((action) => action.code === code);
  }

  toString(): string {
    return this.name;
  }
}
