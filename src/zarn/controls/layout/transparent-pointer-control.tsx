import type { ReactElement } from "react";
import { useEffect, useRef } from "react";
import { LayoutControl } from "../../binding/base-controls.tsx";
import { buildWidget } from "../../binding/build-widgets.tsx";
import type { Control } from "../../models/control.ts";
import { debugLog } from "../../values/debug-log.ts";
import { LayoutBox } from "./layout-box.tsx";

/**
 * "TransparentPointer": its "content" receives pointer input as usual, and the same input also
 * reaches what lies below it. The page hands each event to the topmost element only, so once an
 * event has passed through the content it is sent again to the element under the same point that
 * is neither inside this box nor one of its ancestors (those had it already).
 */
export function TransparentPointerControl({ control }: { readonly control: Control }): ReactElement {
  debugLog(() => `TransparentPointer build: ${control.id}`);
  const ref = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const element = ref.current;
    if (element === null) return;
    const pass = (event: Event): void => passBelow(element, event);
    for (const type of PASSED) element.addEventListener(type, pass);
    return () => {
      for (const type of PASSED) element.removeEventListener(type, pass);
    };
  }, []);
  return (
    <LayoutControl control={control}>
      <LayoutBox ref={ref} style={{ display: "grid" }}>
        {buildWidget(control, "content")}
      </LayoutBox>
    </LayoutControl>
  );
}

const PASSED = ["pointerdown", "pointerup", "pointercancel", "mousedown", "mouseup", "click"] as const;

/** Events this element sent on, so that nested transparent boxes do not pass one event twice. */
const passed = new WeakSet<Event>();

function passBelow(element: Element, event: Event): void {
  if (passed.has(event) || !(event instanceof MouseEvent)) return;
  const below = document
    .elementsFromPoint(event.clientX, event.clientY)
    .find((candidate) => !element.contains(candidate) && !candidate.contains(element));
  if (below === undefined) return;
  const copy = event instanceof PointerEvent ? new PointerEvent(event.type, event) : new MouseEvent(event.type, event);
  passed.add(copy);
  below.dispatchEvent(copy);
}
