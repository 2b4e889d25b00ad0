import type { Color } from "../../utils/colors/color.ts";
import type { OutlinedBorder } from "../../utils/decoration/outlined-border.ts";
import type { Alignment } from "../../utils/geometry/alignment.ts";
import type { BoxConstraints } from "../../utils/geometry/box-constraints.ts";
import type { EdgeInsets } from "../../utils/geometry/edge-insets.ts";
import type { TextStyle } from "../../utils/text/text-style.ts";

/** How a button is drawn in its current interaction states, every value resolved. */
export interface ButtonLook {
  /** Null draws no fill. */
  readonly backgroundColor: Color | null;
  /** The colour of the label. */
  readonly foregroundColor: Color;
  readonly iconColor: Color;
  readonly iconSize: number;
  /** The state layer over the fill while hovered, focused or pressed; null for none. */
  readonly overlayColor: Color | null;
  /** The ink ripple of a press; null for none. */
  readonly splashColor: Color | null;
  readonly elevation: number;
  readonly shadowColor: Color;
  readonly padding: EdgeInsets;
  /** The range of sizes of the button, the fixed size already applied; unbounded maxima are infinity. */
  readonly constraints: BoxConstraints;
  /** The outline and corners; its side is the border drawn. */
  readonly shape: OutlinedBorder;
  /** The CSS cursor; null leaves it to the page. */
  readonly cursor: string | null;
  /** The label's style; its colour is replaced by `foregroundColor`. */
  readonly textStyle: TextStyle;
  /** Where the content sits when the button is larger than it. */
  readonly alignment: Alignment;
  /** Length of the transitions between looks, in milliseconds. */
  readonly animationMs: number;
  /** The opacity of the whole button while pressed, for buttons that fade instead of showing a state layer. */
  readonly pressedOpacity: number | null;
  /** The colour of the page's focus ring around this button; null keeps the theme's. */
  readonly focusRing: Color | null;
  /** The side of the smallest square the button takes taps in, centred on it, in logical pixels. */
  readonly touchTarget: number;
}
