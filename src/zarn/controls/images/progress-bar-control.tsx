/*
 * Draws a linear progress indicator as nested flex boxes, styled from the control's properties
 * with the theme and then built-in defaults as fallbacks. The exported component only supplies the
 * layout wrapper; the inner one resolves every setting first and then picks one of two trees. A
 * null value gives a clipped root with a single moving or resting segment. A number gives an
 * active part sized in percent, with the track either as a flexible sibling after the gap or, at
 * gap 0, as the root's background.
 */
import type { CSSProperties, ReactElement, Ref } from "react";
import type { WrappedProps } from "../../binding/base-controls.tsx";
import { LayoutControl } from "../../binding/base-controls.tsx";
import { injectKeyframes } from "../../binding/inject-keyframes.ts";
import { usePrefersReducedMotion } from "../../binding/reduced-motion.ts";
import { useThemeOrDefault } from "../../binding/use-theme-or-default.ts";
import type { Control } from "../../models/control.ts";
import { parseColor } from "../../utils/colors/hex-color.ts";
import { parseBorderRadius } from "../../utils/decoration/border-radius.ts";
import { borderRadiusCss } from "../../utils/decoration/border-radius-css.ts";
import { cssNumber } from "../../utils/scalars/css-number.ts";
import { componentTheme } from "../../utils/theme/component-theme.ts";
import { progressIndicatorThemeComponent } from "../../utils/theme/content-themes.ts";
import { debugLog } from "../../values/debug-log.ts";
import { progressSemantics } from "./progress-semantics.ts";

/**
 * "ProgressBar": a linear progress indicator across the available width. With a "value" (0 to 1)
 * the active part covers that share, then a gap and the track with a stop dot at its end; without
 * one a segment sweeps across the track (under reduced motion it rests in the middle instead).
 * "year_2023" keeps the earlier look: no gap, no dot, square ends.
 */
export function ProgressBarControl({ control }: { readonly control: Control }): ReactElement {
  debugLog(`ProgressBar build: ${control.id}`);
  return (
    <LayoutControl control={control}>
      <ProgressBar control={control} />
    </LayoutControl>
  );
}

