/** The part after the first "," of a "data:" text (its Base64 payload); other texts unchanged. */
export function stripBase64DataHeader(text: string): string {
  const comma = text.indexOf(",");
  return text.startsWith("data:") && comma >= 0 ? text.slice(comma + 1) : text;
}
