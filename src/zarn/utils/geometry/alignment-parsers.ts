/*
 * Reads an alignment property off a control by passing its raw value to `parseAlignment`.
 */
import type { Control } from "../../models/control.ts";
import type { Alignment } from "./alignment.ts";
import { parseAlignment } from "./alignment.ts";

/** Alignments read from control properties ("alignment", "align" ...). */
export const AlignmentParsers = {
  // Without `defaultValue`, a property that is not a map gives null.
  getAlignment<D = null>(control: Control, key: string, defaultValue: D = null as D): Alignment | D {
    return parseAlignment(control.get(key), defaultValue);
  },
};
