import type { CSSProperties, ReactElement } from "react";
import { buildWidgets } from "../../binding/build-widgets.tsx";
import { controlInternals } from "../../binding/control-internals.ts";
import { keyboardScrollRegion } from "../../binding/keyboard-scroll-region.ts";
import { useViewLandmark } from "../../binding/use-view-landmark.ts";
import { LayoutContext, layoutAxes } from "../../contexts/layout-context.ts";
import type { Control } from "../../models/control.ts";
import { parseEdgeInsets } from "../../utils/geometry/edge-insets.ts";
import { edgeInsetsCss } from "../../utils/geometry/edge-insets-css.ts";
import { parseCrossAxisAlignment, parseMainAxisAlignment } from "../../utils/geometry/enums.ts";
import { parseExpand } from "../../utils/geometry/expand.ts";
import { flexAlignmentCss } from "../../utils/geometry/flex-alignment-css.ts";
import { readDouble } from "../../utils/scalars/numbers.ts";
import { plainScrollStyle } from "../layout/plain-scroll-style.ts";

/**
 * The body of a view, the page's "main" landmark on the top view: a column of its visible
 * "controls" with the view's alignments and spacing, inside its padding. With "scroll" it scrolls
 * vertically and is at least as high as the view; without, it is as high as the view, and its
 * children may expand. Content that does not fit (a window zoomed in far, say) can still be
 * scrolled to, from the keyboard too, rather than being cut off.
 */
export function ViewBody({ control }: { readonly control: Control }): ReactElement {
  const scroll = plainScrollStyle(control, "vertical");
  const landmark = useViewLandmark("main");
  return (
    <div
      data-zarn-view-scroll=""
      {...landmark}
      ref={keyboardScrollRegion}
      style={scroll === null ? FIXED : { ...SCROLL, ...scroll }}
    >
      <div data-zarn-view-body="" style={{ ...bodyStyle(control), ...(scroll === null ? FILL : GROW) }}>
        {bodyChildren(control, scroll === null)}
      </div>
    </div>
  );
}

/**
 * The body's controls, each under the axes it is given: as in a column, a child that expands into
 * a body of fixed height is bounded along it, any other child is not and takes its content's height.
 */
function bodyChildren(control: Control, fixedHeight: boolean): ReactElement[] {
  const hosts = fixedHeight && controlInternals(control).hostExpanded;
  const controls = control.children("controls");
  return buildWidgets(control, "controls").map((widget, index) => {
    const expands = hosts && (parseExpand(controls[index]?.get("expand")) ?? 0) > 0;
    return (
      <LayoutContext key={widget.key} value={expands ? EXPANDED_AXES : CONTENT_AXES}>
        {widget}
      </LayoutContext>
    );
  });
}

function bodyStyle(control: Control): CSSProperties {
  const padding = parseEdgeInsets(control.get("padding"), DEFAULT_PADDING);
  return {
    ...BODY,
    padding: edgeInsetsCss(padding),
    gap: readDouble(control.get("spacing"), 10),
    justifyContent: flexAlignmentCss.main(parseMainAxisAlignment(control.get("vertical_alignment"), "start")),
    alignItems: flexAlignmentCss.cross(parseCrossAxisAlignment(control.get("horizontal_alignment"), "start")),
  };
}

const DEFAULT_PADDING = { left: 10, top: 10, right: 10, bottom: 10 };

/** The body's children get the view's width and as much height as they need. */
const CONTENT_AXES = layoutAxes("bounded", "unbounded");
const EXPANDED_AXES = layoutAxes("bounded", "bounded");

const SCROLL: CSSProperties = { gridArea: "1 / 1", overflowX: "auto", minHeight: 0, minWidth: 0 };
const FIXED: CSSProperties = { gridArea: "1 / 1", overflow: "auto", minHeight: 0, minWidth: 0 };

const BODY: CSSProperties = { display: "flex", flexDirection: "column", boxSizing: "border-box" };
const FILL: CSSProperties = { height: "100%" };
const GROW: CSSProperties = { minHeight: "100%" };
