import type { CSSProperties } from "react";
import type { LayoutAxes } from "../../contexts/layout-context.ts";
import type { Control } from "../../models/control.ts";

/**
 * The CSS that makes an element take all the space its parent bounds along `which` axes, except
 * where the control has a size of its own there (the size wrapper sets that one).
 */
export function fillBoundedAxes(
  control: Control,
  axes: LayoutAxes,
  which: readonly ("width" | "height")[] = ["width", "height"],
): CSSProperties {
  const css: CSSProperties = {};
  for (const axis of which) {
    if (axes[axis] === "bounded" && control.get(axis) === null) css[axis] = "stretch";
  }
  return css;
}
