import { exhaustive } from "../../values/exhaustive.ts";
import type { IconData } from "./icon-data.ts";

/** The CSS font family that draws `icon` by its ligature name (fonts loaded by `icon-fonts.ts`). */
export function iconFontFamily(icon: IconData): string {
  if (icon.set === "cupertino") return '"Framework7 Icons"';
  switch (icon.style) {
    case "filled":
      return '"Material Icons"';
    case "outlined":
      return '"Material Icons Outlined"';
    case "rounded":
      return '"Material Icons Round"';
    case "sharp":
      return '"Material Icons Sharp"';
    default:
      return exhaustive(icon.style);
  }
}
