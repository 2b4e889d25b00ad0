import type { VisualDensity } from "../../utils/theme/visual-density.ts";
import { exhaustive } from "../../values/exhaustive.ts";

/** The smallest tappable square of a button, in logical pixels: what a fingertip needs. */
export const standardTouchTarget = 48;

/**
 * The touch target of a Material button laid out in `density`: 48 pixels, 4 less for each step
 * of a denser density the program chose ("comfortable" 44, "compact" 40). The platform's adaptive
 * density keeps 48 on every platform: a page on a desktop may be touched as well.
 */
export function buttonTouchTarget(density: VisualDensity): number {
  switch (density) {
    case "standard":
    case "adaptivePlatformDensity":
      return standardTouchTarget;
    case "comfortable":
      return standardTouchTarget - 4;
    case "compact":
      return standardTouchTarget - 8;
    default:
      return exhaustive(density);
  }
}
