import type { Color } from "../../utils/colors/color.ts";
import type { ColorScheme } from "../../utils/colors/color-scheme.ts";
import { schemeRole } from "../../utils/colors/color-scheme.ts";
import type { BorderSide } from "../../utils/decoration/border-side.ts";
import type { ChipTheme } from "../../utils/theme/selection-themes.ts";
import type { WidgetState, WidgetStateFromJSON } from "../../utils/widget-state/widget-state.ts";

/** The chip's own colour properties, decoded; null where unset. */
export interface ChipColors {
  readonly color: WidgetStateFromJSON<Color | null> | null;
  readonly bgcolor: Color | null;
  readonly selectedColor: Color | null;
  readonly disabledColor: Color | null;
  readonly checkColor: Color | null;
  readonly deleteIconColor: Color | null;
  readonly borderSide: BorderSide | null;
  readonly shadowColor: Color | null;
  readonly selectedShadowColor: Color | null;
}

/** What the chip draws in one set of states. */
export interface ChipLook {
  readonly background: Color | null;
  /** The state layer over the background while hovered, focused or pressed. */
  readonly overlay: Color | null;
  readonly labelColor: Color;
  readonly checkColor: Color;
  readonly deleteIconColor: Color;
  readonly border: BorderSide | null;
  readonly shadowColor: Color;
}

/**
 * The Material 3 filter chip's colours in `states`: the chip's own properties first, then the chip
 * theme, then the scheme's roles (an outlined chip that fills with the secondary container when
 * selected and loses its outline).
 */
export function chipLook(
  own: ChipColors,
  theme: ChipTheme,
  scheme: ColorScheme,
  states: ReadonlySet<WidgetState>,
): ChipLook {
  const role = (name: string): Color => schemeRole(scheme, name) ?? scheme.onSurface;
  const selected = states.has("selected");
  const disabled = states.has("disabled");
  const background =
    own.color?.resolve(states) ??
    theme.color?.resolve(states) ??
    (disabled
      ? (own.disabledColor ?? theme.disabledColor ?? (selected ? scheme.onSurface.withAlpha(0.12) : null))
      : selected
        ? (own.selectedColor ?? theme.selectedColor ?? role("secondarycontainer"))
        : (own.bgcolor ?? theme.bgcolor ?? null));
  const labelColor = disabled
    ? scheme.onSurface.withAlpha(0.38)
    : selected
      ? role("onsecondarycontainer")
      : role("onsurfacevariant");
  const layerOpacity = disabled
    ? 0
    : states.has("pressed") || states.has("focused")
      ? 0.1
      : states.has("hovered")
        ? 0.08
        : 0;
  const defaultBorder: BorderSide | null = selected
    ? null
    : {
        color: disabled ? scheme.onSurface.withAlpha(0.12) : role("outlinevariant"),
        width: 1,
        style: "solid",
        strokeAlign: -1,
      };
  return {
    background,
    overlay: layerOpacity === 0 ? null : labelColor.withAlpha(layerOpacity),
    labelColor,
    checkColor: own.checkColor ?? theme.checkColor ?? labelColor,
    deleteIconColor: own.deleteIconColor ?? theme.deleteIconColor ?? labelColor,
    border: own.borderSide ?? theme.borderSide ?? defaultBorder,
    shadowColor:
      (selected ? (own.selectedShadowColor ?? theme.selectedShadowColor) : null) ??
      own.shadowColor ??
      theme.shadowColor ??
      role("shadow"),
  };
}
