import { useSyncExternalStore } from "react";

/**
 * Why the page's program cannot start, as the page's host says (a development server whose
 * program has a syntax error, say): the "data-zarn-start-failure" attribute of the document's
 * element, followed through the window's "zarn-start-failure" events; null while there is none.
 */
export function useBootScreenStartFailure(): string | null {
  return useSyncExternalStore(subscribe, startFailure, () => null);
}

const changeEvent = "zarn-start-failure";

function subscribe(listener: () => void): () => void {
  if (typeof window === "undefined") return () => {};
  window.addEventListener(changeEvent, listener);
  return () => window.removeEventListener(changeEvent, listener);
}

function startFailure(): string | null {
  return typeof document === "undefined" ? null : (document.documentElement.dataset.zarnStartFailure ?? null);
}
