import type { Color } from "../../utils/colors/color.ts";
import type { ColorScheme } from "../../utils/colors/color-scheme.ts";
import type { BorderSide } from "../../utils/decoration/border-side.ts";
import type { OutlinedBorder } from "../../utils/decoration/outlined-border.ts";
import type { WidgetStateBorderSide } from "../../utils/decoration/widget-state-border-side.ts";
import type { CheckboxTheme } from "../../utils/theme/selection-themes.ts";
import type { WidgetState, WidgetStateFromJSON } from "../../utils/widget-state/widget-state.ts";
import type { CheckboxLook } from "./checkbox-box.tsx";
import { checkboxCornersCss } from "./checkbox-box.tsx";

/** What a checkbox control sets itself; each entry left null goes to the theme, then the design. */
export interface MaterialCheckboxColors {
  readonly fillColor: WidgetStateFromJSON<Color | null> | null;
  /** The fill of a chosen, enabled box, after "fill_color". */
  readonly activeColor: Color | null;
  readonly checkColor: Color | null;
  readonly overlayColor: WidgetStateFromJSON<Color | null> | null;
  readonly hoverColor: Color | null;
  readonly focusColor: Color | null;
  /**
   * The outline: a table of states applies in every state; one side for all states (`plain`)
   * outlines only a box that is not chosen, as a chosen one is filled.
   */
  readonly borderSide: { readonly side: WidgetStateBorderSide; readonly plain: boolean } | null;
  readonly shape: OutlinedBorder | null;
}

/**
 * The look of a Material 3 checkbox in `states`: the control's own values first, then the checkbox
 * theme, then the design's colours from `scheme` (the error colours in the "error" state).
 */
export function materialCheckboxLook(
  own: MaterialCheckboxColors,
  theme: CheckboxTheme,
  scheme: ColorScheme,
  states: ReadonlySet<WidgetState>,
): CheckboxLook {
  const chosen = states.has("selected");
  const disabled = states.has("disabled");
  const design = designColors(scheme, states);
  const ownSide =
    own.borderSide === null || (own.borderSide.plain && chosen) ? null : own.borderSide.side.resolve(states);
  const themeSide = theme.borderSide === null || chosen ? null : theme.borderSide;
  const interaction = states.has("pressed")
    ? null
    : states.has("hovered")
      ? own.hoverColor
      : states.has("focused")
        ? own.focusColor
        : null;
  const shape = own.shape ?? theme.shape;
  return {
    fillColor:
      own.fillColor?.resolve(states) ??
      (chosen && !disabled ? own.activeColor : null) ??
      theme.fillColor?.resolve(states) ??
      design.fill,
    checkColor: own.checkColor ?? theme.checkColor?.resolve(states) ?? design.check,
    side: ownSide ?? themeSide ?? design.side,
    borderRadius: checkboxCornersCss(shape, "2px"),
    overlayColor:
      own.overlayColor?.resolve(states) ?? interaction ?? theme.overlayColor?.resolve(states) ?? design.overlay,
  };
}

interface DesignColors {
  readonly fill: Color | null;
  readonly check: Color;
  readonly side: BorderSide | null;
  readonly overlay: Color | null;
}

function designColors(scheme: ColorScheme, states: ReadonlySet<WidgetState>): DesignColors {
  const chosen = states.has("selected");
  const error = states.has("error");
  const variant = scheme.onSurfaceVariant ?? scheme.onSurface;
  const side = (color: Color): BorderSide => ({ color, width: 2, style: "solid", strokeAlign: -1 });
  if (states.has("disabled")) {
    return chosen
      ? { fill: scheme.onSurface.withAlpha(0.38), check: scheme.surface, side: null, overlay: null }
      : { fill: null, check: scheme.surface, side: side(scheme.onSurface.withAlpha(0.38)), overlay: null };
  }
  const tint = error ? scheme.error : chosen ? scheme.primary : scheme.onSurface;
  const pressTint = error ? scheme.error : chosen ? scheme.onSurface : scheme.primary;
  const overlay = states.has("pressed")
    ? pressTint.withAlpha(0.1)
    : states.has("hovered")
      ? tint.withAlpha(0.08)
      : states.has("focused")
        ? tint.withAlpha(0.1)
        : null;
  if (chosen) {
    return {
      fill: error ? scheme.error : scheme.primary,
      check: error ? scheme.onError : scheme.onPrimary,
      side: null,
      overlay,
    };
  }
  return { fill: null, check: scheme.onPrimary, side: side(error ? scheme.error : variant), overlay };
}
