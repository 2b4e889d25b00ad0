import type { Control } from "../../models/control.ts";
import type { ColorScheme } from "../colors/color-scheme.ts";
import type { Badge } from "./badge.ts";
import { parseBadge } from "./badge.ts";

/** Badges read from control properties. */
export const BadgeParsers = {
  /** The badge of the control's "badge" property, or null; a badge control rebuilds its parent when it changes. */
  getBadge(control: Control, scheme: ColorScheme | null, key = "badge"): Badge | null {
    return parseBadge(control.get(key), scheme);
  },
};
