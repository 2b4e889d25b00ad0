import { useCallback, useRef } from "react";
import type { PointerEvent as ReactPointerEvent, RefObject } from "react";
import type { Color } from "../utils/colors/color.ts";

/** An ink ripple layer: `layerRef` goes on an empty element filling the button, clipped to its shape. */
export interface InkRipple {
  readonly layerRef: RefObject<HTMLSpanElement | null>;
  /** Starts a ripple in `color` at the pointer. */
  start(event: ReactPointerEvent<Element>, color: Color): void;
  /** Fades out the ripples of the press that ended. */
  finish(): void;
}

/** Ripples spread from the pointer to the farthest corner and fade out when the press ends. */
export function useInkRipple(): InkRipple {
  const layerRef = useRef<HTMLSpanElement | null>(null);
  const active = useRef<HTMLSpanElement[]>([]);
  const start = useCallback((event: ReactPointerEvent<Element>, color: Color) => {
    const layer = layerRef.current;
    if (layer === null) return;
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
      ripple.animate([{ transform: "scale(0.1)" }, { transform: "scale(1)" }], { duration: SPREAD_MS, easing: "cubic-bezier(0.2, 0, 0, 1)" });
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
  return { layerRef, start, finish };
}

const SPREAD_MS = 300;
const FADE_MS = 200;
