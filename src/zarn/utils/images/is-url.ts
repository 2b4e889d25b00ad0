/** Whether `text` is a web address: it starts with "http://", "https://" or "www.". */
export function isUrl(text: string): boolean {
  return text.startsWith("http://") || text.startsWith("https://") || text.startsWith("www.");
}
