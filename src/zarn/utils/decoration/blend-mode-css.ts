import type { BlendMode } from "./blend-mode.ts";
import { blendModes } from "./blend-mode.ts";

/**
 * The CSS `mix-blend-mode` of a blend mode, or null for the compositing modes ("srcIn", "dstOut"
 * ...) that CSS has no blend for; callers draw those themselves or paint normally.
 */
export function blendModeCss(mode: BlendMode): string | null {
  return blendModes[mode];
}
