// Reads the ligatures of a WOFF2 icon font: the texts its GSUB table turns into one glyph each,
// with that glyph. Icon fonts draw an icon for its name this way, so the ligatures are the names
// the font can draw.
import { brotliDecompressSync } from "node:zlib";

/** One ligature: the text it replaces and the glyph it draws. */
export interface Ligature {
  readonly text: string;
  readonly glyph: number;
}

/** The ligatures of the font in `woff2`, in the order of the font's tables. */
export function fontLigatures(woff2: Uint8Array): Ligature[] {
  // The GSUB table names its ligatures by glyph id, so the cmap is inverted first and each rule's
  // ids are then turned back into characters and joined.
  const tables = woff2Tables(woff2);
  const characters = glyphCharacters(required(tables, "cmap"));
  return ligatureRules(required(tables, "GSUB")).map(({ glyphs, glyph }) => ({
    text: glyphs
      .map((id) => {
        // A component glyph that the cmap gives no character has no spelling, so the whole read
        // fails instead of returning a shortened name.
        const character = characters.get(id);
        if (character === undefined) throw new Error(`Expected a character for glyph ${id} in a ligature, found none`);
        return character;
      })
      .join(""),
    glyph,
  }));
}

function required(tables: ReadonlyMap<string, DataView>, tag: string): DataView {
  const table = tables.get(tag);
  if (table === undefined) throw new Error(`Expected a ${tag} table in the font, found none`);
  return table;
}

/** The WOFF2 tables by tag; only tables stored without a transform (all but glyf, loca, hmtx). */
function woff2Tables(woff2: Uint8Array): Map<string, DataView> {
  // A `Uint8Array` can be a window into a larger buffer, so its own offset and length are passed
  // on; without them, position 0 might belong to other data.
  const view = new DataView(woff2.buffer, woff2.byteOffset, woff2.byteLength);
  if (view.getUint32(0) !== 0x774f4632) throw new Error("Expected a WOFF2 font, found another signature");
  const tableCount = view.getUint16(12);
  const compressedLength = view.getUint32(20);
  // The WOFF2 header takes 48 bytes and the table directory starts right behind it. Its entries
  // vary in size, so `offset` has to be moved past each field as it is read.
  let offset = 48;
  const entries: Array<{ tag: string; length: number; transformed: boolean }> = [];
  for (let i = 0; i < tableCount; i++) {
    const flags = view.getUint8(offset++);
    // The low six bits of the flags are an index into `KNOWN_TAGS`: 0 gives "cmap" and 28 gives
    // "GSUB". The cut to four characters drops the separating space but keeps one that belongs to
    // the tag, as in "cvt ".
    let tag = KNOWN_TAGS[flags & 0x3f]?.slice(0, 4);
    // Index 63 means that the tag itself follows as four bytes, which must be skipped before the
    // length is read.
    if ((flags & 0x3f) === 0x3f) {
      tag = String.fromCharCode(...woff2.subarray(offset, offset + 4));
      offset += 4;
    }
    if (tag === undefined) throw new Error(`Expected a known table tag, got index ${flags & 0x3f}`);
    const version = flags >> 6;
    const original = base128(view, offset);
    offset = original.next;
    // glyf and loca are transformed at version 0, every other table at versions 1 to 3.
    const transformed = tag === "glyf" || tag === "loca" ? version !== 3 : version !== 0;
    // A transformed table has a second length, the one it takes in the decompressed data. It must
    // be read even though the table is not used, or the next entry would start at the wrong byte.
    let length = original.value;
    if (transformed) {
      const stored = base128(view, offset);
      offset = stored.next;
      length = stored.value;
    }
    entries.push({ tag, length, transformed });
  }
  // All tables share one Brotli stream and lie in it back to back in directory order, so a table's
  // position is the sum of the lengths before it.
  const data = brotliDecompressSync(woff2.subarray(offset, offset + compressedLength));
  const tables = new Map<string, DataView>();
  let start = 0;
  for (const { tag, length, transformed } of entries) {
    if (!transformed) tables.set(tag, new DataView(data.buffer, data.byteOffset + start, length));
    // Transformed tables are left out of the map but still take up room, so `start` moves past
    // them too.
    start += length;
  }
  return tables;
}

/**
 * Reads a number of seven bits per byte, highest first, where a set top bit means that another
 * byte follows. The bytes 0x81 0x00 give 1 * 128 + 0 = 128 and a `next` two bytes on. Multiplying
 * instead of shifting keeps large values from turning negative.
 */
function base128(view: DataView, offset: number): { value: number; next: number } {
  let value = 0;
  for (let i = 0; i < 5; i++) {
    const byte = view.getUint8(offset + i);
    value = value * 128 + (byte & 0x7f);
    if ((byte & 0x80) === 0) return { value, next: offset + i + 1 };
  }
  throw new Error("Expected a UIntBase128 of at most five bytes");
}

