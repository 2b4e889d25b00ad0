import type { ComponentProps, CSSProperties, ReactElement } from "react";
import { useContext } from "react";
import type { WrappedProps } from "../../binding/base-controls.tsx";
import { LayoutControl } from "../../binding/base-controls.tsx";
import { ControlIdKey } from "../../binding/control-keys.ts";
import { ControlWidget } from "../../binding/control-widget.tsx";
import { keyboardScrollRegion } from "../../binding/keyboard-scroll-region.ts";
import type { LayoutAxes } from "../../contexts/layout-context.ts";
import { LayoutContext } from "../../contexts/layout-context.ts";
import type { Control } from "../../models/control.ts";
import {
  parseCrossAxisAlignment,
  parseMainAxisAlignment,
  parseWrapAlignment,
  parseWrapCrossAlignment,
} from "../../utils/geometry/enums.ts";
import { flexAlignmentCss } from "../../utils/geometry/flex-alignment-css.ts";
import { getBreakpointNumber, parseResponsiveNumber } from "../../utils/responsive/responsive-number.ts";
import { cssNumber } from "../../utils/scalars/css-number.ts";
import { debugLog } from "../../values/debug-log.ts";
import { errorText } from "../../values/error-text.ts";
import { ErrorControl } from "../../widgets/error-control.tsx";
import { fillBoundedAxes } from "./fill-bounded-axes.ts";
import { LayoutBox } from "./layout-box.tsx";
import { flexLineClass } from "./layout-styles.tsx";
import { ownLayoutAxes } from "./own-layout-axes.ts";
import { plainScrollStyle } from "./plain-scroll-style.ts";
import { withPageSize } from "./with-page-size.tsx";

/**
 * "ResponsiveRow": a row of "columns" (12) equal columns whose visible "controls" each span "col"
 * (12) of them, all three read for the page's width against the breakpoints. Children whose spans
 * exceed the columns flow into further runs. A span of 0 or less leaves the child out.
 */
export function ResponsiveRowControl({ control }: { readonly control: Control }): ReactElement {
  debugLog(() => `ResponsiveRowControl build: ${control.id}`);
  const axes = ownLayoutAxes(control, useContext(LayoutContext));
  if (axes.width === "unbounded") {
    return (
      <LayoutControl control={control}>
        <ErrorControl message="Error displaying ResponsiveRow: width is unbounded." details={UNBOUNDED} />
      </LayoutControl>
    );
  }
  return withPageSize((pageSize) => {
    let element: ReactElement<WrappedProps>;
    try {
      const layout = responsiveLayout(control, pageSize.size.width, breakpointsOf(control, pageSize.breakpoints));
      element = <ResponsiveLine control={control} axes={axes} layout={layout} />;
    } catch (error) {
      element = <ErrorControl message="Error displaying ResponsiveRow" details={errorText(error)} />;
    }
    return <LayoutControl control={control}>{element}</LayoutControl>;
  });
}

const UNBOUNDED = "Set a fixed width, a non-zero expand, or place it inside a control with bounded width.";

/** The numbers resolved for the page width, and the children that take part with their spans. */
interface ResponsiveLayout {
  readonly columns: number;
  readonly spacing: number;
  readonly runSpacing: number;
  readonly cells: readonly { readonly child: Control; readonly span: number }[];
}

function responsiveLayout(
  control: Control,
  pageWidth: number,
  breakpoints: ReadonlyMap<string, number>,
): ResponsiveLayout {
  const resolve = (value: unknown, defaultValue: number): number =>
    getBreakpointNumber(parseResponsiveNumber(value, defaultValue), breakpoints, pageWidth);
  const cells: { child: Control; span: number }[] = [];
  for (const child of control.children("controls")) {
    const span = resolve(child.get("col"), 12);
    if (span > 0) cells.push({ child, span });
  }
  return {
    columns: resolve(control.get("columns"), 12),
    spacing: resolve(control.get("spacing"), 10),
    runSpacing: resolve(control.get("run_spacing"), 10),
    cells,
  };
}

interface ResponsiveLineProps extends WrappedProps {
  readonly control: Control;
  readonly axes: LayoutAxes;
  readonly layout: ResponsiveLayout;
}

function ResponsiveLine({ control, axes, layout, ...wrapped }: ResponsiveLineProps): ReactElement {
  const { columns, spacing, runSpacing, cells } = layout;
  const wraps = cells.reduce((sum, cell) => sum + cell.span, 0) > columns;
  // Widths use the spacing itself; the gap placed is a tenth of a pixel less, so that rounding
  // never pushes the last child of a full row onto a new one.
  const style: CSSProperties = {
    display: "flex",
    flexDirection: "row",
    columnGap: Math.max(0, spacing - 0.1),
    ...fillBoundedAxes(control, axes, ["width"]),
    ...plainScrollStyle(control, "vertical"),
  };
  if (wraps) {
    Object.assign(style, {
      flexWrap: "wrap",
      rowGap: runSpacing,
      justifyContent: flexAlignmentCss.main(parseWrapAlignment(control.get("alignment"))),
      alignContent: "flex-start",
      alignItems: flexAlignmentCss.cross(parseWrapCrossAlignment(control.get("vertical_alignment"), "start")),
    });
  } else {
    Object.assign(style, {
      justifyContent: flexAlignmentCss.main(parseMainAxisAlignment(control.get("alignment"), "start")),
      alignItems: flexAlignmentCss.cross(parseCrossAxisAlignment(control.get("vertical_alignment"), "start")),
    });
  }
  const scrolls = plainScrollStyle(control, "vertical") !== null;
  return (
    <LayoutBox
      {...(wrapped as ComponentProps<"div">)}
      ref={scrolls ? keyboardScrollRegion : undefined}
      className={flexLineClass}
      style={{ ...style, ...wrapped.style }}
    >
      <LayoutContext value={CELL_AXES}>
        {cells.map(({ child, span }) => {
          child.notifyParent = false;
          return (
            // Each cell keeps its child's identity across rebuilds.
            <div
              key={new ControlIdKey(child.id).elementKey}
              style={{ display: "grid", width: cellWidth(span, columns, spacing) }}
            >
              <ControlWidget control={child} />
            </div>
          );
        })}
      </LayoutContext>
    </LayoutBox>
  );
}

/** A cell has exactly its width and any height. */
const CELL_AXES: LayoutAxes = { width: "bounded", height: "unbounded" };

/** (W − S·(C − 1)) / C · span + S·(span − 1) with W the row's width; CSS holds a width at 0 at least. */
function cellWidth(span: number, columns: number, spacing: number): string {
  const s = cssNumber(spacing);
  return `calc((100% - ${s}px * ${cssNumber(columns - 1)}) / ${cssNumber(columns)} * ${cssNumber(span)} + ${s}px * ${cssNumber(span - 1)})`;
}

/** The breakpoints of "breakpoints" (entries that are not numbers are skipped), else `defaults`. */
function breakpointsOf(control: Control, defaults: ReadonlyMap<string, number>): ReadonlyMap<string, number> {
  const value = control.get("breakpoints");
  if (!(value instanceof Map)) return defaults;
  const result = new Map<string, number>();
  for (const [name, width] of value) if (typeof width === "number") result.set(String(name), width);
  return result;
}
