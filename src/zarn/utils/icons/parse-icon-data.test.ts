import { readFileSync } from "node:fs";
import { describe, expect, it } from "vitest";
import { WidgetState } from "../widget-state/widget-state.ts";
import { cupertinoIconNames } from "./cupertino-icon-names.ts";
import { iconCode } from "./icon-code.ts";
import type { IconData } from "./icon-data.ts";
import { IconNames } from "./icon-names.ts";
import { materialIconNames } from "./material-icon-names.ts";
import { parseIconData } from "./parse-icon-data.ts";
import { parseWidgetStateIcon } from "./parse-widget-state-icon.ts";

/** The ligature name of `icon`; the Cupertino table is at hand, as `icon-code.ts` holds it. */
function nameOf(icon: IconData | null | undefined): string | null | undefined {
  return icon == null ? icon : IconNames.shared.nameOf(icon);
}

describe("icon codes", () => {
  const home = materialIconNames.indexOf("home");
  it.each([
    ["the first Material entry", 0x10000, { set: "material", index: 0, style: "filled" }, "123"],
    ["home", 0x10000 | (home * 4), { set: "material", index: home, style: "filled" }, "home"],
    ["home outlined", 0x10000 | (home * 4 + 1), { set: "material", index: home, style: "outlined" }, "home"],
    ["home rounded", 0x10000 | (home * 4 + 2), { set: "material", index: home, style: "rounded" }, "home"],
    ["home sharp", 0x10000 | (home * 4 + 3), { set: "material", index: home, style: "sharp" }, "home"],
    [
      "the last Material entry",
      0x10000 | (materialIconNames.length * 4 - 1),
      { set: "material", index: materialIconNames.length - 1, style: "sharp" },
      materialIconNames.at(-1),
    ],
    ["the first Cupertino entry", 0x20000, { set: "cupertino", index: 0, style: "filled" }, "airplane"],
    [
      "the last Cupertino entry",
      0x20000 | (cupertinoIconNames.length - 1),
      { set: "cupertino", index: cupertinoIconNames.length - 1, style: "filled" },
      cupertinoIconNames.at(-1),
    ],
  ])("decodes %s", (_name, code, expected, name) => {
    const icon = parseIconData(code);
    expect(icon).toEqual({ code, ...expected });
    expect(nameOf(icon)).toBe(name);
  });

  it.each([
    ["set 3", 0x30000],
    ["set 0", 5],
    ["a Material index past the table", 0x10000 | (materialIconNames.length * 4)],
    ["a Cupertino index past the table", 0x20000 | cupertinoIconNames.length],
    ["a negative number", -65536],
    ["a fraction", 65536.5],
    ["a number past 32 bits", 2 ** 32 + 0x10000],
    ["a numeric string", "65536"],
    ["null", null],
  ])("gives no icon for %s", (_name, value) => {
    expect(parseIconData(value)).toBeNull();
  });

  it("goes from every Material name and style to its code and back", () => {
    for (const [i, name] of materialIconNames.entries()) {
      for (const [style, suffix] of ["", "_outlined", "_rounded", "_sharp"].entries()) {
        const code = 0x10000 | (i * 4 + style);
        expect(nameOf(parseIconData(code))).toBe(name);
        // A styled name that is an icon of its own names that icon instead.
        if (suffix === "" || !materialIconNames.includes(name + suffix))
          expect(iconCode("material", name + suffix)).toBe(code);
      }
    }
  });

  it("names a styled form that collides with an icon of its own by that icon", () => {
    const plain = materialIconNames.indexOf("insert_chart_outlined");
    expect(plain).toBeGreaterThanOrEqual(0);
    expect(iconCode("material", "insert_chart_outlined")).toBe(0x10000 | (plain * 4));
  });

  it("goes from every Cupertino name to its code and back", () => {
    for (const [i, name] of cupertinoIconNames.entries()) {
      expect(iconCode("cupertino", name)).toBe(0x20000 | i);
      expect(nameOf(parseIconData(0x20000 | i))).toBe(name);
    }
    expect(iconCode("cupertino", "home_outlined")).toBeNull();
    expect(iconCode("material", "no_such_icon")).toBeNull();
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
    expect(text).toContain(
      `    HOME = 0x${(0x10000 | (materialIconNames.indexOf("home") * 4)).toString(16).toUpperCase()}\n`,
    );
    expect(text).toContain("    ICON_123 = 0x10000\n");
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
