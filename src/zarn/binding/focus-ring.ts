import type { CSSProperties } from "react";
import type { Theme } from "../utils/theme/theme.ts";
import { documentStyleSheet } from "./document-style-sheet.ts";

/** The custom property holding the focus ring's colour, set where a theme applies (`focusRingVariables`). */
export const focusRingColor = "--zarn-focus-ring";

/**
 * The focus indicator of every focusable element of a page: a 3 px ring in the scheme's secondary
 * colour, outside the element and following its corners, drawn for keyboard focus only
 * (`:focus-visible`, which a click does not set on buttons). Text inputs show focus in their field's
 * decoration instead, which a ring around the bare input would only cover. An element that draws
 * its own indicator sets `data-zarn-own-focus`.
 */
const rules: readonly string[] = [
  `[data-zarn-page] :focus-visible { outline: 3px solid var(${focusRingColor}, #625b71); outline-offset: 2px; }`,
  "[data-zarn-page] :is(input, textarea, [data-zarn-own-focus]):focus-visible { outline: none; }",
];

/** Adds the focus ring's rules to the document, once. */
export function ensureFocusRing(): void {
  documentStyleSheet.ensure(rules);
}

/** The custom properties that give the elements under a themed element the theme's focus ring. */
export function focusRingVariables(theme: Theme): CSSProperties {
  return { [focusRingColor]: theme.colorScheme.secondary.toCss() } as CSSProperties;
}
