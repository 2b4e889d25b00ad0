/*
 * Repaints a control's content with a gradient that can slide across it. Content and gradient are
 * checked first, and a lack of either ends in an error box. Direction, period and count are then
 * folded into one description of the slide, which goes to the filter together with the measured
 * size; the content refers to that filter by id. Until the box has a size the content is shown
 * unpainted.
 */
import type { CSSProperties, ReactElement } from "react";
import { useId, useRef } from "react";
import type { WrappedProps } from "../../binding/base-controls.tsx";
import { LayoutControl } from "../../binding/base-controls.tsx";
import { buildWidget } from "../../binding/build-widgets.tsx";
import { mergeRefs } from "../../binding/merge-refs.ts";
import { usePrefersReducedMotion } from "../../binding/reduced-motion.ts";
import { useThemeOrDefault } from "../../binding/use-theme-or-default.ts";
import type { Control } from "../../models/control.ts";
import { parseDuration } from "../../utils/animation/parse-duration.ts";
import { parseColor } from "../../utils/colors/hex-color.ts";
import type { Gradient } from "../../utils/decoration/gradient.ts";
import { parseGradient } from "../../utils/decoration/gradient.ts";
import { parseEnum } from "../../utils/scalars/numbers.ts";
import { debugLog } from "../../values/debug-log.ts";
import { ErrorControl } from "../../widgets/error-control.tsx";
import { GradientFilter } from "./gradient-filter.tsx";
import { useElementSize } from "./use-element-size.ts";

/**
 * "Shimmer": the content painted in a gradient (its own "gradient", or "base_color" with a band of
 * "highlight_color") that sweeps across it in "direction" every "period" (1.5 s), "loop" times (0:
 * for ever). A disabled shimmer stands still, and so does every shimmer under reduced motion: the
 * content keeps the base tint without the sweep.
 */
export function ShimmerControl({ control }: { readonly control: Control }): ReactElement {
  debugLog(`Shimmer build: ${control.id}`);
  return (
    <LayoutControl control={control}>
      <Shimmer control={control} />
    </LayoutControl>
  );
}

function Shimmer({ control, ...wrapped }: { readonly control: Control } & WrappedProps): ReactElement {
  const scheme = useThemeOrDefault().colorScheme;
  const reducedMotion = usePrefersReducedMotion();
  const box = useRef<HTMLDivElement | null>(null);
  const size = useElementSize(box);
  // Stripped to characters that can stand in `url(#...)` as they are, since the content's style
  // below names the filter by this id.
  const id = `zarn-shimmer-${useId().replace(/[^a-zA-Z0-9_-]/g, "")}`;
  const content = buildWidget(control, "content");
  // Stands below the hooks, which must run on each render even when an error box is returned.
  if (content === null) return <ErrorControl message="Shimmer.content must be specified" {...wrapped} />;
  const direction = parseEnum(DIRECTIONS, control.get("direction"), "ltr");
  // The flag shapes only the gradient built from the two colours; a gradient of the control's own
  // keeps its own line, whatever the direction.
  const gradient = shimmerGradient(control, scheme, direction === "ttb" || direction === "btt");
  if (gradient === null)
    return <ErrorControl message="Shimmer requires either gradient or base/highlight colors" {...wrapped} />;
  // The default replaces only a missing duration: a period of 0 stays 0.
  const period = parseDuration(control.get("period"), null)?.milliseconds ?? 1500;
  // Negative counts are raised to 0 and so run without end: a "loop" of -3 acts like a missing
  // one.
  const count = Math.max(0, control.getInt("loop") ?? 0);
  const running = !control.disabled && !reducedMotion;
  // Splits the direction into an axis and a sense: "btt" becomes axis "y" with `reverse` true,
  // "ltr" axis "x" with `reverse` false.
  const slide = {
    axis: direction === "ltr" || direction === "rtl" ? ("x" as const) : ("y" as const),
    running,
    reverse: direction === "rtl" || direction === "btt",
    periodMs: period,
    count,
  };
  const ready = size !== null && size.width > 0 && size.height > 0;
  const style: CSSProperties = {
    position: "relative",
    display: "inline-block",
    flex: "none",
    boxSizing: "border-box",
    ...wrapped.style,
  };
  return (
    <div
      ref={mergeRefs(box, wrapped.ref)}
      dir={wrapped.dir}
      title={wrapped.title}
      data-shimmer={running ? "running" : "still"}
      style={style}
    >
      {ready && (
        <GradientFilter
          id={id}
          gradient={gradient}
          mode="srcIn"
          width={size.width}
          height={size.height}
          slide={slide}
        />
      )}
      <div style={ready ? { filter: `url(#${id})` } : {}}>{content}</div>
    </div>
  );
}

const DIRECTIONS = ["ltr", "rtl", "ttb", "btt"] as const;

/** The control's own gradient, or the base colour with a highlight band across the middle. */
function shimmerGradient(
  control: Control,
  scheme: Parameters<typeof parseGradient>[1],
  vertical: boolean,
): Gradient | null {
  // A gradient that fails to parse gives null at once instead of falling back to the colours, so
  // the mistake shows as an error box.
  try {
    const own = parseGradient(control.get("gradient"), scheme);
    if (own !== null) return own;
  } catch {
    return null;
  }
  const base = parseColor(control.getString("base_color"), scheme, null);
  const highlight = parseColor(control.getString("highlight_color"), scheme, null);
  // One colour alone is not enough, as the band needs both.
  if (base === null || highlight === null) return null;
  // Colours and stops pair up by index, so both lists must keep the same length. Along a 200 px
  // line the base holds up to 70, the highlight peaks at 100 and the base is back at 130.
  return {
    kind: "linear",
    begin: vertical ? { x: 0, y: -1 } : { x: -1, y: 0 },
    end: vertical ? { x: 0, y: 1 } : { x: 1, y: 0 },
    colors: [base, base, highlight, base, base],
    stops: [0, 0.35, 0.5, 0.65, 1],
    rotation: null,
    tileMode: "clamp",
  };
}
