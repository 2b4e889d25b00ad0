import { documentStyleSheet } from "../../binding/document-style-sheet.ts";

/**
 * Adds the rules the layout elements share to the document, once however many controls ask for
 * them; called while rendering such a control. Inline styles cannot reach an element's children,
 * and a flex line or a stack must: the children of a flex line keep their natural size unless their own (inline) flex factor says
 * otherwise, and every child of a stack, positioned or not, sits in the stack's one grid cell (the
 * cell fills the stack, so the sides of a positioned child are measured from the stack's edges).
 */
export function ensureLayoutStyles(): void {
  documentStyleSheet.ensure(RULES);
}

/** Class of a flex line (row, column, responsive row). */
export const flexLineClass = "zarn-flex";
/** Class of a stack. */
export const stackClass = "zarn-stack";
/** Name of the keyframes of an ink ripple: a circle growing from the pointer and fading out. */
export const rippleKeyframes = "zarn-ripple";

const RULES: readonly string[] = [
  `.${flexLineClass} > * { flex: none; }`,
  `.${stackClass} > * { grid-area: 1 / 1; }`,
  `@keyframes ${rippleKeyframes} { from { transform: scale(0); opacity: 1; } 60% { opacity: 1; } to { transform: scale(1); opacity: 0; } }`,
];
