import { cupertinoIconNames } from "./cupertino-icon-names.ts";
import { IconNames } from "./icon-names.ts";
import { materialIconNames } from "./material-icon-names.ts";

// This module holds both tables anyway: glyphs need not load them again.
IconNames.shared.add("material", materialIconNames);
IconNames.shared.add("cupertino", cupertinoIconNames);

/**
 * The icon code of a table entry: a Material name with its style suffix ("home", "home_outlined",
 * "home_rounded", "home_sharp") or a Cupertino name. Null when the set has no such entry. Where a
 * styled name is also the name of an icon of its own ("insert_chart_outlined"), it is that icon, as
 * in the Python library's constants.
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
  const codes = new Map<string, number>();
  materialIconNames.forEach((name, i) => {
    STYLE_SUFFIXES.forEach((suffix, style) => {
      codes.set(name + suffix, 0x10000 | (i * 4 + style + 1));
    });
  });
  // Plain names last, so that they win over a styled name they collide with.
  materialIconNames.forEach((name, i) => {
    codes.set(name, 0x10000 | (i * 4));
  });
  return codes;
}

/** The Material styles after the plain one, in the order of their codes. */
const STYLE_SUFFIXES = ["_outlined", "_rounded", "_sharp"] as const;

function codesOfCupertino(): Map<string, number> {
  return new Map(cupertinoIconNames.map((name, i) => [name, 0x20000 | i]));
}
