import type { CSSProperties } from "react";
import type { Control } from "../../models/control.ts";

/**
 * Plain scrolling along `axis` for a control with "scroll" set (a mode text or a map with
 * "mode"); "hidden" scrolls without a scroll bar. Null without "scroll". The scrollable wrapper of
 * the lists work (scroll bars, auto-scroll, "scroll_to", "on_scroll") takes this place.
 */
export function plainScrollStyle(control: Control, axis: "horizontal" | "vertical"): CSSProperties | null {
  const value = control.get("scroll");
  if (value === null || value === false) return null;
  const mode = value instanceof Map ? value.get("mode") : value;
  const overflow: CSSProperties = axis === "vertical" ? { overflowY: "auto" } : { overflowX: "auto" };
  return mode === "hidden" ? { ...overflow, scrollbarWidth: "none" } : overflow;
}
