/*
 * Looks a property up on the control and decodes it with `parseSize`, passing the caller's default
 * along.
 */
import type { Control } from "../../models/control.ts";
import type { Size } from "./size.ts";
import { parseSize } from "./size.ts";

/** Sizes read from control properties. */
export const GeometryParsers = {
  getSize<D = null>(control: Control, key: string, defaultValue: D = null as D): Size | D {
    return parseSize(control.get(key), defaultValue);
  },
};
