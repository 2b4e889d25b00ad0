import { cupertinoIconAliases, cupertinoIconNames } from "./cupertino-icon-names.ts";
import { IconNames } from "./icon-names.ts";
import { materialEntryName } from "./material-entry-name.ts";
import { materialIconNames } from "./material-icon-names.ts";
import { MATERIAL_ICON_STYLES } from "./material-icon-style-order.ts";
import { materialIconStyles } from "./material-icon-styles.ts";

// This module holds both tables anyway: glyphs need not load them again.
IconNames.shared.add("material", materialIconNames);
IconNames.shared.add("cupertino", cupertinoIconNames);

/**
 * The icon code of a table entry: a Material entry name, the glyph's name spelled as the Python
 * constants are with its style suffix ("home", "home_outlined", "ten_k_sharp"), or a Cupertino
 * entry name: a glyph's name or an older name of an icon ("plus", "add"). Null when the set has no
 * such entry.
 */
export function iconCode(set: "material" | "cupertino", name: string): number | null {
  return codesOf(set).get(name) ?? null;
}

/** The codes of `set`, built on first use: the tables hold thousands of names. */
function codesOf(set: "material" | "cupertino"): Map<string, number> {
  if (set === "material") {
    materialCodes ??= codesOfMaterial();
    return materialCodes;
  }
  cupertinoCodes ??= codesOfCupertino();
  return cupertinoCodes;
}

let materialCodes: Map<string, number> | null = null;
let cupertinoCodes: Map<string, number> | null = null;

function codesOfMaterial(): Map<string, number> {
  return new Map(
    materialIconNames.map((glyphName, i) => {
      const style = MATERIAL_ICON_STYLES[Number(materialIconStyles[i])] ?? "filled";
      return [materialEntryName(glyphName, style), 0x10000 | i];
    }),
  );
}

function codesOfCupertino(): Map<string, number> {
  return new Map(cupertinoIconNames.map((glyphName, i) => [cupertinoIconAliases.get(i) ?? glyphName, 0x20000 | i]));
}
