import { cupertinoIconCount } from "./cupertino-icon-count.ts";
import type { IconData, IconStyle } from "./icon-data.ts";
import { materialIconCount } from "./material-icon-count.ts";

/** The icon of an icon code; null for anything that is not a code of a known set and index. */
export function parseIconData(value: unknown): IconData | null {
  if (typeof value !== "number" || !Number.isInteger(value) || value < 0 || value > 0xffffffff) return null;
  const set = (value >>> 16) & 0xff;
  const index = value & 0xffff;
  if (set === MATERIAL_SET) {
    const style = STYLES[index & 3];
    return index >> 2 >= materialIconCount || style === undefined
      ? null
      : { code: value, set: "material", index: index >> 2, style };
  }
  if (set === CUPERTINO_SET) {
    return index >= cupertinoIconCount ? null : { code: value, set: "cupertino", index, style: "filled" };
  }
  return null;
}

const MATERIAL_SET = 1;
const CUPERTINO_SET = 2;
/** Four consecutive Material indices are one icon's styles, in this order. */
const STYLES: readonly IconStyle[] = ["filled", "outlined", "rounded", "sharp"];
