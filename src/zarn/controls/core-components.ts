import type { ControlComponent } from "../binding/control-component.ts";
import { loadLazyComponents } from "../binding/load-lazy-components.ts";
import { debugLog } from "../values/debug-log.ts";
import { errorText } from "../values/error-text.ts";
import { buttonComponents } from "./buttons/button-components.ts";
import { choiceComponents } from "./choices/choice-components.ts";
import { imageComponents } from "./images/image-components.ts";
import { layoutComponents } from "./layout/layout-components.ts";
import { pageComponents } from "./page/page-components.ts";
import { pickerComponents } from "./pickers/picker-components.ts";
import { textComponents } from "./text/text-components.ts";

/** The components of every control type built so far, by type name. */
export const coreComponents: ReadonlyMap<string, ControlComponent> = new Map([
  ...pageComponents,
  ...layoutComponents,
  ...textComponents,
  ...buttonComponents,
  ...imageComponents,
  ...choiceComponents,
  ...pickerComponents,
]);

// The code of the components fetched on first use comes in when the browser is first idle (while the
// program starts, as a rule), so that a page showing them at once seldom waits for it.
if (typeof requestIdleCallback === "function") {
  requestIdleCallback(() => {
    loadLazyComponents(coreComponents).catch((error: unknown) =>
      debugLog(() => `Fetching the components loaded on first use failed: ${errorText(error)}`),
    );
  });
}
