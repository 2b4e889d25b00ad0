import type { Control } from "../../models/control.ts";
import { parseExpand } from "./expand.ts";

/** Layout settings read from control properties. */
export const LayoutParsers = {
  /** The flex factor of "expand" (true 1, false 0). */
  getExpand<D = null>(control: Control, key = "expand", defaultValue: D = null as D): number | D {
    return parseExpand(control.get(key), defaultValue);
  },
};
