/** Items as a sentence lists them: "a", "a or b", "a, b or c". */
export function spokenList(items: readonly string[]): string {
  return items.length <= 1 ? (items[0] ?? "") : `${items.slice(0, -1).join(", ")} or ${items.at(-1)}`;
}
