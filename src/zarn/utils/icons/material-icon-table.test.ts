/*
 * Runs made-up fonts through `materialIconTable` to pin down order, aliases and name clashes, then
 * checks the generated data and the refusal of another font format. Made-up tables are compared as
 * short "name=glyph" texts, which show a wrong order at a glance. The generated data is read as
 * two parallel lists: the name and the style digit at one index make one entry.
 */
import { describe, expect, it } from "vitest";
import { fontLigatures } from "../../../../scripts/font-ligatures.ts";
import { materialIconTable } from "../../../../scripts/material-icon-table.ts";
import type { IconStyle } from "./icon-data.ts";
import { materialEntryName } from "./material-entry-name.ts";
import { materialIconNames } from "./material-icon-names.ts";
import { MATERIAL_ICON_STYLES } from "./material-icon-style-order.ts";
import { materialIconStyles } from "./material-icon-styles.ts";

/** Ligatures of a made-up font: each name draws the glyph given, or one of its own. */
function font(...names: Array<string | readonly [string, number]>): Array<{ text: string; glyph: number }> {
  // A plain name gets 100 plus its position, so a pair can point at a neighbour: in
  // `font("chat_bubble", ["messenger", 100], "chat")` the first two share glyph 100 and "chat" has
  // 102.
  return names.map((name, i) =>
    typeof name === "string" ? { text: name, glyph: 100 + i } : { text: name[0], glyph: name[1] },
  );
}

function entryNames(fonts: ReadonlyMap<IconStyle, ReturnType<typeof font>>, listed: readonly string[] = []): string[] {
  return materialIconTable(fonts, new Set(listed)).map((entry) => `${entry.name}=${entry.glyphName}`);
}

describe("materialIconTable", () => {
  it("sorts the entries of every style by name, skipping styles a font does not draw", () => {
    const fonts = new Map([
      ["filled", font("zoom_out_map", "zoom_out", "abc")],
      ["outlined", font("zoom_out", "zoom_out_map", "abc")],
      ["sharp", font("zoom_out")],
    ] as const);
    // Whole entry names are compared, so the styles of one icon need not stand together:
    // "zoom_out_map" comes before "zoom_out_outlined" because "m" precedes "o".
    expect(entryNames(fonts)).toEqual([
      "abc=abc",
      "abc_outlined=abc",
      "zoom_out=zoom_out",
      "zoom_out_map=zoom_out_map",
      "zoom_out_map_outlined=zoom_out_map",
      "zoom_out_outlined=zoom_out",
      "zoom_out_sharp=zoom_out",
    ]);
  });

  it("spells out numbers at the start and sorts by the spelling", () => {
    const fonts = new Map([
      ["filled", font("10k", "abc", "3d_rotation", "zoom_in")],
      ["rounded", font("10k")],
    ] as const);
    // By its digits "10k" would sort before "abc"; as "ten_k" it comes after, while the glyph name
    // keeps the digits.
    expect(entryNames(fonts)).toEqual([
      "abc=abc",
      "ten_k=10k",
      "ten_k_rounded=10k",
      "three_d_rotation=3d_rotation",
      "zoom_in=zoom_in",
    ]);
  });

  it("puts each entry of an alias right after its icon's entry of the same style", () => {
    // "messenger" draws the glyph of "chat_bubble"; the package lists "chat_bubble" as the icon.
    const fonts = new Map([
      ["filled", font("chat_bubble", ["messenger", 100], "chat")],
      ["outlined", font(["chat_bubble", 7], ["messenger", 7])],
    ] as const);
    // By name alone "messenger" would follow "chat_bubble_outlined"; the shared glyph moves it up
    // behind "chat_bubble".
    expect(entryNames(fonts, ["chat_bubble", "chat"])).toEqual([
      "chat=chat",
      "chat_bubble=chat_bubble",
      "messenger=messenger",
      "chat_bubble_outlined=chat_bubble",
      "messenger_outlined=messenger",
    ]);
  });

  it("takes the first of two ligatures of one text, as a font does", () => {
    // The names get glyphs 100 and 101, then the first name comes again with 101. Were the later
    // one taken, both would share 101 and the listed "fluorescent" would lead.
    const fonts = new Map([["filled", font("flourescent", "fluorescent", ["flourescent", 101])]] as const);
    // Drawing other glyphs, the two names are not icon and alias: they sort by their own names.
    expect(entryNames(fonts, ["fluorescent"])).toEqual(["flourescent=flourescent", "fluorescent=fluorescent"]);
  });

  // In both cases one icon's outlined form and another's plain form come to the same name.
  // "insert_chart_outlined" is in both fonts and wins, so "insert_chart" has no outlined entry;
  // "pie_chart_outlined" is in the plain font only and yields to "pie_chart".
  it.each([
    [
      "an icon with styles of its own keeps its name",
      font("insert_chart", "insert_chart_outlined"),
      font("insert_chart", "insert_chart_outlined"),
      [
        "insert_chart=insert_chart filled",
        "insert_chart_outlined=insert_chart_outlined filled",
        "insert_chart_outlined_outlined=insert_chart_outlined outlined",
      ],
    ],
    [
      "an icon drawn in the plain style only gives it up",
      font("pie_chart", "pie_chart_outlined"),
      font("pie_chart"),
      ["pie_chart=pie_chart filled", "pie_chart_outlined=pie_chart outlined"],
    ],
  ])("gives a name two entries come to once: %s", (_case, filled, outlined, expected) => {
    const table = materialIconTable(
      new Map([
        ["filled", filled],
        ["outlined", outlined],
      ] as const),
      new Set(),
    );
    expect(table.map((entry) => `${entry.name}=${entry.glyphName} ${entry.style}`)).toEqual(expected);
  });
});

describe("the generated Material table", () => {
  const entries = materialIconNames.map((glyphName, i) =>
    materialEntryName(glyphName, MATERIAL_ICON_STYLES[Number(materialIconStyles[i])] as IconStyle),
  );

  it("begins and ends with the entries of the Python library's table", () => {
    expect(entries.slice(0, 6)).toEqual([
      "abc",
      "abc_outlined",
      "abc_rounded",
      "abc_sharp",
      "ac_unit",
      "ac_unit_outlined",
    ]);
    expect(entries.slice(-4)).toEqual([
      "zoom_out_map_sharp",
      "zoom_out_outlined",
      "zoom_out_rounded",
      "zoom_out_sharp",
    ]);
  });

  it("has an entry per name each style's font draws, with one style per entry", () => {
    // Counts the digits "0" to "3", in the order of `MATERIAL_ICON_STYLES`; the expected counts
    // add up to 8,826, one more than the Python library's table.
    const perStyle = MATERIAL_ICON_STYLES.map(
      (_, style) => [...materialIconStyles].filter((s) => s === `${style}`).length,
    );
    // The Python library's table has 2,232 plain entries (8,825 in all); the installed plain font
    // draws one name more, which has an entry here.
    expect(perStyle).toEqual([2233, 2194, 2199, 2200]);
    expect(materialIconStyles.length).toBe(materialIconNames.length);
    expect(new Set(entries).size).toBe(entries.length);
  });
});

describe("fontLigatures", () => {
  it("rejects a file that is not a WOFF2 font", () => {
    // The text starts with "wOFF", the signature of the first WOFF format; WOFF2 files start with
    // "wOF2".
    expect(() =>
      fontLigatures(new TextEncoder().encode("wOFF and then some more bytes of an older font format")),
    ).toThrow("Expected a WOFF2 font, found another signature");
  });
});
