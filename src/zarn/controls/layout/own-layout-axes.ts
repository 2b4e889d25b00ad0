import { controlInternals } from "../../binding/control-internals.ts";
import type { LayoutAxes } from "../../contexts/layout-context.ts";
import { layoutAxes } from "../../contexts/layout-context.ts";
import type { Control } from "../../models/control.ts";
import { readDouble } from "../../utils/scalars/numbers.ts";

/**
 * What a control gives its children when its parent gives it `axes`: an axis with a "width" or a
 * "height" is bounded, unless the size is left to the control's own component ("skip_properties").
 */
export function ownLayoutAxes(control: Control, axes: LayoutAxes): LayoutAxes {
  const skips = controlInternals(control).skipProperties;
  if (skips.has("width") || skips.has("height")) return axes;
  const width = readDouble(control.get("width")) !== null;
  const height = readDouble(control.get("height")) !== null;
  if (!width && !height) return axes;
  // One shared object per combination, so that children below an unchanged bound do not re-render.
  return layoutAxes(width ? "bounded" : axes.width, height ? "bounded" : axes.height);
}
