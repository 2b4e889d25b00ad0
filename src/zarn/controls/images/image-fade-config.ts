import type { ReactElement } from "react";
import type { ImplicitAnimationDetails } from "../../utils/animation/implicit-animation-details.ts";

/**
 * How a raster image appears once loaded: `placeholder` is shown until then (without one, the
 * space stays empty), then cross-fades to the image. Fade-in defaults to 250 ms ease-in-out, the
 * placeholder's fade-out to 150 ms ease-out.
 */
export interface ImageFadeConfig {
  readonly placeholder: ReactElement | null;
  readonly fadeIn: ImplicitAnimationDetails | null;
  readonly placeholderFadeOut: ImplicitAnimationDetails | null;
}
