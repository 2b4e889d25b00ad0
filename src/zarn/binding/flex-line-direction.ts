import type { Control } from "../models/control.ts";

/**
 * The direction in which `parent` lays out its children when it is a flex line ("Row": "row";
 * "Column" and a view's body: "column"), else null. A loosely expanding child caps its size at
 * its content along the line only. Read from the parent's type, which never changes, so that no
 * line provides it to its children.
 */
export function flexLineDirection(parent: Control | null): "row" | "column" | null {
  switch (parent?.type) {
    case "Row":
      return "row";
    case "Column":
    case "View":
      return "column";
    default:
      return null;
  }
}
