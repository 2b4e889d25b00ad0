/** The template used when the app gives none. */
const defaultTemplate = "The application encountered an error: {message}\n\n{details}";

/**
 * The error text shown for a failed app: `template` (or the default) with "{message}" replaced by the
 * first line of `text` and "{details}" by the lines after it. Without details the placeholder goes
 * together with the line ends right before it. Trailing whitespace is removed; "" gives "".
 */
export function formatAppErrorMessage(text: string, template: string | null): string {
  if (text === "") return "";
  const lines = text.split(/\r\n|\r|\n/);
  const message = lines[0] ?? "";
  const details = lines.slice(1).join("\n");
  // One pass over the template, so a placeholder inside the inserted text stays as it is, and a
  // function replacement, so "$&" and the like in the text are not replacement patterns.
  const placeholders = details === "" ? /\{message\}|(?:\r?\n)*\{details\}/g : /\{message\}|\{details\}/g;
  return (template ?? defaultTemplate)
    .replace(placeholders, (match) => (match === "{message}" ? message : details))
    .trimEnd();
}
