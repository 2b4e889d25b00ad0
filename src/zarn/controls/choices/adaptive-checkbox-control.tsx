import type { ReactElement } from "react";
import { withPagePlatform } from "../../binding/with-page-platform.tsx";
import type { Control } from "../../models/control.ts";
import { debugLog } from "../../values/debug-log.ts";
import { CheckboxControl } from "./checkbox-control.tsx";
import { CupertinoCheckboxControl } from "./cupertino-checkbox-control.tsx";

/**
 * The component of "Checkbox" and "AdaptiveCheckbox": the iOS checkbox when the control is
 * adaptive on an Apple platform, else the Material checkbox.
 */
export function AdaptiveCheckboxControl({ control }: { readonly control: Control }): ReactElement {
  debugLog(`AdaptiveCheckboxControl build: ${control.id}`);
  if (control.adaptive !== true) return <CheckboxControl control={control} />;
  return withPagePlatform((platform) =>
    platform === "ios" || platform === "macos" ? (
      <CupertinoCheckboxControl control={control} />
    ) : (
      <CheckboxControl control={control} />
    ),
  );
}
