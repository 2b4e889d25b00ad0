import { exhaustive } from "../../values/exhaustive.ts";
import { cssNumber } from "../scalars/css-number.ts";
import type { Alignment } from "./alignment.ts";
import { centerAlignment } from "./alignment.ts";
import type { Offset } from "./offset.ts";
import type { AnyTransformDetails } from "./transform-details.ts";

/** CSS `transform` and `transform-origin` texts of one transform. */
export interface TransformCss {
  readonly transform: string;
  readonly transformOrigin: string;
}

/**
 * The CSS of a transform. The origin is the alignment point of the element moved by `origin`
 * pixels; a matrix without either applies about the top-left corner. CSS transforms always move
 * hit testing with the element, so `transformHitTests` false is for the renderer to handle.
 */
export function transformCss(details: AnyTransformDetails): TransformCss {
  switch (details.kind) {
    case "scale": {
      const x = details.scale ?? details.scaleX ?? 1;
      const y = details.scale ?? details.scaleY ?? 1;
      return {
        transform: `scale(${cssNumber(x)}, ${cssNumber(y)})`,
        transformOrigin: origin(details.alignment, details.origin),
      };
    }
    case "rotation":
      return {
        transform: `rotate(${cssNumber(details.angle)}rad)`,
        transformOrigin: origin(details.alignment, details.origin),
      };
    case "offset":
      return {
        transform: `translate(${cssNumber(details.x * 100)}%, ${cssNumber(details.y * 100)}%)`,
        transformOrigin: origin(centerAlignment, null),
      };
    case "flip":
      return {
        transform: `scale(${details.flipX ? -1 : 1}, ${details.flipY ? -1 : 1})`,
        transformOrigin: origin(centerAlignment, details.origin),
      };
    case "matrix":
      return {
        transform: `matrix3d(${Array.from(details.matrix.storage, cssNumber).join(", ")})`,
        transformOrigin: origin(details.alignment ?? TOP_LEFT, details.origin),
      };
    default:
      return exhaustive(details);
  }
}

const TOP_LEFT: Alignment = { x: -1, y: -1 };

function origin(alignment: Alignment, offset: Offset | null): string {
  return `${axis(alignment.x, offset?.x ?? 0)} ${axis(alignment.y, offset?.y ?? 0)}`;
}

function axis(alignment: number, pixels: number): string {
  const percent = `${cssNumber(((alignment + 1) / 2) * 100)}%`;
  if (pixels === 0) return percent;
  return `calc(${percent} ${pixels < 0 ? "-" : "+"} ${cssNumber(Math.abs(pixels))}px)`;
}
