import type { IconStyle } from "./icon-data.ts";

/** The Material styles in the order the entries of one name follow each other in the table. */
export const MATERIAL_ICON_STYLES: readonly IconStyle[] = ["filled", "outlined", "rounded", "sharp"];
