import type { ComponentTheme, ThemeComponent } from "./theme-field.ts";
import { themeField as f } from "./theme-field.ts";

// Themes of buttons: the five button themes share one record; floating action buttons have their
// own.

export const buttonThemeFields = {
  style: f.buttonStyle("style"),
};
/** The record of "button_theme", "outlined_button_theme", "text_button_theme", "filled_button_theme" and "icon_button_theme". */
export type ButtonTheme = ComponentTheme<typeof buttonThemeFields>;
export const buttonThemeComponent: ThemeComponent<typeof buttonThemeFields> = {
  key: "button_theme",
  fields: buttonThemeFields,
};
export const outlinedButtonThemeComponent: ThemeComponent<typeof buttonThemeFields> = {
  key: "outlined_button_theme",
  fields: buttonThemeFields,
};
export const textButtonThemeComponent: ThemeComponent<typeof buttonThemeFields> = {
  key: "text_button_theme",
  fields: buttonThemeFields,
};
export const filledButtonThemeComponent: ThemeComponent<typeof buttonThemeFields> = {
  key: "filled_button_theme",
  fields: buttonThemeFields,
};
export const iconButtonThemeComponent: ThemeComponent<typeof buttonThemeFields> = {
  key: "icon_button_theme",
  fields: buttonThemeFields,
};

export const floatingActionButtonThemeFields = {
  bgcolor: f.color("bgcolor"),
  foregroundColor: f.color("foreground_color"),
  hoverColor: f.color("hover_color"),
  focusColor: f.color("focus_color"),
  splashColor: f.color("splash_color"),
  elevation: f.number("elevation"),
  focusElevation: f.number("focus_elevation"),
  hoverElevation: f.number("hover_elevation"),
  highlightElevation: f.number("highlight_elevation"),
  disabledElevation: f.number("disabled_elevation"),
  shape: f.shape("shape"),
  enableFeedback: f.bool("enable_feedback"),
  extendedPadding: f.insets("extended_padding"),
  /** The label style of the extended button. */
  textStyle: f.textStyle("text_style"),
  iconLabelSpacing: f.number("icon_label_spacing"),
  /** The state map of mouse cursor names, as the theme map holds it. */
  mouseCursor: f.raw("mouse_cursor"),
  iconSize: f.number("icon_size"),
  sizeConstraints: f.constraints("size_constraints"),
  extendedSizeConstraints: f.constraints("extended_size_constraints"),
};
export type FloatingActionButtonTheme = ComponentTheme<typeof floatingActionButtonThemeFields>;
export const floatingActionButtonThemeComponent: ThemeComponent<typeof floatingActionButtonThemeFields> = {
  key: "floating_action_button_theme",
  fields: floatingActionButtonThemeFields,
};
