/*
 * Connects a control's single number to the shared slider behaviour and track, and supplies the
 * iOS look. The range is read first, then the value within it; `useSliderBehaviour` reports drags
 * back as lists, from which the first entry is taken. A null `change` means the value can't be
 * changed: it switches off reporting and fades the slider.
 */
import type { ReactElement } from "react";
import { useRef } from "react";
import { accessibleName } from "../../binding/accessible-name.ts";
import { useLayoutWrappers } from "../../binding/base-controls.tsx";
import { useControlValue } from "../../binding/use-control-value.ts";
import { useThemeOrDefault } from "../../binding/use-theme-or-default.ts";
import type { Control } from "../../models/control.ts";
import { Color } from "../../utils/colors/color.ts";
import { parseColor } from "../../utils/colors/hex-color.ts";
import type { Theme } from "../../utils/theme/theme.ts";
import { debugLog } from "../../values/debug-log.ts";
import { useSliderBehaviour } from "./slider-behaviour.ts";
import { readSliderRange, readSliderValue } from "./slider-range.ts";
import type { SliderLook } from "./slider-track.tsx";
import { SliderTrack } from "./slider-track.tsx";

/**
 * The iOS slider: the Material slider's value and range, a white round thumb; its "change" carries
 * no data (the new number arrives as the "value" update), "change_start" and "change_end" do.
 */
export function CupertinoSliderControl({ control }: { readonly control: Control }): ReactElement {
  debugLog(`CupertinoSliderControl build: ${control.id}`);
  const theme = useThemeOrDefault();
  const trackRef = useRef<HTMLDivElement>(null);
  const range = readSliderRange(control);
  // The reader ignores what the hook passes in and reads the control again, since it also needs
  // `range`.
  const { value, change } = useControlValue(control, "value", () => readSliderValue(control, "value", range));
  // The behaviour works on lists of thumbs, so the one value is wrapped in an array, as are the
  // label and thumb name further down.
  const behaviour = useSliderBehaviour({
    values: [value],
    range,
    interaction: "tapAndSlide",
    ariaLabel: accessibleName(control, []),
    trackRef,
    report:
      change === null
        ? null
        : {
            start: ([at]) => control.triggerEvent("change_start", at),
            // The `undefined` is the event's missing data. `range.min` only steps in if the
            // reported list is empty.
            change: ([to]) => change(to ?? range.min, undefined),
            end: ([at]) => control.triggerEvent("change_end", at),
          },
  });
  // The 14 px side padding is half the 28 px thumb, which leaves room for a thumb centred on
  // either end of the track.
  return useLayoutWrappers(
    control,
    <SliderTrack
      behaviour={behaviour}
      trackRef={trackRef}
      range={range}
      look={cupertinoSliderLook(control, theme, change === null)}
      labels={[null]}
      thumbNames={[null]}
      secondaryValue={null}
      autofocus={false}
      disabled={change === null}
      padding="0 14px"
    />,
  );
}

// The system blue and the track's fill, light and dark.
const SYSTEM_BLUE = { light: Color.fromArgb(0xff007aff), dark: Color.fromArgb(0xff0a84ff) };
/**
 * The same grey in both modes, at about 20% opacity in light (0x33 of 0xff) and 36% in dark
 * (0x5c).
 */
const TRACK_FILL = { light: Color.fromArgb(0x33787880), dark: Color.fromArgb(0x5c787880) };

function cupertinoSliderLook(control: Control, theme: Theme, disabled: boolean): SliderLook {
  const scheme = theme.colorScheme;
  const mode = theme.brightness === "dark" ? "dark" : "light";
  // Without an "active_color" the slider uses the system blue for the mode, not the theme's
  // primary colour.
  const active = parseColor(control.getString("active_color"), scheme, SYSTEM_BLUE[mode]);
  return {
    activeColor: active.toCss(),
    inactiveColor: TRACK_FILL[mode].toCss(),
    secondaryColor: TRACK_FILL[mode].toCss(),
    thumbColor: parseColor(control.getString("thumb_color"), scheme, Color.fromArgb(0xffffffff)).toCss(),
    thumbSize: 28,
    thumbShadow: "0 3px 8px rgba(0, 0, 0, 0.15), 0 1px 1px rgba(0, 0, 0, 0.16), 0 3px 1px rgba(0, 0, 0, 0.1)",
    trackHeight: 4,
    tickColor: null,
    indicatorColor: active.toCss(),
    indicatorTextColor: "#fff",
    focusColor: active.withAlpha(0.8).toCss(),
    cursor: null,
    // The iOS slider shows being disabled by fading out.
    opacity: disabled ? 0.5 : 1,
  };
}
