/*
 * Guards the generated colour schemes against drifting from their generator, from the colour
 * library and from what theme parsing returns.
 */
import { readFileSync } from "node:fs";
import { describe, expect, it } from "vitest";
import {
  defaultColorSchemesFile,
  defaultColorSchemesPath,
} from "../../../../scripts/generate-default-color-schemes.ts";
import { Color } from "../colors/color.ts";
import type { ColorScheme } from "../colors/color-scheme.ts";
import { colorSchemeFromSeed } from "./color-scheme-from-seed.ts";
import { defaultColorSchemes } from "./default-color-schemes.ts";
import { parseTheme } from "./parse-theme.ts";

/**
 * Reduces each role's colour to its ARGB number, so schemes compare by value and a mismatch names
 * the role.
 */
const argbs = (scheme: ColorScheme): Record<string, number> =>
  Object.fromEntries(Object.entries(scheme).map(([role, color]) => [role, (color as Color).toArgb()]));

describe("the generated default colour schemes", () => {
  it("are what scripts/generate-default-color-schemes.ts makes", () => {
    const current = readFileSync(new URL(`../../../../${defaultColorSchemesPath}`, import.meta.url), "utf8");
    // Comparing to a boolean keeps a failure from printing both whole files.
    expect(current === defaultColorSchemesFile()).toBe(true);
  });

  it.each(["light", "dark"] as const)(
    "equal the colour library's %s scheme of the default seed, role by role",
    (brightness) => {
      const library = colorSchemeFromSeed(Color.fromArgb(defaultColorSchemes.seed), brightness);
      expect(argbs(defaultColorSchemes[brightness])).toEqual(argbs(library));
    },
  );

  it.each(["light", "dark"] as const)(
    "are the %s scheme of a theme that names no seed, before the library is loaded",
    (brightness) => {
      // `toBe` demands the very same object, so an equal but freshly computed scheme would fail.
      expect(parseTheme(undefined, brightness).colorScheme).toBe(defaultColorSchemes[brightness]);
      // Naming this seed explicitly must lead to the same shared object as naming none.
      expect(parseTheme(new Map([["color_scheme_seed", "#2196f3"]]), brightness).colorScheme).toBe(
        defaultColorSchemes[brightness],
      );
    },
  );
});
