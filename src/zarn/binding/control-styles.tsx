import { documentStyleSheet } from "./document-style-sheet.ts";

/**
 * Adds the rules of the fixed parts of the button and text elements to the document, once however
 * many controls ask for them; called while rendering such a control. What every element of a kind
 * shares lives here as a class, so that creating a thousand buttons does not write the same thirty
 * inline properties a thousand times; what depends on the control, its theme or its state is
 * inline or in a generated class, where it overrides these.
 */
export function ensureControlStyles(): void {
  documentStyleSheet.ensure(RULES);
}

/** Class of a push button's native button element. */
export const buttonClass = "zarn-button";
/** Custom property of a button's state layer colour, drawn by its `::before`. */
export const stateLayerColor = "--zarn-state-layer";
/** Custom property of the length of the state layer's transition, when not `buttonAnimationMs`. */
export const stateLayerMs = "--zarn-state-layer-ms";
/** Class of the clipping box around a button's ripples. */
export const buttonLayersClass = "zarn-button-layers";
/** Class of a layer filling the button under its content, following its corners. */
export const buttonLayerClass = "zarn-button-layer";
/** Class of the box of a button's icon and label. */
export const buttonContentClass = "zarn-button-content";
/** Class of the element of a "Text". */
export const textClass = "zarn-text";
/** Length of a button's transitions between looks that the class gives, in milliseconds. */
export const buttonAnimationMs = 200;

const RULES: readonly string[] = [
  `.${buttonClass} { position: relative; display: inline-flex; justify-content: center; align-items: center; margin: 0; font-family: inherit; outline: none; outline-offset: 0; overflow: visible; user-select: none; -webkit-user-select: none; -webkit-tap-highlight-color: transparent; touch-action: manipulation; transition: background-color ${buttonAnimationMs}ms, box-shadow ${buttonAnimationMs}ms, border-color ${buttonAnimationMs}ms, color ${buttonAnimationMs}ms, opacity ${buttonAnimationMs}ms; }`,
  `.${buttonClass}::before { content: ""; position: absolute; inset: 0; border-radius: inherit; pointer-events: none; background-color: var(${stateLayerColor}, transparent); transition: background-color var(${stateLayerMs}, ${buttonAnimationMs}ms); }`,
  `.${buttonLayerClass} { position: absolute; inset: 0; border-radius: inherit; pointer-events: none; transition: background-color ${buttonAnimationMs}ms; }`,
  `.${buttonLayersClass} { overflow: hidden; }`,
  `.${buttonContentClass} { position: relative; display: inline-flex; align-items: center; gap: 8px; }`,
  `.${textClass} { display: inline-block; vertical-align: top; overflow-wrap: break-word; }`,
];
