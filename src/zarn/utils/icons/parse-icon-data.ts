import { cupertinoIconCount } from "./cupertino-icon-count.ts";
import type { IconData } from "./icon-data.ts";
import { materialIconCount } from "./material-icon-count.ts";
import { MATERIAL_ICON_STYLES } from "./material-icon-style-order.ts";
import { materialIconStyles } from "./material-icon-styles.ts";

/** The icon of an icon code; null for anything that is not a code of a known set and index. */
export function parseIconData(value: unknown): IconData | null {
  if (typeof value !== "number" || !Number.isInteger(value) || value < 0 || value > 0xffffffff) return null;
  const set = (value >>> 16) & 0xff;
  const index = value & 0xffff;
  if (set === MATERIAL_SET) {
    // Each entry is one style of one glyph; which style is known before the glyph names load.
    const style = index < materialIconCount ? MATERIAL_ICON_STYLES[Number(materialIconStyles[index])] : undefined;
    return style === undefined ? null : { code: value, set: "material", index, style };
  }
  if (set === CUPERTINO_SET) {
    return index >= cupertinoIconCount ? null : { code: value, set: "cupertino", index, style: "filled" };
  }
  return null;
}

const MATERIAL_SET = 1;
const CUPERTINO_SET = 2;
