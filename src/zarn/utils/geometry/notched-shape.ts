import type { ColorScheme } from "../colors/color-scheme.ts";
import { zeroBorderRadius } from "../decoration/border-radius.ts";
import { noBorderSide } from "../decoration/border-side.ts";
import type { OutlinedBorder } from "../decoration/outlined-border.ts";
import { parseOutlinedBorder } from "../decoration/outlined-border.ts";
import { readBool } from "../scalars/numbers.ts";
import { asValueMap } from "../scalars/value-map.ts";

/** The cut-out that a bottom bar makes for a floating button. */
export type NotchedShape =
  /** A circular notch around the guest; `inverted` puts it on the other edge. */
  | { readonly kind: "circular"; readonly inverted: boolean }
  /** A notch following the guest's shape (the button's own, when null) out of the host's shape. */
  | { readonly kind: "auto"; readonly host: OutlinedBorder; readonly guest: OutlinedBorder | null };

/**
 * A notched shape from a map with "_type" "circular" ("inverted", default false) or "auto" ("host",
 * an outlined border map, default a continuous rectangle without side or rounding, and "guest");
 * null for other kinds and values.
 */
export function parseNotchedShape(value: unknown, scheme: ColorScheme | null): NotchedShape | null {
  const map = asValueMap(value);
  switch (map?.get("_type")) {
    case "circular":
      return { kind: "circular", inverted: readBool(map?.get("inverted"), false) };
    case "auto":
      return {
        kind: "auto",
        host: parseOutlinedBorder(map?.get("host"), scheme, DEFAULT_HOST),
        guest: parseOutlinedBorder(map?.get("guest"), scheme),
      };
    default:
      return null;
  }
}

const DEFAULT_HOST: OutlinedBorder = {
  kind: "continuousRectangle",
  side: noBorderSide,
  borderRadius: zeroBorderRadius,
};
