import { buttonElements } from "./controls/button-elements.ts";
import { imageElements } from "./controls/image-elements.ts";
import { layoutElements } from "./controls/layout-elements.ts";
import { pageElements } from "./controls/page-elements.ts";
import { textElements } from "./controls/text-elements.ts";
import type { ControlElement } from "./core-extension.ts";

/** The elements of every control type built so far, by type name. */
export const coreElements: ReadonlyMap<string, ControlElement> = new Map([
  ...pageElements,
  ...layoutElements,
  ...textElements,
  ...buttonElements,
  ...imageElements,
]);
