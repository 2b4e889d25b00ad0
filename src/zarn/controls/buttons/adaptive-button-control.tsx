import type { ReactElement } from "react";
import { withPagePlatform } from "../../binding/with-page-platform.tsx";
import type { Control } from "../../models/control.ts";
import { debugLog } from "../../values/debug-log.ts";
import { ButtonControl } from "./button-control.tsx";
import { CupertinoButtonControl } from "./cupertino-button-control.tsx";

/**
 * The component of "Button", "AdaptiveButton", "FilledButton", "FilledTonalButton", "OutlinedButton"
 * and "TextButton": the Cupertino button when the control is adaptive on an Apple platform, else
 * the Material button.
 */
export function AdaptiveButtonControl({ control }: { readonly control: Control }): ReactElement {
  debugLog(`AdaptiveButton build: ${control.id}`);
  if (control.adaptive !== true) return <ButtonControl control={control} />;
  return withPagePlatform((platform) =>
    platform === "ios" || platform === "macos" ? (
      <CupertinoButtonControl control={control} />
    ) : (
      <ButtonControl control={control} />
    ),
  );
}
