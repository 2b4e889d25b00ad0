// The Material icon table: one entry per icon name and style that the style's font draws, in the
// order of the codes.
import type { IconStyle } from "../src/zarn/utils/icons/icon-data.ts";
import { materialEntryName } from "../src/zarn/utils/icons/material-entry-name.ts";
import type { Ligature } from "./font-ligatures.ts";

/** One table entry: its name (a constant's name in lower case), the glyph it draws and the style. */
export interface MaterialIconEntry {
  readonly name: string;
  readonly glyphName: string;
  readonly style: IconStyle;
}

/**
 * The table of the fonts' ligatures by style. An entry is named after its glyph and style
 * (`materialEntryName`); entries are sorted by name, except that the
 * entries of an alias (a name drawing the same glyph as another in some font) sort as if named
 * after their icon, each right after the icon's entry of the same style. `listed` are the names
 * the font package lists as icons: in a group of names drawing one glyph, the listed one is the
 * icon and the others its aliases.
 *
 * Two entries may come to one name, as the outlined "insert_chart" and the icon
 * "insert_chart_outlined": the icon keeps the name, unless it is drawn in the plain style only;
 * then it is no icon of its own but the other's styled form under an older name, and gives way.
 */
export function materialIconTable(
  fonts: ReadonlyMap<IconStyle, readonly Ligature[]>,
  listed: ReadonlySet<string>,
): MaterialIconEntry[] {
  const glyphs = new Map<IconStyle, Map<string, number>>();
  for (const [style, ligatures] of fonts) {
    const byName = new Map<string, number>();
    // A font applies the first of two ligatures of one text.
    for (const { text, glyph } of ligatures) if (!byName.has(text)) byName.set(text, glyph);
    glyphs.set(style, byName);
  }
  const iconOf = iconsOfAliases(glyphs, listed);
  const styleCount = (glyphName: string) => [...glyphs.values()].filter((names) => names.has(glyphName)).length;
  const byName = new Map<string, MaterialIconEntry>();
  for (const [style, names] of glyphs) {
    for (const glyphName of names.keys()) {
      const entry = { name: materialEntryName(glyphName, style), glyphName, style };
      const other = byName.get(entry.name);
      if (other === undefined) {
        byName.set(entry.name, entry);
        continue;
      }
      const [plain, styled] = other.style === "filled" ? [other, entry] : [entry, other];
      if (plain.style !== "filled" || styled.style === "filled")
        throw new Error(`Expected one plain and one styled entry named "${entry.name}", got two others`);
      byName.set(entry.name, styleCount(plain.glyphName) === 1 ? styled : plain);
    }
  }
  const sortKey = (entry: MaterialIconEntry) => {
    const icon = iconOf.get(entry.glyphName) ?? entry.glyphName;
    return [materialEntryName(icon, entry.style), icon === entry.glyphName ? 0 : 1, entry.name] as const;
  };
  return [...byName.values()]
    .map((entry) => ({ entry, key: sortKey(entry) }))
    .sort((a, b) => compareKeys(a.key, b.key))
    .map(({ entry }) => entry);
}

/** The icon of each alias: names drawing one glyph in a font are one icon and its aliases. */
function iconsOfAliases(
  glyphs: ReadonlyMap<IconStyle, ReadonlyMap<string, number>>,
  listed: ReadonlySet<string>,
): Map<string, string> {
  const groups = new Map<string, Set<string>>();
  for (const names of glyphs.values()) {
    const byGlyph = new Map<number, string[]>();
    for (const [name, glyph] of names) byGlyph.set(glyph, [...(byGlyph.get(glyph) ?? []), name]);
    for (const sharing of byGlyph.values()) {
      // Groups found in different fonts join when they share a name.
      const group = new Set(sharing.flatMap((name) => [...(groups.get(name) ?? [name])]));
      for (const name of group) groups.set(name, group);
    }
  }
  const iconOf = new Map<string, string>();
  for (const group of new Set(groups.values())) {
    if (group.size === 1) continue;
    const names = [...group].sort((a, b) =>
      compareText(materialEntryName(a, "filled"), materialEntryName(b, "filled")),
    );
    const icons = names.filter((name) => listed.has(name));
    const icon = icons.length === 1 ? (icons[0] as string) : (names[0] as string);
    for (const name of names) iconOf.set(name, icon);
  }
  return iconOf;
}

function compareKeys(a: readonly [string, number, string], b: readonly [string, number, string]): number {
  return compareText(a[0], b[0]) || a[1] - b[1] || compareText(a[2], b[2]);
}

/** Code unit order, so that "_" sorts before letters whatever the locale. */
function compareText(a: string, b: string): number {
  return a < b ? -1 : a > b ? 1 : 0;
}
