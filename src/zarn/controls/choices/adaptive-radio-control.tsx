import type { ReactElement } from "react";
import { withPagePlatform } from "../../binding/with-page-platform.tsx";
import type { Control } from "../../models/control.ts";
import { debugLog } from "../../values/debug-log.ts";
import { CupertinoRadioControl } from "./cupertino-radio-control.tsx";
import { RadioControl } from "./radio-control.tsx";

/**
 * The component of "Radio" and "AdaptiveRadio": the iOS-style radio when the control is adaptive
 * on an Apple platform, else the Material radio.
 */
export function AdaptiveRadioControl({ control }: { readonly control: Control }): ReactElement {
  debugLog(`AdaptiveRadioControl build: ${control.id}`);
  if (control.adaptive !== true) return <RadioControl control={control} />;
  return withPagePlatform((platform) =>
    platform === "ios" || platform === "macos" ? (
      <CupertinoRadioControl control={control} />
    ) : (
      <RadioControl control={control} />
    ),
  );
}
