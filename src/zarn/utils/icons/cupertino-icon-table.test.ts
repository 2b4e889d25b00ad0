/*
 * Checks the table builder on tiny made-up fonts, then checks the generated tables that the page
 * uses. The first group covers the order of entries and the two kinds of alias that are refused.
 * The second rebuilds the entry names from the glyph names and the alias map, and pins their
 * start, end, number and uniqueness.
 */
import { describe, expect, it } from "vitest";
import type { CupertinoIconEntry } from "../../../../scripts/cupertino-icon-table.ts";
import { cupertinoIconTable } from "../../../../scripts/cupertino-icon-table.ts";
import { cupertinoIconCount } from "./cupertino-icon-count.ts";
import { cupertinoIconAliases, cupertinoIconNames } from "./cupertino-icon-names.ts";

/** Ligatures of a made-up font, each drawing a glyph of its own. */
function font(...names: string[]): Array<{ text: string; glyph: number }> {
  // Glyph numbers follow position, so a name given twice gets two different glyphs, such as 102
  // and 104 for "at" below, and must still end up as one entry.
  return names.map((text, i) => ({ text, glyph: 100 + i }));
}

function entryNames(ligatures: ReturnType<typeof font>, aliases: readonly CupertinoIconEntry[]): string[] {
  return cupertinoIconTable(ligatures, aliases).map((entry) => `${entry.name}=${entry.glyphName}`);
}

describe("cupertinoIconTable", () => {
  it("opens with the aliases in their order, then sorts the font's names, once each", () => {
    const aliases = [
      { name: "add", glyphName: "plus" },
      { name: "plus_circled", glyphName: "plus_circle" },
    ];
    // "at" is a ligature twice, as in the set's font; "_" sorts before letters.
    const ligatures = font("plus_circle", "zzz", "at", "plus", "at", "alarm_fill", "alarm");
    // An alias does not replace the glyph's own entry: "plus" is drawn by both "add" and "plus". A
    // name that begins another sorts first, so "alarm" precedes "alarm_fill".
    expect(entryNames(ligatures, aliases)).toEqual([
      "add=plus",
      "plus_circled=plus_circle",
      "alarm=alarm",
      "alarm_fill=alarm_fill",
      "at=at",
      "plus=plus",
      "plus_circle=plus_circle",
      "zzz=zzz",
    ]);
  });

  it.each([
    [
      "an alias of a glyph the font lacks",
      { name: "add", glyphName: "plus" },
      'Expected the font to draw "plus" for the alias "add", found no such glyph',
    ],
    [
      "an alias named like a glyph",
      { name: "alarm", glyphName: "airplane" },
      'Expected the alias "alarm" not to be a glyph of the font',
    ],
  ])("refuses %s", (_case, alias, message) => {
    // The font holds "airplane" and "alarm", so each row breaks one rule only: the first alias has
    // a free name but no glyph, the second has a glyph but a taken name.
    expect(() => cupertinoIconTable(font("airplane", "alarm"), [alias])).toThrow(message);
  });
});

describe("the generated Cupertino table", () => {
  // The alias map is keyed by table index, and an index without an alias goes by its glyph name.
  // `iconCode` names its entries by the same rule.
  const entries = cupertinoIconNames.map((glyphName, i) => cupertinoIconAliases.get(i) ?? glyphName);

  it("begins with the older names of the plus icons, then the font's icons from airplane to zzz", () => {
    expect(entries.slice(0, 8)).toEqual([
      "add",
      "plus_circled",
      "add_circled_solid",
      "airplane",
      "alarm",
      "alarm_fill",
      "alt",
      "ant",
    ]);
    expect(cupertinoIconNames.slice(0, 3)).toEqual(["plus", "plus_circle", "plus_circle_fill"]);
    expect(entries.at(-1)).toBe("zzz");
    // The font's 1,252 icons and the three older names it lacks.
    expect([entries.length, cupertinoIconCount]).toEqual([1255, 1255]);
    // A repeated name would overwrite the earlier one in the name-to-code map, leaving that
    // earlier index out of reach by name.
    expect(new Set(entries).size).toBe(entries.length);
  });
});
