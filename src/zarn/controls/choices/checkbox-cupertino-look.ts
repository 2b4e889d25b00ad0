import { Color } from "../../utils/colors/color.ts";
import type { BorderSide } from "../../utils/decoration/border-side.ts";
import type { OutlinedBorder } from "../../utils/decoration/outlined-border.ts";
import type { WidgetStateBorderSide } from "../../utils/decoration/widget-state-border-side.ts";
import type { Brightness } from "../../utils/theme/theme-enums.ts";
import type { WidgetState, WidgetStateFromJSON } from "../../utils/widget-state/widget-state.ts";
import type { CheckboxLook } from "./checkbox-box.tsx";
import { checkboxCornersCss } from "./checkbox-box.tsx";

/** What an iOS checkbox control sets itself; each entry left null takes the system's look. */
export interface CupertinoCheckboxColors {
  readonly fillColor: WidgetStateFromJSON<Color | null> | null;
  /** The fill of a chosen box, after "fill_color"; the theme's primary colour when null. */
  readonly activeColor: Color | null;
  readonly checkColor: Color | null;
  readonly borderSide: WidgetStateBorderSide | null;
  readonly shape: OutlinedBorder | null;
}

/**
 * The look of an iOS checkbox in `states`: a chosen box filled with the active colour and a white
 * mark, an empty one outlined in grey, both faded while disabled; no overlay circle.
 */
export function cupertinoCheckboxLook(
  own: CupertinoCheckboxColors,
  primary: Color,
  brightness: Brightness,
  states: ReadonlySet<WidgetState>,
): CheckboxLook {
  const chosen = states.has("selected");
  const faded = (color: Color): Color => (states.has("disabled") ? color.withAlpha(color.alpha * 0.5) : color);
  const outline: BorderSide = {
    color: faded(brightness === "dark" ? GREY_DARK : GREY_LIGHT),
    width: 1,
    style: "solid",
    strokeAlign: -1,
  };
  return {
    fillColor: own.fillColor?.resolve(states) ?? (chosen ? faded(own.activeColor ?? primary) : null),
    checkColor: own.checkColor ?? WHITE,
    side: own.borderSide?.resolve(states) ?? (chosen ? null : outline),
    borderRadius: checkboxCornersCss(own.shape, "4px"),
    overlayColor: null,
  };
}

const WHITE = Color.fromArgb(0xffffffff);
const GREY_LIGHT = Color.fromArgb(0xff8e8e93);
const GREY_DARK = Color.fromArgb(0xff98989d);
