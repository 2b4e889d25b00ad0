import type { OutgoingValue, WireValue } from "../values/wire-value.ts";
import { BodyFields } from "./body-fields.ts";

/** A chunk of the Python program's output, from standard error when `isStderr` is set. */
export class PythonOutputBody {
  constructor(
    readonly text: string,
    readonly isStderr: boolean,
  ) {}

  /** A nil or absent "is_stderr" means standard output. */
  static fromJson(body: WireValue): PythonOutputBody {
    const fields = BodyFields.of("PythonOutputBody", body);
    return new PythonOutputBody(fields.string("text"), fields.flag("is_stderr"));
  }

  toMap(): Map<string, OutgoingValue> {
    return new Map<string, OutgoingValue>([
      ["text", this.text],
      ["is_stderr", this.isStderr],
    ]);
  }
}
