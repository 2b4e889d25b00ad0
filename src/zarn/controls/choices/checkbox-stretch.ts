import type { CSSProperties, RefObject } from "react";
import { useLayoutEffect, useRef, useState } from "react";

/** How a checkbox's content fills the box "width" and "height" give it. */
export interface CheckboxStretch {
  /** The box of the given size. */
  readonly outerRef: RefObject<HTMLElement | null>;
  /** The content at its own size. */
  readonly innerRef: RefObject<HTMLElement | null>;
  /** The content's scale, from its top left corner; empty while not stretched. */
  readonly innerStyle: CSSProperties;
}

/**
 * While `enabled` (the control sets "width" or "height"), scales the content to fill the outer
 * box in both directions, each on its own, like a picture stretched to fit; it is measured after
 * every render, so a longer label or a new size follows at once.
 */
export function useCheckboxStretch(enabled: boolean): CheckboxStretch {
  const outerRef = useRef<HTMLElement>(null);
  const innerRef = useRef<HTMLElement>(null);
  const [scale, setScale] = useState<readonly [number, number]>([1, 1]);
  useLayoutEffect(() => {
    const outer = outerRef.current;
    const inner = innerRef.current;
    if (!enabled || outer === null || inner === null) return;
    const next = [ratio(outer.clientWidth, inner.offsetWidth), ratio(outer.clientHeight, inner.offsetHeight)] as const;
    if (next[0] !== scale[0] || next[1] !== scale[1]) setScale(next);
  });
  const innerStyle: CSSProperties = enabled
    ? { display: "inline-flex", flex: "none", transformOrigin: "0 0", transform: `scale(${scale[0]}, ${scale[1]})` }
    : {};
  return { outerRef, innerRef, innerStyle };
}

/** The scale that makes `own` fill `given`; 1 where either is not laid out (no size yet). */
function ratio(given: number, own: number): number {
  return given > 0 && own > 0 ? given / own : 1;
}
