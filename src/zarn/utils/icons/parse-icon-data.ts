import { cupertinoIconNames } from "./cupertino-icon-names.ts";
import type { IconData, IconStyle } from "./icon-data.ts";
import { materialIconNames } from "./material-icon-names.ts";

/** The icon of an icon code; null for anything that is not a code of a known set and index. */
export function parseIconData(value: unknown): IconData | null {
  if (typeof value !== "number" || !Number.isInteger(value) || value < 0 || value > 0xffffffff) return null;
  const set = (value >>> 16) & 0xff;
  const index = value & 0xffff;
  if (set === MATERIAL_SET) {
    const name = materialIconNames[index >> 2];
    const style = STYLES[index & 3];
    return name === undefined || style === undefined ? null : { code: value, set: "material", name, style };
  }
  if (set === CUPERTINO_SET) {
    const name = cupertinoIconNames[index];
    return name === undefined ? null : { code: value, set: "cupertino", name, style: "filled" };
  }
  return null;
}

const MATERIAL_SET = 1;
const CUPERTINO_SET = 2;
/** Four consecutive Material indices are one icon's styles, in this order. */
const STYLES: readonly IconStyle[] = ["filled", "outlined", "rounded", "sharp"];
