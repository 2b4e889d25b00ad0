import { readBool } from "../scalars/numbers.ts";
import { asValueMap } from "../scalars/value-map.ts";
import type { TextEditingValue, TextInputFormatter } from "./text-input-formatter.ts";

/**
 * Accepts an edit only when its pattern matches somewhere in the new text; otherwise the previous
 * text and selection stay. Anchors in the pattern make it a whole-text check.
 */
export class CustomFilteringTextInputFormatter implements TextInputFormatter {
  constructor(readonly pattern: RegExp) {}

  /**
   * The filter of an "input_filter" map: "regex_string" (default empty, which accepts everything)
   * with the flags "multiline" (false), "unicode" (false), "case_sensitive" (true) and "dot_all"
   * (false); null for a value that is not a map. A malformed pattern throws the engine's
   * `SyntaxError`, which names the pattern.
   */
  static fromMap(value: unknown): CustomFilteringTextInputFormatter | null {
    const map = asValueMap(value);
    if (map === null) return null;
    const source = map.get("regex_string");
    const flags =
      (readBool(map.get("multiline"), false) ? "m" : "") +
      (readBool(map.get("unicode"), false) ? "u" : "") +
      (readBool(map.get("case_sensitive"), true) ? "" : "i") +
      (readBool(map.get("dot_all"), false) ? "s" : "");
    return new CustomFilteringTextInputFormatter(new RegExp(typeof source === "string" ? source : "", flags));
  }

  formatEditUpdate(oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    this.pattern.lastIndex = 0;
    return this.pattern.test(newValue.text) ? newValue : oldValue;
  }
}
