import type { CSSProperties, ReactElement, Ref } from "react";
import type { WrappedProps } from "../../binding/base-controls.tsx";
import { LayoutControl } from "../../binding/base-controls.tsx";
import { injectKeyframes } from "../../binding/inject-keyframes.ts";
import { usePrefersReducedMotion } from "../../binding/reduced-motion.ts";
import { useThemeOrDefault } from "../../binding/use-theme-or-default.ts";
import type { Control } from "../../models/control.ts";
import { Color } from "../../utils/colors/color.ts";
import { parseColor } from "../../utils/colors/hex-color.ts";
import { cssNumber } from "../../utils/scalars/css-number.ts";
import { debugLog } from "../../values/debug-log.ts";
import { progressSemantics } from "./progress-semantics.ts";

/**
 * "CupertinoActivityIndicator": eight rounded ticks round a centre, fading from the leading one,
 * turning a tick at a time while "animating". A "progress" (0 to 1) draws that share of the ticks
 * and stands still, whatever "animating" says; under reduced motion the ticks never turn.
 */
export function CupertinoActivityIndicatorControl({ control }: { readonly control: Control }): ReactElement {
  debugLog(`CupertinoActivityIndicator build: ${control.id}`);
  return (
    <LayoutControl control={control}>
      <ActivityIndicator control={control} />
    </LayoutControl>
  );
}

function ActivityIndicator({ control, ...wrapped }: { readonly control: Control } & WrappedProps): ReactElement {
  const theme = useThemeOrDefault();
  const reducedMotion = usePrefersReducedMotion();
  const radius = control.getDouble("radius") ?? 10;
  const color =
    parseColor(control.getString("color"), theme.colorScheme, null) ??
    (theme.brightness === "dark" ? DARK_TICK : LIGHT_TICK);
  const { value: progress, aria } = progressSemantics(control, "progress");
  const animating = progress === null && control.getBool("animating", true) && !reducedMotion;
  const ticks = progress === null ? TICKS : Math.ceil(progress * TICKS);
  const size = radius * 2;
  const tickWidth = radius / 5;
  const spin = injectKeyframes(
    "zarn-activity-indicator-spin",
    "from { transform: rotate(0deg) } to { transform: rotate(360deg) }",
  );
  const style: CSSProperties = { display: "inline-block", flex: "none", width: size, height: size, ...wrapped.style };
  return (
    <span
      ref={wrapped.ref as Ref<HTMLSpanElement>}
      dir={wrapped.dir}
      title={wrapped.title}
      {...aria}
      data-animating={animating}
      style={style}
    >
      <svg
        width={size}
        height={size}
        viewBox={`${cssNumber(-radius)} ${cssNumber(-radius)} ${cssNumber(size)} ${cssNumber(size)}`}
        style={{ display: "block", ...(animating ? { animation: `${spin} 1s steps(${TICKS}) infinite` } : {}) }}
        aria-hidden
      >
        {Array.from({ length: ticks }, (_, i) => (
          <rect
            // biome-ignore lint/suspicious/noArrayIndexKey: a tick is its place around the circle, which is its index
            key={i}
            x={cssNumber(-tickWidth / 2)}
            y={cssNumber(-radius)}
            width={cssNumber(tickWidth)}
            height={cssNumber(radius / 2)}
            rx={cssNumber(tickWidth / 2)}
            fill={color.toCss()}
            // While turning, the leading tick is the brightest and the ones behind it fade.
            opacity={progress === null ? cssNumber(MIN_ALPHA + ((1 - MIN_ALPHA) * (TICKS - i)) / TICKS) : 1}
            transform={`rotate(${cssNumber((360 / TICKS) * (progress === null ? -i : i))})`}
          />
        ))}
      </svg>
    </span>
  );
}

const TICKS = 8;
const MIN_ALPHA = 0.25;
const LIGHT_TICK = Color.fromArgb(0xff3c3c44);
const DARK_TICK = Color.fromArgb(0xffebebf5);
