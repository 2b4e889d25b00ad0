/*
 * Describes the date and time picker themes as tables, pairing each record field with a map key
 * and a decoder for its value. Calling the `f` helpers only builds these pairs; a value is decoded
 * later, when `mergeComponentTheme` walks a table against the picker's map. The record types are
 * derived from the tables, and each component object joins a table to the key where its map sits
 * in the theme map.
 */
import type { ComponentTheme, ThemeComponent } from "./theme-field.ts";
import { themeField as f } from "./theme-field.ts";

// Themes of the date and time pickers. Day, year and today colours may differ per interaction
// state ("selected", "hovered" ...); a plain colour applies in every state.

export const datePickerThemeFields = {
  bgcolor: f.color("bgcolor"),
  elevation: f.number("elevation"),
  dividerColor: f.color("divider_color"),
  shadowColor: f.color("shadow_color"),
  shape: f.shape("shape"),
  cancelButtonStyle: f.buttonStyle("cancel_button_style"),
  confirmButtonStyle: f.buttonStyle("confirm_button_style"),
  headerBgcolor: f.color("header_bgcolor"),
  headerForegroundColor: f.color("header_foreground_color"),
  headerHeadlineTextStyle: f.textStyle("header_headline_text_style"),
  headerHelpTextStyle: f.textStyle("header_help_text_style"),
  weekdayTextStyle: f.textStyle("weekday_text_style"),
  dayTextStyle: f.textStyle("day_text_style"),
  dayBgcolor: f.stateColor("day_bgcolor"),
  dayForegroundColor: f.stateColor("day_foreground_color"),
  dayOverlayColor: f.stateColor("day_overlay_color"),
  dayShape: f.stateShape("day_shape"),
  todayBgcolor: f.stateColor("today_bgcolor"),
  todayForegroundColor: f.stateColor("today_foreground_color"),
  todayBorderSide: f.borderSide("today_border_side"),
  yearTextStyle: f.textStyle("year_text_style"),
  yearBgcolor: f.stateColor("year_bgcolor"),
  yearForegroundColor: f.stateColor("year_foreground_color"),
  yearOverlayColor: f.stateColor("year_overlay_color"),
  rangePickerElevation: f.number("range_picker_elevation"),
  rangePickerBgcolor: f.color("range_picker_bgcolor"),
  rangePickerShadowColor: f.color("range_picker_shadow_color"),
  rangePickerShape: f.shape("range_picker_shape"),
  rangePickerHeaderBgcolor: f.color("range_picker_header_bgcolor"),
  rangePickerHeaderForegroundColor: f.color("range_picker_header_foreground_color"),
  rangePickerHeaderHeadlineTextStyle: f.textStyle("range_picker_header_headline_text_style"),
  rangePickerHeaderHelpTextStyle: f.textStyle("range_picker_header_help_text_style"),
  rangeSelectionBgcolor: f.color("range_selection_bgcolor"),
  rangeSelectionOverlayColor: f.stateColor("range_selection_overlay_color"),
};
/**
 * Derived from the table, so a field added there appears here with its decoded type: `elevation`
 * is a number or null, and `dayBgcolor` a state map of colours or null. Null leaves the value to
 * the control.
 */
export type DatePickerTheme = ComponentTheme<typeof datePickerThemeFields>;
/**
 * `key` finds the picker's own map and the field keys are looked up inside it. With
 * {"date_picker_theme": {"elevation": 3}}, the merge replaces `elevation` with 3 and keeps the
 * base value of the other fields.
 */
export const datePickerThemeComponent: ThemeComponent<typeof datePickerThemeFields> = {
  key: "date_picker_theme",
  fields: datePickerThemeFields,
};

/**
 * Keys such as "bgcolor" and "cancel_button_style" also occur in the date picker's table without
 * clashing, since each table is read against its own map. Here only the two separator fields vary
 * per state; a state map in which no entry decodes counts as not given, so the base value stays.
 */
export const timePickerThemeFields = {
  bgcolor: f.color("bgcolor"),
  elevation: f.number("elevation"),
  padding: f.insets("padding"),
  shape: f.shape("shape"),
  dayPeriodBorderSide: f.borderSide("day_period_border_side"),
  dayPeriodButtonStyle: f.buttonStyle("day_period_button_style"),
  dayPeriodColor: f.color("day_period_color"),
  dayPeriodShape: f.shape("day_period_shape"),
  dayPeriodTextColor: f.color("day_period_text_color"),
  dayPeriodTextStyle: f.textStyle("day_period_text_style"),
  dialBgcolor: f.color("dial_bgcolor"),
  dialHandColor: f.color("dial_hand_color"),
  dialTextColor: f.color("dial_text_color"),
  dialTextStyle: f.textStyle("dial_text_style"),
  entryModeIconColor: f.color("entry_mode_icon_color"),
  helpTextStyle: f.textStyle("help_text_style"),
  hourMinuteColor: f.color("hour_minute_color"),
  hourMinuteTextColor: f.color("hour_minute_text_color"),
  hourMinuteTextStyle: f.textStyle("hour_minute_text_style"),
  hourMinuteShape: f.shape("hour_minute_shape"),
  cancelButtonStyle: f.buttonStyle("cancel_button_style"),
  confirmButtonStyle: f.buttonStyle("confirm_button_style"),
  timeSelectorSeparatorColor: f.stateColor("time_selector_separator_color"),
  timeSelectorSeparatorTextStyle: f.stateTextStyle("time_selector_separator_text_style"),
};
export type TimePickerTheme = ComponentTheme<typeof timePickerThemeFields>;
/**
 * The `typeof` argument keeps each field's decoded type. Widened to plain `ThemeFields`, the
 * merged record would have values of unknown type.
 */
export const timePickerThemeComponent: ThemeComponent<typeof timePickerThemeFields> = {
  key: "time_picker_theme",
  fields: timePickerThemeFields,
};
