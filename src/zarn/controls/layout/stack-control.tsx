import type { CSSProperties, ReactElement } from "react";
import { useContext } from "react";
import { LayoutControl } from "../../binding/base-controls.tsx";
import { buildWidgets } from "../../binding/build-widgets.tsx";
import { LayoutContext } from "../../contexts/layout-context.ts";
import type { Control } from "../../models/control.ts";
import type { Alignment } from "../../utils/geometry/alignment.ts";
import { parseAlignment } from "../../utils/geometry/alignment.ts";
import { parseClip, parseStackFit } from "../../utils/geometry/enums.ts";
import { debugLog } from "../../values/debug-log.ts";
import { fillBoundedAxes } from "./fill-bounded-axes.ts";
import { LayoutBox } from "./layout-box.tsx";
import { stackClass } from "./layout-styles.tsx";
import { ownLayoutAxes } from "./own-layout-axes.ts";

/**
 * "Stack": the visible "controls" painted over each other in list order. Children in flow share
 * the stack's one grid cell, aligned by "alignment" (top start); the stack takes the size of the
 * largest, or fills its space with the "expand" fit. Children with "left", "top", "right" or
 * "bottom" are placed absolutely by the layout wrapper, measured from the stack's edges; along an
 * axis where they give no side they follow the alignment too. "clip_behavior" (hardEdge) clips
 * what lies outside.
 */
export function StackControl({ control }: { readonly control: Control }): ReactElement {
  debugLog(() => `Stack build: ${control.id}`);
  const axes = ownLayoutAxes(control, useContext(LayoutContext));
  const fit = parseStackFit(control.get("fit"));
  const alignment = parseAlignment(control.get("alignment"));
  const children = buildWidgets(control, "controls");
  const inFlow = control.children("controls").some((child) => !isPositioned(child));
  const style: CSSProperties = {
    display: "grid",
    position: "relative",
    ...(fit === "loose" ? placement(alignment) : { justifyItems: "stretch", alignItems: "stretch" }),
    ...(parseClip(control.get("clip_behavior"), "hardEdge") === "none" ? {} : { overflow: "hidden" }),
    // Without children in flow, or told to expand, the stack fills what its parent bounds.
    ...(fit === "expand" || !inFlow ? fillBoundedAxes(control, axes) : {}),
  };
  return (
    <LayoutControl control={control}>
      <LayoutBox className={stackClass} style={style}>
        {children}
      </LayoutBox>
    </LayoutControl>
  );
}

function isPositioned(control: Control): boolean {
  return ["left", "top", "right", "bottom"].some((side) => control.get(side) !== null);
}

/** Grid placement of an alignment; the default top start follows the text direction. */
function placement(alignment: Alignment | null): CSSProperties {
  if (alignment === null) return { justifyItems: "start", alignItems: "start" };
  return { justifyItems: keyword(alignment.x, "left", "right"), alignItems: keyword(alignment.y, "start", "end") };
}

/** The CSS keyword nearest to a coordinate between -1 (start) and 1 (end). */
function keyword(value: number, start: string, end: string): string {
  if (value <= -0.5) return start;
  return value >= 0.5 ? end : "center";
}
