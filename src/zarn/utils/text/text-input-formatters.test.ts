/*
 * Runs both text input formatters through `formatEditUpdate`, the call they share. The filter
 * cases build their pattern from a map and check that an edit is either kept whole or replaced by
 * the old value. The capitalization cases check the resulting text and then how the selection
 * follows it.
 */
import { describe, expect, it } from "vitest";
import { toWire } from "../../models/to-wire.fixture.ts";
import { CustomFilteringTextInputFormatter } from "./custom-filtering-text-input-formatter.ts";
import { TextCapitalizationFormatter } from "./text-capitalization-formatter.ts";
import type { TextEditingValue } from "./text-input-formatter.ts";

/**
 * The caret sits at the end unless `at` says otherwise, so comparing whole values also checks the
 * selection.
 */
const value = (text: string, at = text.length): TextEditingValue => ({ text, selectionStart: at, selectionEnd: at });

describe("CustomFilteringTextInputFormatter", () => {
  it.each([
    [{ regex_string: "^[0-9]*$" }, "12a", false],
    [{ regex_string: "^[0-9]*$" }, "123", true],
    [{ regex_string: "[0-9]" }, "a1", true],
    [{ regex_string: "^abc$", case_sensitive: false }, "ABC", true],
    [{ regex_string: "^abc$" }, "ABC", false],
    [{ regex_string: "^a.b$" }, "a\nb", false],
    [{ regex_string: "^a.b$", dot_all: true }, "a\nb", true],
    [{ regex_string: "^b$", multiline: true }, "a\nb", true],
    [{ regex_string: "^\\p{L}*$", unicode: true }, "héllo", true],
    [{}, "anything", true],
  ])("%j on %j accepts: %j", (filter, text, accepted) => {
    const formatter = CustomFilteringTextInputFormatter.fromMap(toWire(filter));
    // No text in the table is "12", so a refused edit cannot be mistaken for an accepted one.
    const before = value("12");
    expect(formatter?.formatEditUpdate(before, value(text))).toEqual(accepted ? value(text) : before);
  });

  it("throws the engine's error for a malformed pattern, and reads no filter from a non-map", () => {
    expect(() => CustomFilteringTextInputFormatter.fromMap(toWire({ regex_string: "([a-z" }))).toThrow(SyntaxError);
    expect(CustomFilteringTextInputFormatter.fromMap("^[0-9]$")).toBeNull();
  });

  it("gives the same answer on every call of a global pattern", () => {
    const formatter = new CustomFilteringTextInputFormatter(/[0-9]/g);
    // A global pattern keeps `lastIndex` between calls. After matching "a1" it would be 2, and
    // without the formatter's reset the second call would search from there, fail and return "".
    expect([1, 2, 3].map(() => formatter.formatEditUpdate(value(""), value("a1")).text)).toEqual(["a1", "a1", "a1"]);
  });
});

describe("TextCapitalizationFormatter", () => {
  // "ß" grows to "SS", and the last row starts its words with surrogate pairs, which must come
  // through unsplit.
  it.each([
    ["words", "hello   big world", "Hello Big World"],
    ["words", " leading", " Leading"],
    ["sentences", "one. two.  three", "One. Two.  Three"],
    ["sentences", "ünïcode. ß", "Ünïcode. SS"],
    ["characters", "abc def", "ABC DEF"],
    ["words", "𝒶bc 😀x", "𝒶bc 😀x"],
  ] as const)("%s turns %j into %j", (mode, text, expected) => {
    expect(new TextCapitalizationFormatter(mode).formatEditUpdate(value(""), value(text)).text).toBe(expected);
  });

  it("keeps the selection, within the shortened text", () => {
    const formatter = new TextCapitalizationFormatter("words");
    expect(formatter.formatEditUpdate(value(""), { text: "a b", selectionStart: 1, selectionEnd: 2 })).toEqual({
      text: "A B",
      selectionStart: 1,
      selectionEnd: 2,
    });
    // Five characters with the caret at 5 collapse to "A ", so the caret is clamped to 2.
    expect(formatter.formatEditUpdate(value(""), value("a    "))).toEqual(value("A "));
  });
});
