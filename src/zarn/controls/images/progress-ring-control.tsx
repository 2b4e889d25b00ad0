/*
 * Draws a circular progress indicator as stroked SVG circles whose dash patterns cut out the
 * visible arcs. The exported component only supplies the layout wrapper; the inner one resolves
 * settings from control, theme and defaults, then derives size, radius and circumference in that
 * order, since each depends on the one before. From these it builds one of three groups of arcs:
 * resting, spinning or showing a value. All of them end up in the same SVG, inside a span that
 * carries the size and the semantics.
 */
import type { CSSProperties, ReactElement, Ref } from "react";
import type { WrappedProps } from "../../binding/base-controls.tsx";
import { LayoutControl } from "../../binding/base-controls.tsx";
import { injectKeyframes } from "../../binding/inject-keyframes.ts";
import { usePrefersReducedMotion } from "../../binding/reduced-motion.ts";
import { useThemeOrDefault } from "../../binding/use-theme-or-default.ts";
import type { Control } from "../../models/control.ts";
import { parseColor } from "../../utils/colors/hex-color.ts";
import { parseBoxConstraints } from "../../utils/geometry/box-constraints.ts";
import { parseEdgeInsets } from "../../utils/geometry/edge-insets.ts";
import { edgeInsetsCss } from "../../utils/geometry/edge-insets-css.ts";
import { parseStrokeCap } from "../../utils/geometry/enums.ts";
import { cssNumber } from "../../utils/scalars/css-number.ts";
import { componentTheme } from "../../utils/theme/component-theme.ts";
import { progressIndicatorThemeComponent } from "../../utils/theme/content-themes.ts";
import { debugLog } from "../../values/debug-log.ts";
import { progressSemantics } from "./progress-semantics.ts";

/**
 * "ProgressRing": a circular progress indicator, 36 pixels across unless "size_constraints" say
 * otherwise. With a "value" (0 to 1) the arc covers that share clockwise from the top, the track
 * the rest behind a gap; without one an arc grows, shrinks and turns (under reduced motion a
 * quarter arc stands still at the top). "stroke_align" puts the
 * stroke inside (-1), on (0) or outside (1) the circle.
 */
export function ProgressRingControl({ control }: { readonly control: Control }): ReactElement {
  debugLog(`ProgressRing build: ${control.id}`);
  return (
    <LayoutControl control={control}>
      <ProgressRing control={control} />
    </LayoutControl>
  );
}

