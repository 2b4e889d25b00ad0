import { buttonElements } from "./controls/button-elements.ts";
import { imageElements } from "./controls/image-elements.ts";
import { layoutElements } from "./controls/layout-elements.ts";
import { loadLazyElements } from "./controls/load-lazy-elements.ts";
import { pageElements } from "./controls/page-elements.ts";
import { textElements } from "./controls/text-elements.ts";
import type { ControlElement } from "./core-extension.ts";
import { debugLog } from "./utils/debug-log.ts";
import { errorText } from "./utils/error-text.ts";

/** The elements of every control type built so far, by type name. */
export const coreElements: ReadonlyMap<string, ControlElement> = new Map([
  ...pageElements,
  ...layoutElements,
  ...textElements,
  ...buttonElements,
  ...imageElements,
]);

// The code of the elements fetched on first use comes in when the browser is first idle (while the
// program starts, as a rule), so that a page showing them at once seldom waits for it.
if (typeof requestIdleCallback === "function") {
  requestIdleCallback(() => {
    loadLazyElements(coreElements).catch((error: unknown) => debugLog(() => `Fetching the elements loaded on first use failed: ${errorText(error)}`));
  });
}
