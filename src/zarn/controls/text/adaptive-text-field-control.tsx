import type { ReactElement } from "react";
import { withPagePlatform } from "../../binding/with-page-platform.tsx";
import type { Control } from "../../models/control.ts";
import { debugLog } from "../../values/debug-log.ts";
import { CupertinoTextFieldControl } from "./cupertino-text-field-control.tsx";
import { TextFieldControl } from "./text-field-control.tsx";

/**
 * "AdaptiveTextField": the iOS-style field when the control is adaptive and the page's platform is
 * iOS or macOS, the Material one otherwise; it follows platform changes.
 */
export function AdaptiveTextFieldControl({ control }: { readonly control: Control }): ReactElement {
  debugLog(() => `AdaptiveTextField build: ${control.id}`);
  return withPagePlatform((platform) =>
    control.adaptive === true && (platform === "ios" || platform === "macos") ? (
      <CupertinoTextFieldControl control={control} />
    ) : (
      <TextFieldControl control={control} />
    ),
  );
}