function ProgressBar({ control, ...wrapped }: { readonly control: Control } & WrappedProps): ReactElement {
  const theme = useThemeOrDefault();
  // Both hooks run before the branch on the value, so their order stays the same when a bar
  // switches between determinate and indeterminate.
  const reducedMotion = usePrefersReducedMotion();
  const indicator = componentTheme(theme, progressIndicatorThemeComponent);
  const scheme = theme.colorScheme;
  const year2023 = control.getBool("year_2023") ?? indicator.year2023 ?? false;
  // The value arrives already held to 0..1, or null while indeterminate, so the widths below need
  // no further check.
  const { value, aria } = progressSemantics(control);
  const height = control.getDouble("bar_height") ?? indicator.linearMinHeight ?? 4;
  // Each colour is looked up in the same order: the control's property, the theme, then the colour
  // scheme. Passing null as parseColor's fallback is what lets the chain go on.
  const color = parseColor(control.getString("color"), scheme, null) ?? indicator.color ?? scheme.primary;
  const track =
    parseColor(control.getString("bgcolor"), scheme, null) ??
    indicator.linearTrackColor ??
    (year2023 ? (scheme.surfaceContainerHighest ?? scheme.surface) : (scheme.secondaryContainer ?? scheme.secondary));
  const radius = parseBorderRadius(control.get("border_radius")) ?? indicator.borderRadius;
  // Without a radius from control or theme the ends are fully round, half the height: 4 px high
  // gives 2px. The earlier design gets square ends instead.
  const corner = radius === null ? (year2023 ? "0" : `${cssNumber(height / 2)}px`) : borderRadiusCss(radius);
  // The earlier design forces 0 even when "track_gap" is set; the markup below then draws no track
  // element and so no dot.
  const gap = year2023 ? 0 : (control.getDouble("track_gap") ?? indicator.trackGap ?? 4);
  const stopColor =
    parseColor(control.getString("stop_indicator_color"), scheme, null) ??
    indicator.stopIndicatorColor ??
    scheme.primary;
  // The dot may not be taller than the bar, so its radius stops at half the height. Its inset of
  // height / 2 - stopRadius centres it in the track's rounded end: at height 10 and radius 2 it
  // sits 3 px in, its centre 5 px from the end.
  const stopRadius = Math.min(
    control.getDouble("stop_indicator_radius") ?? indicator.stopIndicatorRadius ?? 2,
    height / 2,
  );
  // The clipping hides the sweeping segment while it is outside the bar. The wrapper's styles come
  // last and override these defaults.
  const root: CSSProperties = {
    position: "relative",
    display: "flex",
    width: "100%",
    minWidth: 0,
    height,
    flex: "none",
    boxSizing: "border-box",
    overflow: "hidden",
    borderRadius: year2023 ? corner : undefined,
    ...wrapped.style,
  };
  const part: CSSProperties = { height: "100%", borderRadius: corner, boxSizing: "border-box" };

  if (value === null) {
    // The segment starts just outside the left edge (left -40%, width 40%) and has left on the
    // right at 60% of the cycle. Of the 1.8 s it moves for 1.08 s and stays out of sight for the
    // remaining 0.72 s.
    const sweep = injectKeyframes(
      "zarn-progress-bar-sweep",
      "0% { left: -40%; width: 40% } 60% { left: 100%; width: 60% } 100% { left: 100%; width: 60% }",
    );
    return (
      <div
        ref={wrapped.ref as Ref<HTMLDivElement>}
        dir={wrapped.dir}
        title={wrapped.title}
        {...aria}
        style={{ ...root, backgroundColor: track.toCss(), borderRadius: corner }}
      >
        <div
          data-progress="active"
          style={{
            ...part,
            position: "absolute",
            top: 0,
            backgroundColor: color.toCss(),
            ...(reducedMotion ? RESTING_SEGMENT : { animation: `${sweep} 1.8s cubic-bezier(0.4, 0, 0.2, 1) infinite` }),
          }}
        />
      </div>
    );
  }
  // The active part keeps its percentage and the track takes what is left: in a bar 200 px wide,
  // value 0.3 and gap 4 give 60, 4 and 136 px. At 0 the active part is hidden and the track loses
  // its margin, so it starts at the edge; at 1 there is no track or dot.
  return (
    <div
      ref={wrapped.ref as Ref<HTMLDivElement>}
      dir={wrapped.dir}
      title={wrapped.title}
      {...aria}
      style={{ ...root, ...(gap === 0 ? { backgroundColor: track.toCss(), borderRadius: corner } : {}) }}
    >
      <div
        data-progress="active"
        style={{
          ...part,
          flex: "none",
          width: `${cssNumber(value * 100)}%`,
          backgroundColor: color.toCss(),
          display: value === 0 ? "none" : "block",
        }}
      />
      {gap > 0 && value < 1 && (
        <div
          data-progress="track"
          style={{
            ...part,
            position: "relative",
            flex: "1 1 0",
            minWidth: 0,
            marginInlineStart: value === 0 ? 0 : gap,
            backgroundColor: track.toCss(),
          }}
        >
          <span
            data-progress="stop"
            style={{
              position: "absolute",
              top: "50%",
              insetInlineEnd: height / 2 - stopRadius,
              width: stopRadius * 2,
              height: stopRadius * 2,
              marginTop: -stopRadius,
              borderRadius: "50%",
              backgroundColor: stopColor.toCss(),
            }}
          />
        </div>
      )}
    </div>
  );
}

/** The indeterminate segment standing still: a third of the track in its middle. */
const RESTING_SEGMENT: CSSProperties = { left: "33%", width: "34%" };
