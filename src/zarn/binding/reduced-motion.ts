import { useSyncExternalStore } from "react";
import { documentStyleSheet } from "./document-style-sheet.ts";

const QUERY = "(prefers-reduced-motion: reduce)";

/**
 * Whether the user asks for reduced motion (`prefers-reduced-motion: reduce`), followed as it
 * changes. Motion made in script (element animations, timed steps) checks it and goes straight to
 * its end state, or cross-fades where a change would otherwise be abrupt.
 */
export function usePrefersReducedMotion(): boolean {
  return useSyncExternalStore(subscribe, prefersReducedMotion, () => false);
}

/** The same, read once: for code outside rendering. */
export function prefersReducedMotion(): boolean {
  return typeof matchMedia === "function" && matchMedia(QUERY).matches;
}

function subscribe(listener: () => void): () => void {
  if (typeof matchMedia !== "function") return () => {};
  const query = matchMedia(QUERY);
  query.addEventListener("change", listener);
  return () => query.removeEventListener("change", listener);
}

/**
 * Under reduced motion, every CSS animation and transition of a page ends at once, in its end
 * state: a ripple, a shimmer, a spinner's turn, a size or colour change. They still run (for 1 ms,
 * once), so what waits for their end events goes on.
 */
const rules: readonly string[] = [
  `@media ${QUERY} { [data-zarn-page] *, [data-zarn-page] *::before, [data-zarn-page] *::after { animation-duration: 1ms !important; animation-delay: 0s !important; animation-iteration-count: 1 !important; transition-duration: 1ms !important; transition-delay: 0s !important; scroll-behavior: auto !important; } }`,
];

/** Adds the reduced-motion rules to the document, once. */
export function ensureReducedMotion(): void {
  documentStyleSheet.ensure(rules);
}
