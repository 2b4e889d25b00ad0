import { exhaustive } from "../../values/exhaustive.ts";
import type { KeyboardType } from "./keyboard-type.ts";

/** The attributes of an input element that choose the on-screen keyboard and the browser's help. */
export interface KeyboardInputAttributes {
  readonly inputMode: "none" | "text" | "decimal" | "numeric" | "tel" | "search" | "email" | "url";
  /** A guess at what is entered, for the browser's autofill; autofill hints take its place. */
  readonly autoComplete: string | null;
  readonly enterKeyHint: "search" | "go" | null;
  /** False where a correction would change what was meant (a visible password). */
  readonly corrections: boolean;
}

/**
 * The input attributes of a keyboard type. The element type stays "text" for every kind: email
 * and number inputs hide their selection from scripts, which the selection reports need.
 */
export function keyboardInputAttributes(type: KeyboardType): KeyboardInputAttributes {
  switch (type) {
    case "datetime":
      return attributes("text", null);
    case "email":
      return attributes("email", "email");
    case "multiline":
    case "text":
    case "twitter":
      return attributes("text", null);
    case "name":
      return attributes("text", "name");
    case "none":
      return attributes("none", null);
    case "number":
      return attributes("decimal", null);
    case "phone":
      return attributes("tel", "tel");
    case "streetaddress":
      return attributes("text", "street-address");
    case "url":
      return attributes("url", "url");
    case "visiblepassword":
      return { ...attributes("text", "off"), corrections: false };
    case "websearch":
      return { ...attributes("search", null), enterKeyHint: "search" };
    default:
      return exhaustive(type);
  }
}

function attributes(
  inputMode: KeyboardInputAttributes["inputMode"],
  autoComplete: string | null,
): KeyboardInputAttributes {
  return { inputMode, autoComplete, enterKeyHint: null, corrections: true };
}
