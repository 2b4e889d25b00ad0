/*
 * Draws a one-thumb slider from a control's properties and turns the user's moves into writes and
 * events. The range is read first, the value is clamped into it, and both go to the slider
 * behaviour, whose state and handlers the track then draws with. The value stays with the control:
 * a move goes out through `change` and comes back as the next render's value. A null `change`
 * means disabled, and that one test silences the reports, greys the colours and drops the cursor.
 */
import type { ReactElement } from "react";
import { useRef } from "react";
import { accessibleName } from "../../binding/accessible-name.ts";
import { useLayoutWrappers } from "../../binding/base-controls.tsx";
import { useControlValue } from "../../binding/use-control-value.ts";
import { useThemeOrDefault } from "../../binding/use-theme-or-default.ts";
import type { Control } from "../../models/control.ts";
import { parseColor } from "../../utils/colors/hex-color.ts";
import { parseMouseCursor } from "../../utils/events/mouse-cursor.ts";
import { parseEdgeInsets } from "../../utils/geometry/edge-insets.ts";
import { edgeInsetsCss } from "../../utils/geometry/edge-insets-css.ts";
import { parseSliderInteraction } from "../../utils/geometry/enums.ts";
import { componentTheme } from "../../utils/theme/component-theme.ts";
import { sliderThemeComponent } from "../../utils/theme/selection-themes.ts";
import type { Theme } from "../../utils/theme/theme.ts";
import { debugLog } from "../../values/debug-log.ts";
import { useSliderBehaviour } from "./slider-behaviour.ts";
import { numberOf, readSliderRange, readSliderValue, sliderLabel } from "./slider-range.ts";
import type { SliderLook } from "./slider-track.tsx";
import { SliderTrack } from "./slider-track.tsx";

/**
 * The Material slider: "value" between "min" and "max" (in "divisions" steps when set), written
 * back as the user moves it, with "change_start", "change" and "change_end" carrying the value.
 */
export function SliderControl({ control }: { readonly control: Control }): ReactElement {
  debugLog(`SliderControl build: ${control.id}`);
  const theme = useThemeOrDefault();
  const trackRef = useRef<HTMLDivElement>(null);
  const range = readSliderRange(control);
  const { value, change } = useControlValue(control, "value", () => readSliderValue(control, "value", range));
  // The theme's interaction is the default for the control's own, and "tapAndSlide" stands in when
  // the theme names none.
  const interaction = parseSliderInteraction(
    control.get("interaction"),
    componentTheme(theme, sliderThemeComponent).interaction ?? "tapAndSlide",
  );
  // The behaviour works on arrays with one entry per thumb, so a single value is wrapped here and
  // unpacked in the callbacks. Only `change` writes the value; `start` and `end` just send their
  // events.
  const behaviour = useSliderBehaviour({
    values: [value],
    range,
    interaction,
    ariaLabel: accessibleName(control, []),
    trackRef,
    report:
      change === null
        ? null
        : {
            start: ([at]) => control.triggerEvent("change_start", at),
            change: ([to]) => change(to ?? range.min),
            end: ([at]) => control.triggerEvent("change_end", at),
          },
  });
  const template = control.getString("label");
  const round = control.getInt("round", 0);
  // Read from the behaviour's state, so the label follows the value the thumb takes rather than
  // the one passed in.
  const shown = behaviour.state.values[0] ?? value;
  const padding = parseEdgeInsets(control.get("padding"), componentTheme(theme, sliderThemeComponent).padding ?? null);
  // This is a hook too, so nothing above may return early: React needs the same hooks in the same
  // order on every render.
  return useLayoutWrappers(
    control,
    <SliderTrack
      behaviour={behaviour}
      trackRef={trackRef}
      range={range}
      look={materialSliderLook(control, theme, change === null)}
      labels={[template === null ? null : sliderLabel(template, shown, round)]}
      thumbNames={[null]}
      secondaryValue={secondaryValue(control, range.min, range.max)}
      autofocus={control.getBool("autofocus", false)}
      disabled={change === null}
      padding={padding === null ? "0 12px" : edgeInsetsCss(padding)}
      onFocusChange={(focused) => control.triggerEvent(focused ? "focus" : "blur")}
    />,
  );
}

/**
 * The secondary value clamped to the range, or null when it is missing or not a number: over 0 to
 * 1, a value of 1.4 gives 1.
 */
function secondaryValue(control: Control, min: number, max: number): number | null {
  const value = numberOf(control.get("secondary_track_value"));
  return value === null ? null : Math.min(max, Math.max(min, value));
}

/**
 * Picks the colours and sizes of the track. Disabled replaces the active, inactive and thumb
 * colours with a translucent onSurface, whatever the control or theme sets; the secondary colour
 * is left as it is.
 */
function materialSliderLook(control: Control, theme: Theme, disabled: boolean): SliderLook {
  const scheme = theme.colorScheme;
  const own = componentTheme(theme, sliderThemeComponent);
  // The theme's colour goes before the scheme's, and the winner is what parseColor gets beside the
  // control's own string.
  const color = (name: string, themed: typeof scheme.primary | null, fallback: typeof scheme.primary) =>
    parseColor(control.getString(name), scheme, themed ?? fallback);
  // Resolved ahead of the rest because the thumb falls back to it: setting just "active_color"
  // also colours the thumb, unless the theme has a thumb colour.
  const active = color("active_color", own.activeTrackColor, scheme.primary);
  const onSurface = scheme.onSurface;
  return {
    activeColor: (disabled ? onSurface.withAlpha(0.38) : active).toCss(),
    inactiveColor: (disabled
      ? onSurface.withAlpha(0.12)
      : color(
          "inactive_color",
          own.inactiveTrackColor,
          scheme.surfaceContainerHighest ?? scheme.primary.withAlpha(0.24),
        )
    ).toCss(),
    secondaryColor: color(
      "secondary_active_color",
      own.secondaryActiveTrackColor,
      scheme.primary.withAlpha(0.54),
    ).toCss(),
    thumbColor: (disabled ? onSurface.withAlpha(0.38) : color("thumb_color", own.thumbColor, active)).toCss(),
    thumbSize: 20,
    thumbShadow: null,
    trackHeight: own.trackHeight ?? 4,
    tickColor: scheme.onPrimary.withAlpha(0.38).toCss(),
    indicatorColor: (own.valueIndicatorColor ?? scheme.primary).toCss(),
    indicatorTextColor: scheme.onPrimary.toCss(),
    focusColor: scheme.secondary.toCss(),
    cursor: disabled ? null : parseMouseCursor(control.get("mouse_cursor")),
    opacity: 1,
  };
}
