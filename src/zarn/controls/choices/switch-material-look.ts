import type { Color } from "../../utils/colors/color.ts";
import type { ColorScheme } from "../../utils/colors/color-scheme.ts";
import type { SwitchTheme } from "../../utils/theme/selection-themes.ts";
import type { WidgetState, WidgetStateFromJSON } from "../../utils/widget-state/widget-state.ts";

/** The colours and sizes a Material switch draws in one set of states. */
export interface SwitchLook {
  readonly trackColor: Color;
  readonly thumbColor: Color;
  /** The track's outline; null or a width of 0 draws none. */
  readonly outlineColor: Color | null;
  readonly outlineWidth: number;
  readonly iconColor: Color;
  /** The circle around the thumb that shows hover, focus and press; null for none. */
  readonly overlayColor: Color | null;
  readonly thumbDiameter: number;
}

/** What a switch control sets itself; each entry left null goes to the theme, then the design. */
export interface MaterialSwitchColors {
  readonly thumbColor: WidgetStateFromJSON<Color | null> | null;
  /** The thumb while on ("active_color") and while off, both only while enabled. */
  readonly activeThumbColor: Color | null;
  readonly inactiveThumbColor: Color | null;
  readonly trackColor: WidgetStateFromJSON<Color | null> | null;
  readonly activeTrackColor: Color | null;
  readonly inactiveTrackColor: Color | null;
  readonly trackOutlineColor: WidgetStateFromJSON<Color | null> | null;
  readonly trackOutlineWidth: WidgetStateFromJSON<number | null> | null;
  readonly overlayColor: WidgetStateFromJSON<Color | null> | null;
  readonly focusColor: Color | null;
  readonly hoverColor: Color | null;
}

/**
 * The look of a Material 3 switch in `states`: the control's state maps first, then its plain
 * colours, then the switch theme, then the design's colours from `scheme`. The thumb is 16 px off,
 * 24 px on or when it shows an icon, and 28 px while pressed.
 */
export function materialSwitchLook(
  own: MaterialSwitchColors,
  theme: SwitchTheme,
  scheme: ColorScheme,
  states: ReadonlySet<WidgetState>,
  hasIcon: boolean,
): SwitchLook {
  const on = states.has("selected");
  const disabled = states.has("disabled");
  const design = designColors(scheme, states);
  const plainThumb = disabled ? null : on ? own.activeThumbColor : own.inactiveThumbColor;
  const plainTrack = disabled ? null : on ? own.activeTrackColor : own.inactiveTrackColor;
  const interaction = states.has("pressed")
    ? null
    : states.has("hovered")
      ? own.hoverColor
      : states.has("focused")
        ? own.focusColor
        : null;
  return {
    thumbColor: own.thumbColor?.resolve(states) ?? plainThumb ?? theme.thumbColor?.resolve(states) ?? design.thumb,
    trackColor: own.trackColor?.resolve(states) ?? plainTrack ?? theme.trackColor?.resolve(states) ?? design.track,
    outlineColor: own.trackOutlineColor?.resolve(states) ?? theme.trackOutlineColor?.resolve(states) ?? design.outline,
    outlineWidth: own.trackOutlineWidth?.resolve(states) ?? theme.trackOutlineWidth?.resolve(states) ?? (on ? 0 : 2),
    iconColor: design.icon,
    overlayColor:
      own.overlayColor?.resolve(states) ?? interaction ?? theme.overlayColor?.resolve(states) ?? design.overlay,
    thumbDiameter: states.has("pressed") && !disabled ? 28 : on || hasIcon ? 24 : 16,
  };
}

interface DesignColors {
  readonly thumb: Color;
  readonly track: Color;
  readonly outline: Color | null;
  readonly icon: Color;
  readonly overlay: Color | null;
}

function designColors(scheme: ColorScheme, states: ReadonlySet<WidgetState>): DesignColors {
  const on = states.has("selected");
  const highest = scheme.surfaceContainerHighest ?? scheme.surface;
  const outline = scheme.outline ?? scheme.onSurface;
  if (states.has("disabled")) {
    return on
      ? {
          thumb: scheme.surface,
          track: scheme.onSurface.withAlpha(0.12),
          outline: null,
          icon: scheme.onSurface.withAlpha(0.38),
          overlay: null,
        }
      : {
          thumb: scheme.onSurface.withAlpha(0.38),
          track: highest.withAlpha(0.12),
          outline: scheme.onSurface.withAlpha(0.12),
          icon: highest.withAlpha(0.38),
          overlay: null,
        };
  }
  const active = states.has("pressed") || states.has("hovered") || states.has("focused");
  const layer = on ? scheme.primary : scheme.onSurface;
  const overlay = states.has("pressed")
    ? layer.withAlpha(0.1)
    : states.has("hovered")
      ? layer.withAlpha(0.08)
      : states.has("focused")
        ? layer.withAlpha(0.1)
        : null;
  return on
    ? {
        thumb: active ? (scheme.primaryContainer ?? scheme.onPrimary) : scheme.onPrimary,
        track: scheme.primary,
        outline: null,
        icon: scheme.onPrimaryContainer ?? scheme.primary,
        overlay,
      }
    : {
        thumb: active ? (scheme.onSurfaceVariant ?? outline) : outline,
        track: highest,
        outline,
        icon: highest,
        overlay,
      };
}
