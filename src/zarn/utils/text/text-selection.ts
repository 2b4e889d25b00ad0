import type { OutgoingValue } from "../../values/wire-value.ts";
import { readBool, readInt } from "../scalars/numbers.ts";
import { asValueMap } from "../scalars/value-map.ts";
import type { TextAffinity } from "./text-enums.ts";
import { parseTextAffinity } from "./text-enums.ts";

/**
 * A range of text: from the base offset, where the selection started, to the extent offset, where
 * it ends (before the base when the user selected backwards).
 */
export interface TextSelection {
  readonly baseOffset: number;
  readonly extentOffset: number;
  readonly affinity: TextAffinity;
  /** Whether the base stays fixed when the selection is extended in either direction. */
  readonly isDirectional: boolean;
  /** The smaller offset. */
  readonly start: number;
  /** The larger offset. */
  readonly end: number;
}

/**
 * A selection from a map with "base_offset", "extent_offset" (integers, each held within 0..
 * `textLength`; a missing extent collapses the selection at the base), "affinity" (downstream) and
 * "directional" (false); `defaultValue` for a value that is not a map.
 */
export function parseTextSelection(value: unknown, textLength: number): TextSelection | null;
export function parseTextSelection<D>(value: unknown, textLength: number, defaultValue: D): TextSelection | D;
export function parseTextSelection(value: unknown, textLength: number, defaultValue: unknown = null): unknown {
  const map = asValueMap(value);
  if (map === null) return defaultValue;
  const clamp = (offset: number): number => Math.min(Math.max(offset, 0), Math.max(textLength, 0));
  const baseOffset = clamp(readInt(map.get("base_offset"), 0));
  const extentOffset = clamp(readInt(map.get("extent_offset"), baseOffset));
  return {
    baseOffset,
    extentOffset,
    affinity: parseTextAffinity(map.get("affinity")),
    isDirectional: readBool(map.get("directional"), false),
    start: Math.min(baseOffset, extentOffset),
    end: Math.max(baseOffset, extentOffset),
  } satisfies TextSelection;
}

/** The wire form of selections, as text fields report them. */
export const TextSelectionExtension = {
  /** {"base_offset", "extent_offset", "affinity", "directional"}, the map `parseTextSelection` reads. */
  toMap(selection: TextSelection): Map<string, OutgoingValue> {
    return new Map<string, OutgoingValue>([
      ["base_offset", selection.baseOffset],
      ["extent_offset", selection.extentOffset],
      ["affinity", selection.affinity],
      ["directional", selection.isDirectional],
    ]);
  },
};
