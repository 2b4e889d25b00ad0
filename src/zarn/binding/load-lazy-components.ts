import type { ControlComponent } from "./control-component.ts";
import type { LazyControlComponent } from "./lazy-component.tsx";

/** Fetches the code of every element of `elements` that is loaded on first use; rejects if one fails. */
export async function loadLazyComponents(elements: ReadonlyMap<string, ControlComponent>): Promise<void> {
  await Promise.all([...elements.values()].filter(isLazy).map((element) => element.load()));
}

function isLazy(element: ControlComponent): element is LazyControlComponent {
  return typeof (element as Partial<LazyControlComponent>).load === "function";
}
