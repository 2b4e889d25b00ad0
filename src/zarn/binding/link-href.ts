import type { Control } from "../models/control.ts";

/** A control's "url" as a link can carry it: the address and the browsing context it opens in. */
export interface LinkHref {
  readonly href: string;
  /** "_blank" unless the program names a target, as a tap opens it. */
  readonly target: string;
}

/** The schemes a link may lead to; anything else (script, data, file, app schemes) is no link. */
const SAFE_SCHEMES: ReadonlySet<string> = new Set(["http:", "https:", "mailto:", "tel:"]);

/**
 * The link of a control whose "url" (a text, or a map with "url" and "target") leads somewhere a
 * browser link may go, resolved against `base` (the page's address): an element rendered for it
 * can be an `<a>`, which middle-click, "copy link" and screen readers understand. Null for no
 * "url" and for an address of another scheme, whose tap (if allowed at all) stays a script action.
 */
export function linkHref(control: Control, base: string): LinkHref | null {
  const value = control.get("url");
  const url = value instanceof Map ? value.get("url") : value;
  const target = value instanceof Map ? value.get("target") : null;
  if (typeof url !== "string" || url === "") return null;
  let parsed: URL;
  try {
    parsed = new URL(url, base);
  } catch {
    return null;
  }
  if (!SAFE_SCHEMES.has(parsed.protocol)) return null;
  return { href: parsed.href, target: typeof target === "string" && target !== "" ? target : "_blank" };
}
