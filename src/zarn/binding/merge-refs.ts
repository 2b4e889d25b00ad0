import type { Ref, RefCallback } from "react";

/**
 * One ref callback that hands the node to every ref given, in order: a component's own ref and the
 * wrappers' ref on the same root element, say. Absent refs are skipped.
 */
export function mergeRefs<E extends Element>(...refs: readonly (Ref<E> | Ref<Element> | undefined)[]): RefCallback<E> {
  return (node) => {
    for (const ref of refs) {
      if (typeof ref === "function") ref(node);
      else if (ref !== null && ref !== undefined) ref.current = node;
    }
  };
}
