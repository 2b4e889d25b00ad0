// The Cupertino icon table: one entry per icon of the set's font and one per older name the set
// keeps for an icon, in the order of the codes.
import type { Ligature } from "./font-ligatures.ts";

/** One table entry: its name (a constant's name in lower case) and the glyph it draws. */
export interface CupertinoIconEntry {
  readonly name: string;
  readonly glyphName: string;
}

/**
 * The older names the set keeps for icons that the font now knows by other names, in the set's
 * order, each drawn by its icon's glyph. They open the table.
 */
export const CUPERTINO_ICON_ALIASES: readonly CupertinoIconEntry[] = [
  { name: "add", glyphName: "plus" },
  { name: "plus_circled", glyphName: "plus_circle" },
  { name: "add_circled_solid", glyphName: "plus_circle_fill" },
];

/**
 * The table of the font's `ligatures` and the set's `aliases`: the aliases first, in their order,
 * then an entry per ligature text, sorted by name. Every alias must name a glyph the font draws and
 * not be a ligature of its own.
 */
export function cupertinoIconTable(
  ligatures: readonly Ligature[],
  aliases: readonly CupertinoIconEntry[],
): CupertinoIconEntry[] {
  const glyphNames = [...new Set(ligatures.map((ligature) => ligature.text))].sort(compareText);
  const drawn = new Set(glyphNames);
  for (const alias of aliases) {
    if (!drawn.has(alias.glyphName))
      throw new Error(
        `Expected the font to draw "${alias.glyphName}" for the alias "${alias.name}", found no such glyph`,
      );
    if (drawn.has(alias.name)) throw new Error(`Expected the alias "${alias.name}" not to be a glyph of the font`);
  }
  return [...aliases, ...glyphNames.map((glyphName) => ({ name: glyphName, glyphName }))];
}

/** Code unit order, so that "_" sorts before letters whatever the locale. */
function compareText(a: string, b: string): number {
  return a < b ? -1 : a > b ? 1 : 0;
}