/** The character each glyph draws, from the cmap's Unicode subtable (formats 4 and 12). */
function glyphCharacters(cmap: DataView): Map<number, string> {
  const characters = new Map<number, string>();
  const subtables = cmap.getUint16(2);
  for (let i = 0; i < subtables; i++) {
    const offset = cmap.getUint32(4 + i * 8 + 4);
    const format = cmap.getUint16(offset);
    // Several codes may lead to one glyph; the first one met keeps it, so earlier subtables win
    // over later ones. Glyph 0 stands for a missing character and is skipped.
    const add = (code: number, glyph: number) => {
      if (glyph !== 0 && !characters.has(glyph)) characters.set(glyph, String.fromCodePoint(code));
    };
    if (format === 4) {
      const segments = cmap.getUint16(offset + 6) / 2;
      const ends = offset + 14;
      // The two extra bytes are the padding that format 4 puts between the end codes and the start
      // codes.
      const starts = ends + segments * 2 + 2;
      const deltas = starts + segments * 2;
      const rangeOffsets = deltas + segments * 2;
      for (let s = 0; s < segments; s++) {
        const end = cmap.getUint16(ends + s * 2);
        const first = cmap.getUint16(starts + s * 2);
        const delta = cmap.getInt16(deltas + s * 2);
        const rangeOffset = cmap.getUint16(rangeOffsets + s * 2);
        // The closing segment of format 4 ends at 0xffff, which is no character. With a range
        // offset of 0 the glyph is the code plus the delta modulo 65536: code 97 with delta -94
        // gives glyph 3.
        for (let code = first; code <= end && code !== 0xffff; code++) {
          if (rangeOffset === 0) add(code, (code + delta) & 0xffff);
          else {
            // The range offset counts bytes from the place where it is itself stored, hence the
            // address of that entry in the sum.
            const glyph = cmap.getUint16(rangeOffsets + s * 2 + rangeOffset + (code - first) * 2);
            add(code, glyph === 0 ? 0 : (glyph + delta) & 0xffff);
          }
        }
      }
    } else if (format === 12) {
      const groups = cmap.getUint32(offset + 12);
      for (let g = 0; g < groups; g++) {
        const group = offset + 16 + g * 12;
        const first = cmap.getUint32(group);
        const end = cmap.getUint32(group + 4);
        const glyph = cmap.getUint32(group + 8);
        for (let code = first; code <= end; code++) add(code, glyph + code - first);
      }
    }
  }
  return characters;
}

/** Every ligature substitution (lookup type 4, also inside extension lookups) of the GSUB table. */
function ligatureRules(gsub: DataView): Array<{ glyphs: number[]; glyph: number }> {
  const rules: Array<{ glyphs: number[]; glyph: number }> = [];
  const lookupList = gsub.getUint16(8);
  const lookups = gsub.getUint16(lookupList);
  for (let l = 0; l < lookups; l++) {
    const lookup = lookupList + gsub.getUint16(lookupList + 2 + l * 2);
    const type = gsub.getUint16(lookup);
    const subtables = gsub.getUint16(lookup + 4);
    for (let s = 0; s < subtables; s++) {
      let subtable = lookup + gsub.getUint16(lookup + 6 + s * 2);
      let subtableType = type;
      // An extension subtable holds the real lookup type and a 32-bit offset counted from its own
      // start, so both are replaced before the type is tested.
      if (type === 7) {
        subtableType = gsub.getUint16(subtable + 2);
        subtable += gsub.getUint32(subtable + 4);
      }
      if (subtableType === 4) rules.push(...ligatureSubtable(gsub, subtable));
    }
  }
  return rules;
}

function ligatureSubtable(gsub: DataView, subtable: number): Array<{ glyphs: number[]; glyph: number }> {
  // Ligature set i belongs to the glyph at coverage index i. That first glyph is not stored in the
  // ligature, so it comes from here.
  const firsts = coverage(gsub, subtable + gsub.getUint16(subtable + 2));
  const rules: Array<{ glyphs: number[]; glyph: number }> = [];
  const sets = gsub.getUint16(subtable + 4);
  for (let i = 0; i < sets; i++) {
    const first = firsts[i];
    if (first === undefined) throw new Error("Expected a covered glyph for every ligature set");
    const set = subtable + gsub.getUint16(subtable + 6 + i * 2);
    const ligatures = gsub.getUint16(set);
    for (let j = 0; j < ligatures; j++) {
      const ligature = set + gsub.getUint16(set + 2 + j * 2);
      // The count includes the first glyph: a ligature of 3 components stores only two ids, read
      // at bytes 4 and 6.
      const components = gsub.getUint16(ligature + 2);
      const glyphs = [first];
      for (let c = 1; c < components; c++) glyphs.push(gsub.getUint16(ligature + 4 + (c - 1) * 2));
      rules.push({ glyphs, glyph: gsub.getUint16(ligature) });
    }
  }
  return rules;
}

/** The glyphs of a coverage table, in coverage index order. */
function coverage(gsub: DataView, table: number): number[] {
  const format = gsub.getUint16(table);
  const count = gsub.getUint16(table + 2);
  const glyphs: number[] = [];
  for (let i = 0; i < count; i++) {
    if (format === 1) glyphs.push(gsub.getUint16(table + 4 + i * 2));
    else {
      // A range takes six bytes: first glyph, last glyph and the coverage index of the first. The
      // index is not read, since appending the ranges in order yields it: after 5 to 7, the next
      // range starts at index 3.
      const range = table + 4 + i * 6;
      for (let glyph = gsub.getUint16(range); glyph <= gsub.getUint16(range + 2); glyph++) glyphs.push(glyph);
    }
  }
  return glyphs;
}

/** The table tags of the WOFF2 known-tag index, four characters each. */
const KNOWN_TAGS: readonly string[] =
  (
    "cmap head hhea hmtx maxp name OS/2 post cvt  fpgm glyf loca prep CFF  VORG EBDT EBLC gasp hdmx kern " +
    "LTSH PCLT VDMX vhea vmtx BASE GDEF GPOS GSUB EBSC JSTF MATH CBDT CBLC COLR CPAL SVG  sbix acnt avar " +
    "bdat bloc bsln cvar fdsc feat fmtx fvar gvar hsty just lcar mort morx opbd prop trak Zapf Silf Glat " +
    "Gloc Feat Sill "
  ).match(/.{4} /g) ?? [];
