import { readFileSync } from "node:fs";
import { describe, expect, it } from "vitest";
import { WidgetState } from "../widget-state/widget-state.ts";
import { cupertinoIconCount } from "./cupertino-icon-count.ts";
import { cupertinoIconAliases, cupertinoIconNames } from "./cupertino-icon-names.ts";
import { iconCode } from "./icon-code.ts";
import type { IconData } from "./icon-data.ts";
import { IconNames } from "./icon-names.ts";
import { materialEntryName } from "./material-entry-name.ts";
import { materialIconCount } from "./material-icon-count.ts";
import { materialIconNames } from "./material-icon-names.ts";
import { parseIconData } from "./parse-icon-data.ts";
import { parseWidgetStateIcon } from "./parse-widget-state-icon.ts";

/** The ligature name of `icon`; the Cupertino table is at hand, as `icon-code.ts` holds it. */
function nameOf(icon: IconData | null | undefined): string | null | undefined {
  return icon == null ? icon : IconNames.shared.nameOf(icon);
}

/** The code of a Material entry, failing the test when the table has no such entry. */
function material(name: string): number {
  const code = iconCode("material", name);
  if (code === null) throw new Error(`Expected a Material entry "${name}", found none`);
  return code;
}

describe("icon codes", () => {
  const last = 0x10000 | (materialIconCount - 1);
  it.each([
    ["the first Material entry", 0x10000, "filled", "abc"],
    ["the second Material entry", 0x10001, "outlined", "abc"],
    ["the last Material entry", last, "sharp", "zoom_out"],
    ["home", material("home"), "filled", "home"],
    ["home outlined", material("home_outlined"), "outlined", "home"],
    ["home rounded", material("home_rounded"), "rounded", "home"],
    ["home sharp", material("home_sharp"), "sharp", "home"],
    // A glyph name beginning with a number has its entry spelled out; the glyph keeps the digits.
    ["ten_k", material("ten_k"), "filled", "10k"],
    ["three_d_rotation_rounded", material("three_d_rotation_rounded"), "rounded", "3d_rotation"],
    // An icon named like another's styled form keeps its name when it has styles of its own ...
    ["insert_chart_outlined", material("insert_chart_outlined"), "filled", "insert_chart_outlined"],
    // ... and gives it up when drawn in the plain style only.
    ["pie_chart_outlined", material("pie_chart_outlined"), "outlined", "pie_chart"],
    // The plain font lacks a few icons that the other styles draw: those begin with a styled entry.
    ["copy_outlined", material("copy_outlined"), "outlined", "copy"],
  ] as const)("decodes %s", (_name, code, style, glyph) => {
    const icon = parseIconData(code);
    expect(icon).toEqual({ code, set: "material", index: code & 0xffff, style });
    expect(nameOf(icon)).toBe(glyph);
  });

  it.each([
    // An older name of an icon draws the icon's glyph.
    ["the first Cupertino entry, add", 0x20000, 0, "plus"],
    ["plus_circled", 0x20001, 1, "plus_circle"],
    ["add_circled_solid", 0x20002, 2, "plus_circle_fill"],
    ["airplane", 0x20003, 3, "airplane"],
    ["the last Cupertino entry", 0x20000 | (cupertinoIconCount - 1), cupertinoIconCount - 1, "zzz"],
  ])("decodes %s", (_name, code, index, glyph) => {
    const icon = parseIconData(code);
    expect(icon).toEqual({ code, set: "cupertino", index, style: "filled" });
    expect(nameOf(icon)).toBe(glyph);
  });

  it.each([
    ["set 3", 0x30000],
    ["set 0", 5],
    ["a Material index past the table", 0x10000 | materialIconCount],
    ["a Cupertino index past the table", 0x20000 | cupertinoIconNames.length],
    ["a negative number", -65536],
    ["a fraction", 65536.5],
    ["a number past 32 bits", 2 ** 32 + 0x10000],
    ["a numeric string", "65536"],
    ["null", null],
  ])("gives no icon for %s", (_name, value) => {
    expect(parseIconData(value)).toBeNull();
  });

  it("goes from every Material entry to its code and back", () => {
    for (const [index, glyphName] of materialIconNames.entries()) {
      const code = 0x10000 | index;
      const icon = parseIconData(code);
      if (icon === null) throw new Error(`Expected an icon for entry ${index}, found none`);
      expect(nameOf(icon)).toBe(glyphName);
      expect({ index, code: iconCode("material", materialEntryName(glyphName, icon.style)) }).toEqual({ index, code });
    }
  });

  it("goes from every Cupertino name to its code and back", () => {
    for (const [i, glyphName] of cupertinoIconNames.entries()) {
      const name = cupertinoIconAliases.get(i) ?? glyphName;
      expect({ name, code: iconCode("cupertino", name) }).toEqual({ name, code: 0x20000 | i });
      expect(nameOf(parseIconData(0x20000 | i))).toBe(glyphName);
    }
    // An icon with an older name keeps a code of its own under its glyph's name.
    expect(iconCode("cupertino", "plus")).toBe(0x20000 | cupertinoIconNames.indexOf("plus", 3));
    expect(iconCode("cupertino", "plus")).not.toBe(iconCode("cupertino", "add"));
    expect(iconCode("cupertino", "home_outlined")).toBeNull();
    expect(iconCode("material", "no_such_icon")).toBeNull();
    // Neither a glyph name that begins with a number nor a style the plain font lacks is an entry.
    expect([iconCode("material", "10k"), iconCode("material", "copy")]).toEqual([null, null]);
  });
});

