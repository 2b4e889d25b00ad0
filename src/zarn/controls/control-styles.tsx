import type { ReactElement } from "react";

/**
 * The stylesheet of the fixed parts of the button and text elements, rendered once per document
 * however many elements ask for it. What every element of a kind shares lives here as a class, so
 * that creating a thousand buttons does not write the same thirty inline properties a thousand
 * times; what depends on the control, its theme or its state stays inline, where it overrides these.
 */
export function ControlStyles(): ReactElement {
  return (
    <style href="zarn-controls" precedence="default">
      {CSS}
    </style>
  );
}

/** Class of a push button's native button element. */
export const buttonClass = "zarn-button";
/** Class of the clipping box around a button's state layer and ripples. */
export const buttonLayersClass = "zarn-button-layers";
/** Class of a layer filling the button under its content, following its corners. */
export const buttonLayerClass = "zarn-button-layer";
/** Class of the box of a button's icon and label. */
export const buttonContentClass = "zarn-button-content";
/** Class of the element of a "Text". */
export const textClass = "zarn-text";
/** Length of a button's transitions between looks that the class gives, in milliseconds. */
export const buttonAnimationMs = 200;

const CSS = `.${buttonClass} { position: relative; display: inline-flex; justify-content: center; align-items: center; margin: 0; font-family: inherit; outline: none; outline-offset: 0; overflow: visible; user-select: none; -webkit-user-select: none; -webkit-tap-highlight-color: transparent; touch-action: manipulation; transition: background-color ${buttonAnimationMs}ms, box-shadow ${buttonAnimationMs}ms, border-color ${buttonAnimationMs}ms, color ${buttonAnimationMs}ms, opacity ${buttonAnimationMs}ms; }
.${buttonLayerClass} { position: absolute; inset: 0; border-radius: inherit; pointer-events: none; transition: background-color ${buttonAnimationMs}ms; }
.${buttonLayersClass} { overflow: hidden; }
.${buttonContentClass} { position: relative; display: inline-flex; align-items: center; gap: 8px; }
.${textClass} { display: inline-block; vertical-align: top; overflow-wrap: break-word; }
`;
