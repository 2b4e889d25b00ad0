import type { LazyControlComponent } from "../binding/lazy-component.tsx";
import { lazyComponent } from "../binding/lazy-component.tsx";
import type { RareComponentType } from "./rare-components.ts";

/** The component of `type`, fetched with the other rarely shown controls when a control first needs one. */
export function rareComponent(type: RareComponentType): LazyControlComponent {
  return lazyComponent(async () => (await import("./rare-components.ts")).rareComponents[type]);
}
