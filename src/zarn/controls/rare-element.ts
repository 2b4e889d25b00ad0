import { lazyElement } from "./lazy-element.tsx";
import type { LazyControlElement } from "./lazy-element.tsx";
import type { RareElementType } from "./rare-elements.ts";

/** The element of `type`, fetched with the other rarely shown controls when a control first needs one. */
export function rareElement(type: RareElementType): LazyControlElement {
  return lazyElement(async () => (await import("./rare-elements.ts")).rareElements[type]);
}
