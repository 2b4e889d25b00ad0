/*
 * Measures an element in a layout effect, before the browser paints, and again whenever it
 * resizes, keeping the result in state so that the calling component renders anew.
 */
import type { RefObject } from "react";
import { useLayoutEffect, useState } from "react";

/** The border-box size of the element in `ref`, kept current; null until it has been measured. */
export function useElementSize(ref: RefObject<Element | null>): { width: number; height: number } | null {
  const [size, setSize] = useState<{ width: number; height: number } | null>(null);
  useLayoutEffect(() => {
    const element = ref.current;
    if (element === null) return;
    const measure = (): void => {
      const { width, height } = element.getBoundingClientRect();
      // Returning the old object for an unchanged size lets React skip the render.
      setSize((old) => (old !== null && old.width === width && old.height === height ? old : { width, height }));
    };
    measure();
    // Without the observer the first measurement stands.
    if (typeof ResizeObserver === "undefined") return;
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, [ref]);
  return size;
}
