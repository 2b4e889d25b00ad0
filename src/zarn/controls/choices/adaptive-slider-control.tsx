import type { ReactElement } from "react";
import { withPagePlatform } from "../../binding/with-page-platform.tsx";
import type { Control } from "../../models/control.ts";
import { debugLog } from "../../values/debug-log.ts";
import { CupertinoSliderControl } from "./cupertino-slider-control.tsx";
import { SliderControl } from "./slider-control.tsx";

/**
 * The component of "Slider" and "AdaptiveSlider": the iOS slider when the control is adaptive on
 * an Apple platform, else the Material slider.
 */
export function AdaptiveSliderControl({ control }: { readonly control: Control }): ReactElement {
  debugLog(`AdaptiveSliderControl build: ${control.id}`);
  if (control.adaptive !== true) return <SliderControl control={control} />;
  return withPagePlatform((platform) =>
    platform === "ios" || platform === "macos" ? (
      <CupertinoSliderControl control={control} />
    ) : (
      <SliderControl control={control} />
    ),
  );
}
