import { parseSliderInteraction } from "../geometry/enums.ts";
import type { ComponentTheme, ThemeComponent } from "./theme-field.ts";
import { themeField as f } from "./theme-field.ts";

// Themes of the controls that make choices: checkboxes, radios, switches, sliders, chips and
// segmented buttons.

export const checkboxThemeFields = {
  fillColor: f.stateColor("fill_color"),
  checkColor: f.stateColor("check_color"),
  overlayColor: f.stateColor("overlay_color"),
  splashRadius: f.number("splash_radius"),
  visualDensity: f.visualDensity("visual_density"),
  borderSide: f.borderSide("border_side"),
  shape: f.shape("shape"),
  /** The state map of mouse cursor names, as the theme map holds it. */
  mouseCursor: f.raw("mouse_cursor"),
};
export type CheckboxTheme = ComponentTheme<typeof checkboxThemeFields>;
export const checkboxThemeComponent: ThemeComponent<typeof checkboxThemeFields> = {
  key: "checkbox_theme",
  fields: checkboxThemeFields,
};

export const chipThemeFields = {
  color: f.stateColor("color"),
  bgcolor: f.color("bgcolor"),
  shadowColor: f.color("shadow_color"),
  selectedShadowColor: f.color("selected_shadow_color"),
  disabledColor: f.color("disabled_color"),
  selectedColor: f.color("selected_color"),
  checkColor: f.color("check_color"),
  deleteIconColor: f.color("delete_icon_color"),
  elevation: f.number("elevation"),
  /** The elevation while pressed. */
  elevationOnClick: f.number("elevation_on_click"),
  shape: f.shape("shape"),
  padding: f.insets("padding"),
  labelPadding: f.insets("label_padding"),
  labelTextStyle: f.textStyle("label_text_style"),
  borderSide: f.borderSide("border_side"),
  brightness: f.brightness("brightness"),
  showCheckmark: f.bool("show_checkmark"),
  leadingSizeConstraints: f.constraints("leading_size_constraints"),
  deleteIconSizeConstraints: f.constraints("delete_icon_size_constraints"),
};
export type ChipTheme = ComponentTheme<typeof chipThemeFields>;
export const chipThemeComponent: ThemeComponent<typeof chipThemeFields> = {
  key: "chip_theme",
  fields: chipThemeFields,
};

export const radioThemeFields = {
  fillColor: f.stateColor("fill_color"),
  overlayColor: f.stateColor("overlay_color"),
  splashRadius: f.number("splash_radius"),
  visualDensity: f.visualDensity("visual_density"),
  /** The state map of mouse cursor names, as the theme map holds it. */
  mouseCursor: f.raw("mouse_cursor"),
};
export type RadioTheme = ComponentTheme<typeof radioThemeFields>;
export const radioThemeComponent: ThemeComponent<typeof radioThemeFields> = {
  key: "radio_theme",
  fields: radioThemeFields,
};

export const sliderThemeFields = {
  activeTrackColor: f.color("active_track_color"),
  inactiveTrackColor: f.color("inactive_track_color"),
  secondaryActiveTrackColor: f.color("secondary_active_track_color"),
  thumbColor: f.color("thumb_color"),
  disabledThumbColor: f.color("disabled_thumb_color"),
  overlayColor: f.color("overlay_color"),
  valueIndicatorColor: f.color("value_indicator_color"),
  valueIndicatorStrokeColor: f.color("value_indicator_stroke_color"),
  valueIndicatorTextStyle: f.textStyle("value_indicator_text_style"),
  activeTickMarkColor: f.color("active_tick_mark_color"),
  inactiveTickMarkColor: f.color("inactive_tick_mark_color"),
  disabledActiveTickMarkColor: f.color("disabled_active_tick_mark_color"),
  disabledInactiveTickMarkColor: f.color("disabled_inactive_tick_mark_color"),
  disabledActiveTrackColor: f.color("disabled_active_track_color"),
  disabledInactiveTrackColor: f.color("disabled_inactive_track_color"),
  disabledSecondaryActiveTrackColor: f.color("disabled_secondary_active_track_color"),
  overlappingShapeStrokeColor: f.color("overlapping_shape_stroke_color"),
  minThumbSeparation: f.number("min_thumb_separation"),
  trackHeight: f.number("track_height"),
  trackGap: f.number("track_gap"),
  thumbSize: f.stateSize("thumb_size"),
  interaction: f.enumeration("interaction", parseSliderInteraction),
  padding: f.insets("padding"),
  /** The state map of mouse cursor names, as the theme map holds it. */
  mouseCursor: f.raw("mouse_cursor"),
  /** True keeps the slider's earlier look. */
  year2023: f.bool("year_2023"),
};
export type SliderTheme = ComponentTheme<typeof sliderThemeFields>;
export const sliderThemeComponent: ThemeComponent<typeof sliderThemeFields> = {
  key: "slider_theme",
  fields: sliderThemeFields,
};

export const switchThemeFields = {
  thumbColor: f.stateColor("thumb_color"),
  trackColor: f.stateColor("track_color"),
  overlayColor: f.stateColor("overlay_color"),
  trackOutlineColor: f.stateColor("track_outline_color"),
  /** The state map of icon codes shown in the thumb, as the theme map holds it. */
  thumbIcon: f.raw("thumb_icon"),
  trackOutlineWidth: f.stateNumber("track_outline_width"),
  splashRadius: f.number("splash_radius"),
  /** The state map of mouse cursor names, as the theme map holds it. */
  mouseCursor: f.raw("mouse_cursor"),
  padding: f.insets("padding"),
};
export type SwitchTheme = ComponentTheme<typeof switchThemeFields>;
export const switchThemeComponent: ThemeComponent<typeof switchThemeFields> = {
  key: "switch_theme",
  fields: switchThemeFields,
};

export const segmentedButtonThemeFields = {
  /** The icon code of the selected segment's check mark, as the theme map holds it. */
  selectedIcon: f.raw("selected_icon"),
  style: f.buttonStyle("style"),
};
export type SegmentedButtonTheme = ComponentTheme<typeof segmentedButtonThemeFields>;
export const segmentedButtonThemeComponent: ThemeComponent<typeof segmentedButtonThemeFields> = {
  key: "segmented_button_theme",
  fields: segmentedButtonThemeFields,
};
