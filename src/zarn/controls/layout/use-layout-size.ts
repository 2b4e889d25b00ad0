import type { RefObject } from "react";
import { useLayoutEffect, useState } from "react";
import type { Size } from "../../utils/geometry/size.ts";

/**
 * The layout size (border box, before any transform) of the element in `ref`, kept current while
 * `enabled`; `initial` until the first measurement.
 */
export function useLayoutSize(ref: RefObject<Element | null>, enabled: boolean, initial: Size): Size {
  const [size, setSize] = useState<Size | null>(null);
  useLayoutEffect(() => {
    const element = ref.current;
    if (!enabled || element === null || typeof ResizeObserver === "undefined") return;
    const observer = new ResizeObserver(([entry]) => {
      const box = entry?.borderBoxSize[0];
      if (box === undefined) return;
      setSize((last) =>
        last !== null && last.width === box.inlineSize && last.height === box.blockSize
          ? last
          : { width: box.inlineSize, height: box.blockSize },
      );
    });
    observer.observe(element);
    return () => observer.disconnect();
  }, [ref, enabled]);
  return size ?? initial;
}
