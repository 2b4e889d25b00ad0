/** The text of a thrown value: an error's message, or the value's own text. */
export function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}
