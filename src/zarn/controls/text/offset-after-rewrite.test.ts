/*
 * Checks offsetAfterRewrite against a table of rewrites, each row giving a text, its rewritten
 * form, a caret offset in the first and the offset it lands on in the second.
 */
import { describe, expect, it } from "vitest";
import { offsetAfterRewrite } from "./offset-after-rewrite.ts";

describe("offsetAfterRewrite", () => {
  // For "a(bc)d" to "a[bcbc]d" one character matches at each end, so the rewritten part ends at 5
  // before and at 7 after; offset 3 lies inside it and the two ends differ, which gives 7.
  it.each([
    // [what, before, after, offset, expected]
    ["upper-casing the whole text keeps the caret", "abXd", "ABXD", 3, 3],
    ["upper-casing the typed character keeps the caret after it", "ABxC", "ABXC", 3, 3],
    ["stripping the typed character moves the caret back over it", "ab-c", "abc", 3, 2],
    ["stripping characters before the caret moves it back by as many", "a-b-cd", "abcd", 5, 3],
    ["stripping characters after the caret leaves it", "xa-b", "xab", 1, 1],
    ["a character added before the caret moves it on", "1234", "12-34", 3, 4],
    ["the caret at the end stays at the end", "abc", "ABCD", 3, 4],
    ["the caret at the start stays at the start", "abc", "xabc", 0, 0],
    ["a part rewritten to another length around the caret puts it after that part", "a(bc)d", "a[bcbc]d", 3, 7],
    ["a text replaced by a shorter one puts the caret at its end", "hello", "ok", 3, 2],
    ["a text emptied puts the caret at 0", "hello", "", 5, 0],
    ["an unchanged text keeps the caret", "same", "same", 2, 2],
    ["repeated characters around the caret keep it", "aaa", "aaaa", 2, 2],
  ])("%s", (_what, before, after, offset, expected) => {
    expect(offsetAfterRewrite(before, after, offset)).toBe(expected);
  });
});
