import { useContext } from "react";
import type { CSSProperties, ReactElement } from "react";
import type { Control } from "../models/control.ts";
import { debugLog } from "../utils/debug-log.ts";
import {
  parseCrossAxisAlignment,
  parseMainAxisAlignment,
  parseWrapAlignment,
  parseWrapCrossAlignment,
} from "../utils/geometry/enums.ts";
import type { CrossAxisAlignment, WrapCrossAlignment } from "../utils/geometry/enums.ts";
import { parseExpand } from "../utils/geometry/expand.ts";
import { flexAlignmentCss } from "../utils/geometry/flex-alignment-css.ts";
import { parseBool, parseDouble } from "../utils/numbers.ts";
import { FlexDirectionContext } from "../widgets/flex-direction-context.ts";
import { LayoutContext, layoutAxes } from "../widgets/layout-context.ts";
import type { AxisBound, LayoutAxes } from "../widgets/layout-context.ts";
import { useLayoutWrappers } from "./base-controls.tsx";
import { buildWidgets } from "./build-widgets.tsx";
import { controlInternals } from "./control-internals.ts";
import { fillBoundedAxes } from "./fill-bounded-axes.ts";
import { flexLineClass } from "./layout-styles.tsx";
import { LayoutBox } from "./layout-box.tsx";
import { ownLayoutAxes } from "./own-layout-axes.ts";
import { plainScrollStyle } from "./plain-scroll-style.ts";

export interface FlexLineProps {
  readonly control: Control;
  /** "row" lays the children out start to end, "column" top to bottom. */
  readonly direction: "row" | "column";
}

/**
 * The element of a Row or a Column: a flex line of the visible "controls" with "spacing" (10)
 * between them, or, with "wrap", a flow that starts further lines ("run_spacing", 10, between
 * them). Without "tight" the line fills its main axis where the parent bounds it.
 */
export function FlexLine({ control, direction }: FlexLineProps): ReactElement {
  debugLog(() => `${control.type} build: ${control.id}`);
  const axes = ownLayoutAxes(control, useContext(LayoutContext));
  const row = direction === "row";
  const main = row ? "width" : "height";
  const cross = row ? "height" : "width";
  const wrap = parseBool(control.get("wrap"), false);
  const spacing = parseDouble(control.get("spacing"), 10);
  const crossName = row ? "vertical_alignment" : "horizontal_alignment";
  // The line scrolls along its direction, a flow across it.
  const scroll = plainScrollStyle(control, wrap === row ? "vertical" : "horizontal");
  const style: CSSProperties = { display: "flex", flexDirection: direction, ...scroll };
  if (wrap) {
    const runSpacing = parseDouble(control.get("run_spacing"), 10);
    Object.assign(style, {
      flexWrap: "wrap",
      [row ? "columnGap" : "rowGap"]: spacing,
      [row ? "rowGap" : "columnGap"]: runSpacing,
      justifyContent: flexAlignmentCss.main(parseWrapAlignment(control.get("alignment"))),
      alignContent: flexAlignmentCss.main(parseWrapAlignment(control.get("run_alignment"))),
      alignItems: flexAlignmentCss.cross(
        parseWrapCrossAlignment(control.get(crossName), (row ? "center" : "start") satisfies WrapCrossAlignment),
      ),
    });
    // A flow breaks its lines at the space it is given, so it always takes that space.
    Object.assign(style, fillBoundedAxes(control, axes, [main]));
  } else {
    Object.assign(style, {
      gap: spacing,
      justifyContent: flexAlignmentCss.main(parseMainAxisAlignment(control.get("alignment"), "start")),
      alignItems: flexAlignmentCss.cross(
        parseCrossAxisAlignment(control.get(crossName), (row ? "center" : "start") satisfies CrossAxisAlignment),
      ),
    });
    if (!parseBool(control.get("tight"), false)) Object.assign(style, fillBoundedAxes(control, axes, [main]));
    // The cross size is the largest child's, so that stretched children all take that size.
    if (parseBool(control.get(row ? "intrinsic_height" : "intrinsic_width"), false)) style[cross] = "fit-content";
  }
  const children = childAxes(control, axes, row, wrap, scroll !== null);
  return useLayoutWrappers(
    control,
    <LayoutBox className={flexLineClass} style={style}>
      <FlexDirectionContext value={direction}>{children}</FlexDirectionContext>
    </LayoutBox>,
  );
}

/**
 * The children, each under the axes it is given. Along the main axis an expanding child is bounded
 * (it takes a share of the line) and any other unbounded; in a flow every child is bounded by the
 * line, which it may fill. Across, a child has what the line has, unless the line scrolls that way.
 */
function childAxes(control: Control, axes: LayoutAxes, row: boolean, wrap: boolean, scrolls: boolean): ReactElement[] {
  const line = (along: AxisBound, across: AxisBound): LayoutAxes => (row ? layoutAxes(along, across) : layoutAxes(across, along));
  const across = scrolls && wrap ? "unbounded" : row ? axes.height : axes.width;
  const fixed = line(wrap ? (row ? axes.width : axes.height) : "unbounded", across);
  const flexible = line("bounded", across);
  const hosts = controlInternals(control).hostExpanded && !wrap && !scrolls;
  const controls = control.children("controls");
  return buildWidgets(control, "controls").map((widget, index) => {
    const child = controls[index];
    const expands = hosts && child !== undefined && (parseExpand(child.get("expand")) ?? 0) > 0;
    const value = expands ? flexible : fixed;
    // The same element object for an unchanged child, which React then passes over.
    const cached = child === undefined ? undefined : placed.get(child);
    if (cached !== undefined && cached.props.value === value && cached.props.children === widget) return cached;
    const element = (
      <LayoutContext key={widget.key} value={value}>
        {widget}
      </LayoutContext>
    );
    if (child !== undefined) placed.set(child, element);
    return element;
  });
}

// The last element of each child control under its axes.
const placed = new WeakMap<Control, ReactElement<{ value: LayoutAxes; children: ReactElement }>>();
