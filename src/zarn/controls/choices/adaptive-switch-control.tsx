import type { ReactElement } from "react";
import { withPagePlatform } from "../../binding/with-page-platform.tsx";
import type { Control } from "../../models/control.ts";
import { debugLog } from "../../values/debug-log.ts";
import { CupertinoSwitchControl } from "./cupertino-switch-control.tsx";
import { SwitchControl } from "./switch-control.tsx";

/**
 * The component of "Switch" and "AdaptiveSwitch": the iOS switch when the control is adaptive on an
 * Apple platform, else the Material switch.
 */
export function AdaptiveSwitchControl({ control }: { readonly control: Control }): ReactElement {
  debugLog(`AdaptiveSwitchControl build: ${control.id}`);
  if (control.adaptive !== true) return <SwitchControl control={control} />;
  return withPagePlatform((platform) =>
    platform === "ios" || platform === "macos" ? (
      <CupertinoSwitchControl control={control} />
    ) : (
      <SwitchControl control={control} />
    ),
  );
}
