/*
 * Draws a slider with two thumbs from a control's properties and writes their moves back to it.
 * The range is read first, because both thumb values are read against it. The slider behaviour
 * turns input into reports, and the track draws that behaviour in the colours worked out at the
 * end. Both thumbs are enabled or disabled together: if the start value cannot be written back,
 * nothing is reported and the disabled colours apply.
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
import { componentTheme } from "../../utils/theme/component-theme.ts";
import { sliderThemeComponent } from "../../utils/theme/selection-themes.ts";
import type { Theme } from "../../utils/theme/theme.ts";
import { debugLog } from "../../values/debug-log.ts";
import { useSliderBehaviour } from "./slider-behaviour.ts";
import { readSliderRange, readSliderValue, sliderLabel } from "./slider-range.ts";
import type { SliderLook } from "./slider-track.tsx";
import { SliderTrack } from "./slider-track.tsx";

/**
 * The range slider: two thumbs, "start_value" and "end_value", written back together whenever
 * either moves; "change_start", "change" and "change_end" carry no data.
 */
export function RangeSliderControl({ control }: { readonly control: Control }): ReactElement {
  debugLog(`RangeSliderControl build: ${control.id}`);
  const theme = useThemeOrDefault();
  const trackRef = useRef<HTMLDivElement>(null);
  const range = readSliderRange(control);
  // The reader goes back to the control instead of using the value it is handed, since it also
  // needs the range.
  const start = useControlValue(control, "start_value", () => readSliderValue(control, "start_value", range));
  // Only the value is kept: the end is never written alone but together with the start, in the
  // report below.
  const end = useControlValue(control, "end_value", () => readSliderValue(control, "end_value", range)).value;
  const enabled = start.change !== null;
  // A start of 70 with an end of 30 is passed on as [70, 70], so the second value is never below
  // the first.
  const behaviour = useSliderBehaviour({
    // Ends given the wrong way round stand both at the start.
    values: [start.value, Math.max(start.value, end)],
    range,
    interaction: "tapAndSlide",
    ariaLabel: accessibleName(control, []),
    trackRef,
    report: enabled
      ? {
          start: () => control.triggerEvent("change_start"),
          change: ([from, to]) => {
            // Both ends go into one update, ahead of the event. As "change" carries no data, a
            // handler can only read the new values from the properties, which must be written by
            // then.
            control.updateProperties({ start_value: from ?? range.min, end_value: to ?? range.max }, { notify: true });
            control.triggerEvent("change");
          },
          end: () => control.triggerEvent("change_end"),
        }
      : null,
  });
  const template = control.getString("label");
  const round = control.getInt("round", 0);
  return useLayoutWrappers(
    control,
    <SliderTrack
      behaviour={behaviour}
      trackRef={trackRef}
      range={range}
      look={rangeSliderLook(control, theme, !enabled)}
      labels={behaviour.state.values.map((value) => (template === null ? null : sliderLabel(template, value, round)))}
      thumbNames={["start", "end"]}
      secondaryValue={null}
      autofocus={false}
      disabled={!enabled}
      padding="0 12px"
    />,
  );
}

/**
 * Takes each colour from the control where it has a property for it, then from the slider theme,
 * then from the colour scheme. Disabled, the active part and the thumb become the on-surface
 * colour at 38 % and the inactive part at 12 %, whatever the control or theme asks for.
 */
function rangeSliderLook(control: Control, theme: Theme, disabled: boolean): SliderLook {
  const scheme = theme.colorScheme;
  const own = componentTheme(theme, sliderThemeComponent);
  const onSurface = scheme.onSurface;
  const active = parseColor(control.getString("active_color"), scheme, own.activeTrackColor ?? scheme.primary);
  const inactive = parseColor(
    control.getString("inactive_color"),
    scheme,
    own.inactiveTrackColor ?? scheme.surfaceContainerHighest ?? scheme.primary.withAlpha(0.24),
  );
  return {
    activeColor: (disabled ? onSurface.withAlpha(0.38) : active).toCss(),
    inactiveColor: (disabled ? onSurface.withAlpha(0.12) : inactive).toCss(),
    secondaryColor: inactive.toCss(),
    thumbColor: (disabled ? onSurface.withAlpha(0.38) : (own.thumbColor ?? active)).toCss(),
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
