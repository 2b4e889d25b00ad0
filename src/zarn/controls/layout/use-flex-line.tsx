import type { CSSProperties, ReactElement, ReactNode } from "react";
import { useContext } from "react";
import { useLayoutWrappers } from "../../binding/base-controls.tsx";
import { buildWidgets } from "../../binding/build-widgets.tsx";
import { controlInternals } from "../../binding/control-internals.ts";
import { generatedStyleClass } from "../../binding/generated-style-class.ts";
import { keyboardScrollRegion } from "../../binding/keyboard-scroll-region.ts";
import type { AxisBound, LayoutAxes } from "../../contexts/layout-context.ts";
import { LayoutContext, layoutAxes } from "../../contexts/layout-context.ts";
import type { Control } from "../../models/control.ts";
import type { CrossAxisAlignment, WrapCrossAlignment } from "../../utils/geometry/enums.ts";
import {
  parseCrossAxisAlignment,
  parseMainAxisAlignment,
  parseWrapAlignment,
  parseWrapCrossAlignment,
} from "../../utils/geometry/enums.ts";
import { parseExpand } from "../../utils/geometry/expand.ts";
import { flexAlignmentCss } from "../../utils/geometry/flex-alignment-css.ts";
import { readBool, readDouble } from "../../utils/scalars/numbers.ts";
import { debugLog } from "../../values/debug-log.ts";
import { fillBoundedAxes } from "./fill-bounded-axes.ts";
import { ensureLayoutStyles, flexLineClass } from "./layout-styles.tsx";
import { ownLayoutAxes } from "./own-layout-axes.ts";
import { plainScrollStyle } from "./plain-scroll-style.ts";

/**
 * The element of a Row or a Column: a flex line of the visible "controls" with "spacing" (10)
 * between them, or, with "wrap", a flow that starts further lines ("run_spacing", 10, between
 * them). Without "tight" the line fills its main axis where the parent bounds it. "row" lays the
 * children out start to end, "column" top to bottom. A hook of the control's own component, so
 * that a row is one component, not two.
 */
export function useFlexLine(control: Control, direction: "row" | "column"): ReactElement {
  debugLog(() => `${control.type} build: ${control.id}`);
  const axes = ownLayoutAxes(control, useContext(LayoutContext));
  const row = direction === "row";
  const main = row ? "width" : "height";
  const cross = row ? "height" : "width";
  const wrap = readBool(control.get("wrap"), false);
  const spacing = readDouble(control.get("spacing"), 10);
  const crossName = row ? "vertical_alignment" : "horizontal_alignment";
  // The line scrolls along its direction, a flow across it.
  const scroll = plainScrollStyle(control, wrap === row ? "vertical" : "horizontal");
  const style: CSSProperties = { display: "flex", flexDirection: direction, ...scroll };
  if (wrap) {
    const runSpacing = readDouble(control.get("run_spacing"), 10);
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
    if (!readBool(control.get("tight"), false)) Object.assign(style, fillBoundedAxes(control, axes, [main]));
    // The cross size is the largest child's, so that stretched children all take that size.
    if (readBool(control.get(row ? "intrinsic_height" : "intrinsic_width"), false)) style[cross] = "fit-content";
  }
  ensureLayoutStyles();
  return useLayoutWrappers(
    control,
    <div
      className={`${flexLineClass} ${lineClass(style)}`}
      style={inlineStyle(style)}
      ref={scroll === null ? undefined : keyboardScrollRegion}
    >
      {childAxes(control, axes, row, wrap, scroll !== null)}
    </div>,
  );
}

/**
 * The generated class of the line's CSS: all of it but what stays inline (`inlineStyle`). The
 * values come from the line's enumerations and small whole lengths, so the classes from a bounded set.
 * Found by a key of the shared declarations, so that a thousand equal lines write their CSS once.
 */
function lineClass(style: CSSProperties): string {
  let key = "";
  for (const name in style) {
    const value = (style as Record<string, unknown>)[name];
    if (!staysInline(name, value)) key += `${name}:${String(value)};`;
  }
  let name = lineClasses.get(key);
  if (name === undefined) {
    const shared: Record<string, unknown> = {};
    for (const [property, value] of Object.entries(style)) if (!staysInline(property, value)) shared[property] = value;
    name = generatedStyleClass([{ suffix: "", style: shared as CSSProperties }]);
    lineClasses.set(key, name);
  }
  return name;
}

// Shared declarations of a line, as "name:value;" in order, to the class that carries them.
const lineClasses = new Map<string, string>();

/**
 * What the line keeps inline: gaps other than small whole numbers (a program may compute them,
 * and each would make a class of its own) and the content-sized cross axis, which a size of the
 * control's own must not override on the same element.
 */
function inlineStyle(style: CSSProperties): CSSProperties | undefined {
  let inline: Record<string, unknown> | undefined;
  for (const name in style) {
    const value = (style as Record<string, unknown>)[name];
    if (!staysInline(name, value)) continue;
    inline ??= {};
    inline[name] = value;
  }
  return inline as CSSProperties | undefined;
}

function staysInline(name: string, value: unknown): boolean {
  if (value === "fit-content") return true;
  if (name !== "gap" && name !== "rowGap" && name !== "columnGap") return false;
  return !(typeof value === "number" && Number.isInteger(value) && value >= 0 && value <= MAX_CLASS_GAP);
}

/** The largest gap, in pixels, that a generated class carries. */
const MAX_CLASS_GAP = 100;

/**
 * The children, each under the axes it is given. Along the main axis an expanding child is bounded
 * (it takes a share of the line) and any other unbounded; in a flow every child is bounded by the
 * line, which it may fill. Across, a child has what the line has, unless the line scrolls that way.
 * The children that do not expand share one provider, and none when they inherit those axes (the
 * line's own: the wrappers give a sized line's children its bounds).
 */
function childAxes(control: Control, axes: LayoutAxes, row: boolean, wrap: boolean, scrolls: boolean): ReactNode {
  const line = (along: AxisBound, across: AxisBound): LayoutAxes =>
    row ? layoutAxes(along, across) : layoutAxes(across, along);
  const across = scrolls && wrap ? "unbounded" : row ? axes.height : axes.width;
  const fixed = line(wrap ? (row ? axes.width : axes.height) : "unbounded", across);
  const flexible = line("bounded", across);
  const hosts = controlInternals(control).hostExpanded && !wrap && !scrolls;
  const controls = control.children("controls");
  const children = buildWidgets(control, "controls").map((widget, index) => {
    const child = controls[index];
    const expands = hosts && child !== undefined && (parseExpand(child.get("expand")) ?? 0) > 0;
    if (!expands || flexible === fixed) return widget;
    // The same element object for an unchanged child, which React then passes over.
    const cached = child === undefined ? undefined : placed.get(child);
    if (cached !== undefined && cached.props.value === flexible && cached.props.children === widget) return cached;
    const element = (
      <LayoutContext key={widget.key} value={flexible}>
        {widget}
      </LayoutContext>
    );
    if (child !== undefined) placed.set(child, element);
    return element;
  });
  return fixed === axes ? children : <LayoutContext value={fixed}>{children}</LayoutContext>;
}

// The last element of each expanding child control under its axes.
const placed = new WeakMap<Control, ReactElement<{ value: LayoutAxes; children: ReactElement }>>();
