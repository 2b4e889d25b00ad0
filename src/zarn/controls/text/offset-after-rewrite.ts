/**
 * Where `offset`, a caret position in `before`, lands in `after`, the same text rewritten (upper-
 * cased, stripped of some characters, reformatted). The texts are compared from both ends: an
 * offset in the unchanged start stays; one in the unchanged end moves by what the rewrite added or
 * removed before it; one inside the rewritten part stays where that part kept its length
 * (characters rewritten one for one, as upper-casing does) and goes to its end otherwise.
 */
export function offsetAfterRewrite(before: string, after: string, offset: number): number {
  const shorter = Math.min(before.length, after.length);
  let start = 0;
  while (start < shorter && before[start] === after[start]) start++;
  let end = 0;
  while (end < shorter - start && before[before.length - 1 - end] === after[after.length - 1 - end]) end++;
  if (offset <= start) return offset;
  const changedEnd = before.length - end;
  const rewrittenEnd = after.length - end;
  if (offset >= changedEnd) return offset + after.length - before.length;
  return changedEnd === rewrittenEnd ? offset : rewrittenEnd;
}
