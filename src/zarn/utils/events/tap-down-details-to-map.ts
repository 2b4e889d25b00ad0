import { Float64 } from "../../values/float64.ts";
import type { OutgoingValue } from "../../values/wire-value.ts";
import type { Offset } from "../geometry/offset.ts";

/** Where a pointer went down: the device kind and the point, local to the element and global. */
export interface TapDownDetails {
  /** "touch", "mouse", "stylus", "invertedStylus", "trackpad" or "unknown"; null when not known. */
  readonly kind: string | null;
  readonly localPosition: Offset;
  readonly globalPosition: Offset;
}

/** The event data of a tap down: {"k": kind, "l": {"x", "y"}, "g": {"x", "y"}}, coordinates as doubles. */
export function tapDownDetailsToMap(details: TapDownDetails): Map<string, OutgoingValue> {
  return new Map<string, OutgoingValue>([
    ["k", details.kind],
    ["l", point(details.localPosition)],
    ["g", point(details.globalPosition)],
  ]);
}

function point(offset: Offset): Map<string, OutgoingValue> {
  return new Map<string, OutgoingValue>([
    ["x", new Float64(offset.x)],
    ["y", new Float64(offset.y)],
  ]);
}
