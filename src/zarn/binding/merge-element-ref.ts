import type { Ref, RefCallback } from "react";

/** One ref callback that fills an element's own ref object and the wrappers' ref. */
export function mergeElementRef<E extends Element>(
  own: { current: E | null },
  outer: Ref<Element> | undefined,
): RefCallback<E> {
  return (node) => {
    own.current = node;
    if (typeof outer === "function") outer(node);
    else if (outer !== undefined && outer !== null) outer.current = node;
  };
}
