/*
 * Draws a box with a crossed outline as an SVG layer behind whatever content the control has. The
 * colours and the stroke are read first; then the presence of content decides the sizing. With
 * content, the grid box takes its size from that content. Without it, each axis is handled
 * separately: bounded axes are filled, and unbounded ones get a fixed fallback length.
 */
import type { CSSProperties, ReactElement } from "react";
import { useContext } from "react";
import { LayoutControl } from "../../binding/base-controls.tsx";
import { buildWidget } from "../../binding/build-widgets.tsx";
import { useThemeOrDefault } from "../../binding/use-theme-or-default.ts";
import { LayoutContext } from "../../contexts/layout-context.ts";
import type { Control } from "../../models/control.ts";
import { Color } from "../../utils/colors/color.ts";
import { parseColor } from "../../utils/colors/hex-color.ts";
import { readDouble } from "../../utils/scalars/numbers.ts";
import { debugLog } from "../../values/debug-log.ts";
import { fillBoundedAxes } from "./fill-bounded-axes.ts";
import { LayoutBox } from "./layout-box.tsx";
import { ownLayoutAxes } from "./own-layout-axes.ts";

/**
 * "Placeholder": a box outlined and crossed corner to corner in "color" (0xFF455A64) with lines of
 * "stroke_width" (2), drawn behind its optional "content". Without content it fills what its
 * parent bounds and is "fallback_width" by "fallback_height" (400 each) where the parent does not.
 */
export function PlaceholderControl({ control }: { readonly control: Control }): ReactElement {
  debugLog(() => `Placeholder build: ${control.id}`);
  const scheme = useThemeOrDefault().colorScheme;
  const axes = ownLayoutAxes(control, useContext(LayoutContext));
  const color = parseColor(control.get("color"), scheme, SLATE).toCss();
  const stroke = readDouble(control.get("stroke_width"), 2);
  const content = buildWidget(control, "content");
  // The isolated box forms its own stacking context, so the drawing's z-index of -1 puts it behind
  // the content but not behind the backgrounds of ancestors.
  const style: CSSProperties = { display: "grid", position: "relative", isolation: "isolate" };
  if (content === null) {
    Object.assign(style, fillBoundedAxes(control, axes));
    // An axis still unbounded here has no length to fill, so it needs one of its own.
    if (axes.width === "unbounded") style.width = readDouble(control.get("fallback_width"), 400);
    if (axes.height === "unbounded") style.height = readDouble(control.get("fallback_height"), 400);
  }
  // SVG strokes are centred on their path. With a stroke of 2 the rectangle starts at 1 and is 2px
  // smaller than the box, so the outline ends exactly at the edges.
  const half = stroke / 2;
  return (
    <LayoutControl control={control}>
      <LayoutBox style={style}>
        <svg
          aria-hidden
          style={{ position: "absolute", inset: 0, width: "100%", height: "100%", zIndex: -1, overflow: "visible" }}
        >
          <rect
            x={half}
            y={half}
            width={`calc(100% - ${stroke}px)`}
            height={`calc(100% - ${stroke}px)`}
            fill="none"
            stroke={color}
            strokeWidth={stroke}
          />
          <line x1="0" y1="0" x2="100%" y2="100%" stroke={color} strokeWidth={stroke} />
          <line x1="100%" y1="0" x2="0" y2="100%" stroke={color} strokeWidth={stroke} />
        </svg>
        {content}
      </LayoutBox>
    </LayoutControl>
  );
}

const SLATE = Color.fromArgb(0xff455a64);
