import { exhaustive } from "../../values/exhaustive.ts";
import type { TextCapitalization } from "./text-enums.ts";
import type { TextEditingValue, TextInputFormatter } from "./text-input-formatter.ts";

/**
 * Capitalizes the new text of every edit, keeping its selection: "words" collapses runs of spaces
 * into one and upper-cases the first character of each word; "sentences" upper-cases the first
 * character that is not a space after each "."; "characters" upper-cases everything.
 */
export class TextCapitalizationFormatter implements TextInputFormatter {
  constructor(readonly capitalization: Exclude<TextCapitalization, "none">) {}

  formatEditUpdate(_oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    const text = this.format(newValue.text);
    // Collapsed spaces shorten the text: the selection stays within it.
    const clamp = (offset: number): number => Math.min(offset, text.length);
    return { text, selectionStart: clamp(newValue.selectionStart), selectionEnd: clamp(newValue.selectionEnd) };
  }

  format(text: string): string {
    switch (this.capitalization) {
      case "words":
        return text
          .replace(/ +/g, " ")
          .split(" ")
          .map((word) => upperFirst(word, 0))
          .join(" ");
      case "sentences":
        return text
          .split(".")
          .map((piece) => upperFirst(piece, piece.search(/[^ ]/)))
          .join(".");
      case "characters":
        return text.toUpperCase();
      default:
        return exhaustive(this.capitalization);
    }
  }
}

/** `text` with the character at `index` upper-cased (a whole code point); unchanged for -1. */
function upperFirst(text: string, index: number): string {
  if (index < 0 || index >= text.length) return text;
  const codePoint = text.codePointAt(index) ?? 0;
  const char = String.fromCodePoint(codePoint);
  return text.slice(0, index) + char.toUpperCase() + text.slice(index + char.length);
}
