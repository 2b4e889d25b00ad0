import type { ControlComponent } from "./control-component.ts";
import type { LazyControlComponent } from "./lazy-component.tsx";

/** Fetches the code of every component of `components` that is loaded on first use; rejects if one fails. */
export async function loadLazyComponents(components: ReadonlyMap<string, ControlComponent>): Promise<void> {
  await Promise.all([...components.values()].filter(isLazy).map((component) => component.load()));
}

function isLazy(component: ControlComponent): component is LazyControlComponent {
  return typeof (component as Partial<LazyControlComponent>).load === "function";
}
