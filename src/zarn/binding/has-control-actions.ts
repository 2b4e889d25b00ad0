import type { Control } from "../models/control.ts";

/** Whether a tap on the control runs client actions: it has a "url" or an "action". */
export function hasControlActions(control: Control): boolean {
  return control.get("url") !== null || control.get("action") !== null;
}
