import type { Control } from "../models/control.ts";

/** The route of a view: its "route", or its id as text when it has none. */
export function viewRoute(view: Control): string {
  return view.getString("route") ?? String(view.id);
}
