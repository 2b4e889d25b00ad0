/*
 * Connects control properties to the offset and transform parsers: each method fetches one value
 * by key, hands it on and keeps no state. The plain offset getters need a key and accept a
 * default; the transform getters have a default key and give null for a value of the wrong shape.
 */
import type { Control } from "../../models/control.ts";
import type { Offset } from "./offset.ts";
import { parseOffset, parseOffsetList } from "./offset.ts";
import type {
  FlipDetails,
  OffsetDetails,
  RotationDetails,
  ScaleDetails,
  TransformDetails,
} from "./transform-details.ts";
import {
  parseFlipDetails,
  parseOffsetDetails,
  parseRotationDetails,
  parseScale,
  parseTransformDetails,
} from "./transform-details.ts";

/** Offsets and the transforms of the common wrappers read from control properties. */
export const TransformParsers = {
  getOffset<D = null>(control: Control, key: string, defaultValue: D = null as D): Offset | D {
    return parseOffset(control.get(key), defaultValue);
  },

  // Unreadable items are dropped, so positions can shift: [[1, 2], "x", {x: 5}] gives two offsets,
  // the second being (5, 0).
  getOffsetList<D = null>(control: Control, key: string, defaultValue: D = null as D): Offset[] | D {
    return parseOffsetList(control.get(key), defaultValue);
  },

  getScale(control: Control, key = "scale"): ScaleDetails | null {
    return parseScale(control.get(key));
  },

  getRotationDetails(control: Control, key = "rotate"): RotationDetails | null {
    return parseRotationDetails(control.get(key));
  },

  // The numbers are fractions of the element's size, unlike those of `getOffset`: 0.5 moves by
  // half the width.
  getOffsetDetails(control: Control, key = "offset"): OffsetDetails | null {
    return parseOffsetDetails(control.get(key));
  },

  getFlipDetails(control: Control, key = "flip"): FlipDetails | null {
    return parseFlipDetails(control.get(key));
  },

  /** Throws for a matrix recording that is not a map or names an unsupported call. */
  getTransformDetails(control: Control, key = "transform"): TransformDetails | null {
    return parseTransformDetails(control.get(key));
  },
};
