import type { ReactElement } from "react";
import type { BlendMode } from "../../utils/decoration/blend-mode.ts";
import { blendModeCss } from "../../utils/decoration/blend-mode-css.ts";
import type { Gradient } from "../../utils/decoration/gradient.ts";
import { gradientImage } from "../../utils/images/gradient-image.ts";
import { exhaustive } from "../../values/exhaustive.ts";

/**
 * A sweep of the gradient across the box: along an axis, over `periodMs`, `count` times (0 for
 * ever), backwards with `reverse`. A slide that is not `running` stays at its start, the gradient
 * just before the box.
 */
export interface GradientSlide {
  readonly axis: "x" | "y";
  readonly running: boolean;
  readonly reverse: boolean;
  readonly periodMs: number;
  readonly count: number;
}

export interface GradientFilterProps {
  /** The filter's id: the filtered element takes `filter: url(#id)`. */
  readonly id: string;
  readonly gradient: Gradient;
  /** How the gradient (the source) combines with the element (the destination). */
  readonly mode: BlendMode;
  /** The element's size in pixels: the gradient is laid over it. */
  readonly width: number;
  readonly height: number;
  readonly slide?: GradientSlide | null;
}

/**
 * An SVG filter that lays `gradient` over the filtered element's box and combines the two with a
 * blend mode, as a shader mask does: "srcIn" paints the gradient in the element's shape, "modulate"
 * multiplies them, and so on. With `slide` the gradient sweeps across the box.
 */
export function GradientFilter({ id, gradient, mode, width, height, slide = null }: GradientFilterProps): ReactElement {
  const axis = slide?.axis ?? null;
  const image = gradientImage(gradient, width, height, axis);
  const length = axis === "y" ? height : width;
  const [from, to] = slide?.reverse === true ? [0, -2 * length] : [-2 * length, 0];
  const imageProps = {
    href: image,
    x: axis === "x" ? from : 0,
    y: axis === "y" ? from : 0,
    width: axis === "x" ? 3 * width : width,
    height: axis === "y" ? 3 * height : height,
    preserveAspectRatio: "none",
    result: "gradient",
  };
  return (
    <svg
      width={0}
      height={0}
      style={{ position: "absolute", width: 0, height: 0, overflow: "hidden" }}
      aria-hidden
      focusable={false}
    >
      <filter
        id={id}
        filterUnits="userSpaceOnUse"
        x={0}
        y={0}
        width={width}
        height={height}
        colorInterpolationFilters="sRGB"
      >
        <feImage {...imageProps}>
          {slide?.running === true && axis !== null && (
            <animate
              attributeName={axis}
              from={from}
              to={to}
              dur={`${slide.periodMs}ms`}
              repeatCount={slide.count === 0 ? "indefinite" : slide.count}
            />
          )}
        </feImage>
        {combine(mode)}
      </filter>
    </svg>
  );
}

/** The primitive that combines "gradient" (source) with the element (destination) by `mode`. */
function combine(mode: BlendMode): ReactElement {
  const composite = (in1: string, in2: string, operator: string) => (
    <feComposite in={in1} in2={in2} operator={operator as "over"} />
  );
  switch (mode) {
    case "clear":
      return <feFlood floodOpacity={0} />;
    case "src":
      return (
        <feMerge>
          <feMergeNode in="gradient" />
        </feMerge>
      );
    case "dst":
      return (
        <feMerge>
          <feMergeNode in="SourceGraphic" />
        </feMerge>
      );
    case "srcOver":
      return composite("gradient", "SourceGraphic", "over");
    case "dstOver":
      return composite("SourceGraphic", "gradient", "over");
    case "srcIn":
      return composite("gradient", "SourceGraphic", "in");
    case "dstIn":
      return composite("SourceGraphic", "gradient", "in");
    case "srcOut":
      return composite("gradient", "SourceGraphic", "out");
    case "dstOut":
      return composite("SourceGraphic", "gradient", "out");
    case "srcATop":
      return composite("gradient", "SourceGraphic", "atop");
    case "dstATop":
      return composite("SourceGraphic", "gradient", "atop");
    case "xor":
      return composite("gradient", "SourceGraphic", "xor");
    case "modulate":
      return <feComposite in="gradient" in2="SourceGraphic" operator="arithmetic" k1={1} k2={0} k3={0} k4={0} />;
    case "plus":
      return <feComposite in="gradient" in2="SourceGraphic" operator="arithmetic" k1={0} k2={1} k3={1} k4={0} />;
    case "multiply":
    case "screen":
    case "overlay":
    case "darken":
    case "lighten":
    case "difference":
    case "exclusion":
    case "hue":
    case "saturation":
    case "color":
    case "luminosity":
    case "colorDodge":
    case "colorBurn":
    case "hardLight":
    case "softLight":
      // feBlend takes the names of CSS's blend modes.
      return <feBlend in="gradient" in2="SourceGraphic" mode={blendModeCss(mode) as "normal"} />;
    default:
      return exhaustive(mode);
  }
}