function ProgressRing({ control, ...wrapped }: { readonly control: Control } & WrappedProps): ReactElement {
  const theme = useThemeOrDefault();
  // Hooks run before the branches on the value, so their order stays the same when the ring starts
  // or stops being indeterminate.
  const reducedMotion = usePrefersReducedMotion();
  const indicator = componentTheme(theme, progressIndicatorThemeComponent);
  const scheme = theme.colorScheme;
  const year2023 = control.getBool("year_2023") ?? indicator.year2023 ?? false;
  const { value, aria } = progressSemantics(control);
  const stroke = control.getDouble("stroke_width") ?? indicator.strokeWidth ?? 4;
  const align = control.getDouble("stroke_align") ?? indicator.strokeAlign ?? 0;
  // The cap also affects the spacing: any cap but "butt" makes the gap below longer.
  const cap = parseStrokeCap(control.get("stroke_cap")) ?? indicator.strokeCap ?? (year2023 ? "butt" : "round");
  const color = parseColor(control.getString("color"), scheme, null) ?? indicator.color ?? scheme.primary;
  // Null means that no track circle is drawn; this is the earlier design's default when neither
  // control nor theme gives a colour.
  const track =
    parseColor(control.getString("bgcolor"), scheme, null) ??
    indicator.circularTrackColor ??
    (year2023 ? null : (scheme.secondaryContainer ?? scheme.secondary));
  const gap = year2023 ? 0 : (control.getDouble("track_gap") ?? indicator.trackGap ?? 4);
  const constraints = parseBoxConstraints(control.get("size_constraints")) ?? indicator.sizeConstraints;
  const padding = parseEdgeInsets(control.get("padding")) ?? indicator.circularTrackPadding;
  // Unset limits become 0 and Infinity and leave 36 as it is; a minimum of 60 gives 60, a maximum
  // of 24 gives 24.
  const width = clamp(36, constraints?.minWidth ?? 0, constraints?.maxWidth ?? Infinity);
  const height = clamp(36, constraints?.minHeight ?? 0, constraints?.maxHeight ?? Infinity);
  // The smaller side decides, so the ring stays a circle in an oblong box. Padding is taken off
  // because the root's border-box size includes it: 36 with 4 on each side leaves 28.
  const diameter = Math.min(
    width - (padding === null ? 0 : padding.left + padding.right),
    height - (padding === null ? 0 : padding.top + padding.bottom),
  );
  // The stroke's centre line: on the circle for align 0, half a stroke inside for -1, outside for 1.
  const radius = Math.max(0, diameter / 2 + (align * stroke) / 2);
  // Dash lengths below are fractions of this. The view box has the same size as the SVG in pixels,
  // so one unit is one pixel; radius 18 gives about 113.1.
  const circumference = 2 * Math.PI * radius;
  const centre = diameter / 2;
  // Track and active circle share this geometry, so they lie exactly on one another and differ
  // only in colour and dashes.
  const circle = { cx: centre, cy: centre, r: radius, fill: "none", strokeWidth: stroke, strokeLinecap: cap };
  // The gap between arc and track, as arc length; round caps reach into it by half the stroke.
  const gapLength = gap === 0 ? 0 : gap + (cap === "butt" ? 0 : stroke);
  const root: CSSProperties = {
    display: "inline-block",
    flex: "none",
    boxSizing: "border-box",
    width,
    height,
    ...(padding === null ? {} : { padding: edgeInsetsCss(padding) }),
    ...wrapped.style,
  };
  let arcs: ReactElement;
  // The arc is a quarter of the circumference, drawn over a full track without a gap. An SVG
  // circle's outline starts at three o'clock; the rotation by -90 degrees moves that start to the
  // top.
  if (value === null && reducedMotion) {
    arcs = (
      <g style={{ transform: "rotate(-90deg)", transformOrigin: "center" }}>
        {track !== null && !year2023 && <circle {...circle} stroke={track.toCss()} data-progress="track" />}
        <circle
          {...circle}
          stroke={color.toCss()}
          data-progress="active"
          strokeDasharray={`${cssNumber(circumference / 4)} ${cssNumber(circumference)}`}
        />
      </g>
    );
  } else if (value === null) {
    // One full turn from -90 to 270 degrees ends where it began, so the loop repeats without a
    // jump. It turns the whole group while the active circle changes its own dashes.
    const spin = injectKeyframes(
      "zarn-progress-ring-spin",
      "from { transform: rotate(-90deg) } to { transform: rotate(270deg) }",
    );
    const dash = injectKeyframes(
      "zarn-progress-ring-dash",
      `0% { stroke-dasharray: 1 ${cssNumber(circumference)}; stroke-dashoffset: 0 } 50% { stroke-dasharray: ${cssNumber(circumference * 0.7)} ${cssNumber(circumference)}; stroke-dashoffset: ${cssNumber(-circumference * 0.15)} } 100% { stroke-dasharray: ${cssNumber(circumference * 0.7)} ${cssNumber(circumference)}; stroke-dashoffset: ${cssNumber(-circumference)} }`,
    );
    arcs = (
      <g style={{ transformOrigin: "center", animation: `${spin} 1.4s linear infinite` }}>
        {track !== null && !year2023 && <circle {...circle} stroke={track.toCss()} data-progress="track" />}
        <circle
          {...circle}
          stroke={color.toCss()}
          data-progress="active"
          style={{ animation: `${dash} 1.4s ease-in-out infinite` }}
        />
      </g>
    );
  } else {
    // The arc's length: value 0.25 on a circumference of 113.1 gives about 28.3.
    const active = value * circumference;
    // What is left for the track. Between 0 and 1 a gap goes off at both ends: at 0.25 with gap 4,
    // stroke 4 and round caps, 113.1 - 28.3 - 16 leaves about 68.8. At 0 nothing is taken off and
    // the track is a full circle; at 1 the result is negative, so no track is drawn. The same
    // happens shortly before 1, once the two gaps use up the remainder.
    const rest = circumference - active - (value > 0 && value < 1 ? 2 * gapLength : value === 0 ? 0 : circumference);
    // The negative dash offset moves the track's start forward past the arc and one gap, 28.3 + 8
    // in that example. The space in each pattern is a whole circumference, so no second dash
    // appears. At value 0 the active circle is left out, as round caps could show a dot even for a
    // dash of zero length.
    arcs = (
      <g style={{ transform: "rotate(-90deg)", transformOrigin: "center" }}>
        {track !== null && rest > 0 && (
          <circle
            {...circle}
            stroke={track.toCss()}
            data-progress="track"
            strokeDasharray={`${cssNumber(rest)} ${cssNumber(circumference)}`}
            strokeDashoffset={cssNumber(-(active + (value > 0 ? gapLength : 0)))}
          />
        )}
        {value > 0 && (
          <circle
            {...circle}
            stroke={color.toCss()}
            data-progress="active"
            strokeDasharray={`${cssNumber(active)} ${cssNumber(circumference)}`}
          />
        )}
      </g>
    );
  }
  // The SVG must not clip: with stroke 4 the line reaches 2 px beyond it at align 0 and 4 px at
  // align 1. It is hidden from assistive technology because the span already has the role, name
  // and value.
  return (
    <span ref={wrapped.ref as Ref<HTMLSpanElement>} dir={wrapped.dir} title={wrapped.title} {...aria} style={root}>
      <svg
        width={diameter}
        height={diameter}
        viewBox={`0 0 ${cssNumber(diameter)} ${cssNumber(diameter)}`}
        style={{ display: "block", overflow: "visible" }}
        aria-hidden
      >
        {arcs}
      </svg>
    </span>
  );
}

/**
 * The maximum is applied last and wins if the limits contradict each other: 36 with minimum 60 and
 * maximum 50 gives 50.
 */
function clamp(value: number, min: number, max: number): number {
  return Math.min(Math.max(value, min), max);
}
