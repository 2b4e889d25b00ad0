import type { PointerEvent as ReactPointerEvent } from "react";
import { useCallback, useRef } from "react";
import { buttonLayerClass, buttonLayersClass } from "../../binding/control-styles.tsx";
import type { Color } from "../../utils/colors/color.ts";

/**
 * The ink ripples of a button. The box that holds them, filling the button and clipped to its
 * shape, is made as the button's first child on the first press, so that buttons never pressed
 * carry no element for it.
 */
export interface InkRipple {
  /** Starts a ripple in `color` at the pointer, in the element the event is handled on. */
  start(event: ReactPointerEvent<Element>, color: Color): void;
  /** Fades out the ripples of the press that ended. */
  finish(): void;
}

/** Ripples spread from the pointer to the farthest corner and fade out when the press ends. */
export function useInkRipple(): InkRipple {
  const active = useRef<HTMLSpanElement[]>([]);
  const start = useCallback((event: ReactPointerEvent<Element>, color: Color) => {
    const layer = rippleLayer(event.currentTarget);
    const rect = layer.getBoundingClientRect();
    const x = event.clientX - rect.left;
    const y = event.clientY - rect.top;
    const radius = Math.hypot(Math.max(x, rect.width - x), Math.max(y, rect.height - y));
    const ripple = layer.ownerDocument.createElement("span");
    ripple.dataset.zarnRipple = "";
    Object.assign(ripple.style, {
      position: "absolute",
      left: `${x - radius}px`,
      top: `${y - radius}px`,
      width: `${2 * radius}px`,
      height: `${2 * radius}px`,
      borderRadius: "50%",
      backgroundColor: color.toCss(),
      pointerEvents: "none",
    });
    layer.append(ripple);
    active.current.push(ripple);
    // Environments without the Web Animations API show the ripple at its full size.
    if (typeof ripple.animate === "function") {
      ripple.animate([{ transform: "scale(0.1)" }, { transform: "scale(1)" }], {
        duration: SPREAD_MS,
        easing: "cubic-bezier(0.2, 0, 0, 1)",
      });
    }
  }, []);
  const finish = useCallback(() => {
    for (const ripple of active.current.splice(0)) {
      if (typeof ripple.animate !== "function") {
        ripple.remove();
        continue;
      }
      // A short press still shows the ripple spreading before it fades.
      const fade = ripple.animate([{ opacity: 1 }, { opacity: 0 }], { duration: FADE_MS, delay: 75, fill: "forwards" });
      fade.onfinish = () => ripple.remove();
      fade.oncancel = () => ripple.remove();
    }
  }, []);
  return { start, finish };
}

/** The box of the ripples in `button`, made on first use; as its first child it paints under the content. */
function rippleLayer(button: Element): HTMLElement {
  const first = button.firstElementChild;
  if (first instanceof HTMLElement && first.dataset.zarnRippleLayer !== undefined) return first;
  const layer = button.ownerDocument.createElement("span");
  layer.dataset.zarnRippleLayer = "";
  layer.className = `${buttonLayerClass} ${buttonLayersClass}`;
  button.prepend(layer);
  return layer;
}

const SPREAD_MS = 300;
const FADE_MS = 200;
