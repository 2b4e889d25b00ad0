import type { ControlElement } from "../core-extension.ts";
import type { LazyControlElement } from "./lazy-element.tsx";

/** Fetches the code of every element of `elements` that is loaded on first use; rejects if one fails. */
export async function loadLazyElements(elements: ReadonlyMap<string, ControlElement>): Promise<void> {
  await Promise.all([...elements.values()].filter(isLazy).map((element) => element.load()));
}

function isLazy(element: ControlElement): element is LazyControlElement {
  return typeof (element as Partial<LazyControlElement>).load === "function";
}
