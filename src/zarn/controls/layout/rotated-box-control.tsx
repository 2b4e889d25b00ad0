import type { CSSProperties, ReactElement } from "react";
import { useRef } from "react";
import { LayoutControl } from "../../binding/base-controls.tsx";
import { buildWidget } from "../../binding/build-widgets.tsx";
import type { LayoutAxes } from "../../contexts/layout-context.ts";
import { LayoutContext } from "../../contexts/layout-context.ts";
import type { Control } from "../../models/control.ts";
import { readInt } from "../../utils/scalars/numbers.ts";
import { debugLog } from "../../values/debug-log.ts";
import { LayoutBox } from "./layout-box.tsx";
import { useLayoutSize } from "./use-layout-size.ts";

/**
 * "RotatedBox": its "content" turned by "quarter_turns" (0) quarters clockwise before layout, so
 * that the box takes the turned size: after an odd number of turns it is as wide as the content is
 * high. The content is laid out at its own size and measured; the box then takes the swapped size.
 */
export function RotatedBoxControl({ control }: { readonly control: Control }): ReactElement {
  debugLog(() => `RotatedBox build: ${control.id}`);
  const turns = ((readInt(control.get("quarter_turns"), 0) % 4) + 4) % 4;
  const odd = turns % 2 === 1;
  const inner = useRef<HTMLDivElement>(null);
  const size = useLayoutSize(inner, odd, { width: 0, height: 0 });
  const content = <LayoutContext value={FREE}>{buildWidget(control, "content")}</LayoutContext>;
  if (!odd) {
    const style: CSSProperties = turns === 0 ? { display: "grid" } : { display: "grid", transform: "rotate(180deg)" };
    return (
      <LayoutControl control={control}>
        <LayoutBox style={style}>{content}</LayoutBox>
      </LayoutControl>
    );
  }
  return (
    <LayoutControl control={control}>
      <LayoutBox style={{ position: "relative", width: size.height, height: size.width, flex: "none" }}>
        <div
          ref={inner}
          style={{
            position: "absolute",
            left: "50%",
            top: "50%",
            width: "max-content",
            display: "grid",
            transform: `translate(-50%, -50%) rotate(${turns * 90}deg)`,
          }}
        >
          {content}
        </div>
      </LayoutBox>
    </LayoutControl>
  );
}

/** The content is laid out at its own size along both axes. */
const FREE: LayoutAxes = { width: "unbounded", height: "unbounded" };
