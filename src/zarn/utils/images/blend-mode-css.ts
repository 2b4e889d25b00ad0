import type { BlendMode } from "../geometry/enums.ts";

/**
 * The CSS `mix-blend-mode` of a blend mode, or null for the compositing modes ("srcIn", "dstOut"
 * ...) that CSS has no blend for; callers draw those themselves or paint normally.
 */
export function blendModeCss(mode: BlendMode): string | null {
  switch (mode) {
    case "srcOver":
      return "normal";
    case "plus":
      return "plus-lighter";
    case "modulate":
    case "multiply":
      return "multiply";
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
      return mode;
    case "colorDodge":
      return "color-dodge";
    case "colorBurn":
      return "color-burn";
    case "hardLight":
      return "hard-light";
    case "softLight":
      return "soft-light";
    case "clear":
    case "src":
    case "dst":
    case "dstOver":
    case "srcIn":
    case "dstIn":
    case "srcOut":
    case "dstOut":
    case "srcATop":
    case "dstATop":
    case "xor":
      return null;
    default:
      return unreachable(mode);
  }
}

function unreachable(mode: never): never {
  throw new Error(`Unexpected blend mode ${String(mode)}`);
}
