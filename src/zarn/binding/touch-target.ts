import { documentStyleSheet } from "./document-style-sheet.ts";

/** The custom property giving the smallest touch target, 48 px unless a theme sets it ("shrinkWrap"). */
export const touchTargetSize = "--zarn-touch-target";

/**
 * The class of a control whose tappable area must be at least 48 × 48 px however small it looks:
 * an invisible box centred on it, part of the element for hit-testing, grows the area without
 * moving anything around it. The element becomes a containing block (position: relative unless it
 * has a position of its own, which keeps working: the box only needs one).
 */
export const touchTargetClass = "zarn-touch-target";

const rules: readonly string[] = [
  `.${touchTargetClass}:not([style*="position"]) { position: relative; }`,
  `.${touchTargetClass}::after { content: ""; position: absolute; left: 50%; top: 50%; width: max(100%, var(${touchTargetSize}, 48px)); height: max(100%, var(${touchTargetSize}, 48px)); transform: translate(-50%, -50%); }`,
];

/** `touchTargetClass`, its rules added to the document once. */
export function touchTarget(): string {
  documentStyleSheet.ensure(rules);
  return touchTargetClass;
}