describe("the Python library's icon constants", () => {
  it.each([
    ["python/zarn/icons.py", "material"],
    ["python/zarn/cupertino_icons.py", "cupertino"],
  ] as const)("%s: every constant decodes to the icon it names", (path, set) => {
    const text = readFileSync(new URL(`../../../../${path}`, import.meta.url), "utf8");
    const constants = Array.from(
      text.matchAll(/^ {4}([A-Z0-9_]+) = 0x([0-9A-F]+)$/gm),
      (m) => [m[1] ?? "", Number.parseInt(m[2] ?? "", 16)] as const,
    );
    expect(constants.length).toBeGreaterThan(1000);
    for (const [constant, code] of constants) {
      const name = constant.replace(/^ICON_(?=[0-9])/, "").toLowerCase();
      expect({ constant, code: iconCode(set, name) }).toEqual({ constant, code });
      expect(parseIconData(code)?.set).toBe(set);
    }
  });

  it("has the constants apps reach for", () => {
    const text = readFileSync(new URL("../../../../python/zarn/icons.py", import.meta.url), "utf8");
    expect(text).toContain(`    HOME = 0x${material("home").toString(16).toUpperCase()}\n`);
    expect(text).toContain("    ABC = 0x10000\n");
    expect(text).toContain(`    TEN_K_SHARP = 0x${material("ten_k_sharp").toString(16).toUpperCase()}\n`);
    // Glyph names beginning with a number are spelled out, so no constant needs a prefix.
    expect(/^ {4}ICON_/m.test(text)).toBe(false);
  });
});

describe("parseWidgetStateIcon", () => {
  it("gives the icon of the first matching state, else the default", () => {
    const check = iconCode("material", "check");
    const close = iconCode("material", "close");
    const icons = parseWidgetStateIcon(
      new Map<string, unknown>([
        ["selected", check],
        ["default", close],
      ]),
    );
    expect(nameOf(icons?.resolve(new Set([WidgetState.selected])))).toBe("check");
    expect(nameOf(icons?.resolve(new Set()))).toBe("close");
    expect(nameOf(parseWidgetStateIcon(check)?.resolve(new Set([WidgetState.hovered])))).toBe("check");
    expect(parseWidgetStateIcon(null)).toBeNull();
  });
});
