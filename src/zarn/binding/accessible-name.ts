import type { Control } from "../models/control.ts";
import { parseTooltip } from "../utils/annotations/tooltip.ts";
import { debugLog } from "../values/debug-log.ts";

/**
 * The name a screen reader gives an interactive control, as its "aria-label", or null when the
 * element needs none. Its "semantics_label" always names it. Otherwise what it shows does, when
 * one of its `shown` properties carries text: a text, or a child control other than an "Icon" or
 * "Image" without a "semantics_label" (those are decoration: their glyphs are hidden). A control
 * showing no text, an icon button say, is named from its tooltip's message. One left without any
 * name is reported once in the debug log, with its type and id.
 */
export function accessibleName(control: Control, shown: readonly string[]): string | null {
  const label = control.getString("semantics_label");
  if (label !== null && label !== "") return label;
  if (shown.some((name) => carriesText(control, name))) return null;
  const message = parseTooltip(control.get("tooltip"), null, "light")?.message ?? null;
  if (message !== null && message !== "") return message;
  if (!reported.has(control)) {
    reported.add(control);
    debugLog(`${control.type} ${control.id} has no accessible name: give it a "semantics_label" or a "tooltip"`);
  }
  return null;
}

const reported = new WeakSet<Control>();

/** Controls whose only name is their "semantics_label": without one they are decoration. */
const DECORATIONS: ReadonlySet<string> = new Set(["Icon", "Image"]);

function carriesText(control: Control, name: string): boolean {
  const value = control.get(name);
  if (typeof value === "string") return value !== "";
  const child = control.child(name);
  if (child === null) return false;
  if (!DECORATIONS.has(child.type)) return true;
  const label = child.getString("semantics_label");
  return label !== null && label !== "";
}
