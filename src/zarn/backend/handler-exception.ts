import { BodyFields } from "../protocol/body-fields.ts";
import type { WireValue } from "../values/wire-value.ts";

/**
 * An exception that a handler of the Python program raised, as the "exception" of its output: the
 * type and message, where in the app's code it was raised (each null when the program did not know)
 * and which handler it was. The session goes on; the user is shown it until they close it.
 */
export class HandlerException {
  constructor(
    /** As a traceback names it: "ValueError", "json.decoder.JSONDecodeError". */
    readonly type: string,
    readonly message: string,
    readonly file: string | null,
    readonly line: number | null,
    /** The text of that line, trimmed. */
    readonly source: string | null,
    /** Which handler, e.g. "the on_click handler of Button(7)". */
    readonly where: string,
  ) {}

  /**
   * The exception that an output body carries, null when it carries none. One that is not the
   * expected map fails, so that the output is not taken for something else.
   */
  static ofOutput(body: WireValue): HandlerException | null {
    const value = BodyFields.of("PythonOutputBody", body).any("exception");
    if (value === null) return null;
    const fields = BodyFields.of("PythonOutputBody exception", value);
    const line = fields.any("line");
    return new HandlerException(
      fields.string("type"),
      fields.string("message"),
      fields.optionalString("file"),
      line === null ? null : fields.int("line"),
      fields.optionalString("source"),
      fields.string("where"),
    );
  }

  /** "Type: message", or the type alone for an empty message, as a traceback ends. */
  get title(): string {
    return this.message === "" ? this.type : `${this.type}: ${this.message}`;
  }

  /** Where it was raised: "main.py, line 12", "main.py", or null when unknown. */
  get location(): string | null {
    if (this.file === null) return null;
    return this.line === null ? this.file : `${this.file}, line ${this.line}`;
  }
}
