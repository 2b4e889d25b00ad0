import { noBorderSide } from "../../utils/decoration/border-side.ts";
import type { OutlinedBorder } from "../../utils/decoration/outlined-border.ts";

/** The shape of a Material push button: a stadium in Material 3, corners of 4 pixels before it. */
export function materialButtonShape(useMaterial3: boolean): OutlinedBorder {
  return useMaterial3 ? STADIUM : ROUNDED;
}

const STADIUM: OutlinedBorder = { kind: "stadium", side: noBorderSide };
const ROUNDED: OutlinedBorder = {
  kind: "roundedRectangle",
  side: noBorderSide,
  borderRadius: { topLeft: 4, topRight: 4, bottomLeft: 4, bottomRight: 4 },
};
