/*
 * Describes four components as field tables, each with a record type derived from it and a
 * descriptor that joins it to its key. The choice of helper matters most here: state fields can
 * vary with a control's state, plain fields hold one value, and raw fields pass the input on
 * undecoded.
 */
import { parsePopupMenuPosition } from "../geometry/enums.ts";
import { parseTextCapitalization } from "../text/text-enums.ts";
import type { ComponentTheme, ThemeComponent } from "./theme-field.ts";
import { themeField as f } from "./theme-field.ts";

// Themes of menus and search: drop-down menus, pop-up menus, search bars and search views.

export const dropdownThemeFields = {
  /** The menu style map, as the theme map holds it. */
  menuStyle: f.raw("menu_style"),
  textStyle: f.textStyle("text_style"),
};
export type DropdownTheme = ComponentTheme<typeof dropdownThemeFields>;
/**
 * `menuStyle` reaches readers of this theme as it stands in the map, so they have to decode it
 * themselves.
 */
export const dropdownThemeComponent: ThemeComponent<typeof dropdownThemeFields> = {
  key: "dropdown_theme",
  fields: dropdownThemeFields,
};

/**
 * Only the label style is a state field; colours, elevation and shape hold one value each.
 */
export const popupMenuThemeFields = {
  color: f.color("color"),
  shadowColor: f.color("shadow_color"),
  iconColor: f.color("icon_color"),
  labelTextStyle: f.stateTextStyle("label_text_style"),
  enableFeedback: f.bool("enable_feedback"),
  elevation: f.number("elevation"),
  iconSize: f.number("icon_size"),
  menuPosition: f.enumeration("menu_position", parsePopupMenuPosition),
  /** The state map of mouse cursor names, as the theme map holds it. */
  mouseCursor: f.raw("mouse_cursor"),
  shape: f.shape("shape"),
  menuPadding: f.insets("menu_padding"),
};
export type PopupMenuTheme = ComponentTheme<typeof popupMenuThemeFields>;
export const popupMenuThemeComponent: ThemeComponent<typeof popupMenuThemeFields> = {
  key: "popup_menu_theme",
  fields: popupMenuThemeFields,
};

/**
 * All fields but `sizeConstraints` and `textCapitalization` vary by state.
 */
export const searchBarThemeFields = {
  bgcolor: f.stateColor("bgcolor"),
  overlayColor: f.stateColor("overlay_color"),
  shadowColor: f.stateColor("shadow_color"),
  elevation: f.stateNumber("elevation"),
  textStyle: f.stateTextStyle("text_style"),
  hintStyle: f.stateTextStyle("hint_style"),
  shape: f.stateShape("shape"),
  borderSide: f.stateBorderSide("border_side"),
  padding: f.stateInsets("padding"),
  sizeConstraints: f.constraints("size_constraints"),
  textCapitalization: f.enumeration("text_capitalization", parseTextCapitalization),
};
export type SearchBarTheme = ComponentTheme<typeof searchBarThemeFields>;
export const searchBarThemeComponent: ThemeComponent<typeof searchBarThemeFields> = {
  key: "search_bar_theme",
  fields: searchBarThemeFields,
};

/**
 * Shares many names with the search bar but not their kinds: `elevation` is a plain number here
 * and a state number there, so the two records can't stand in for each other.
 */
export const searchViewThemeFields = {
  bgcolor: f.color("bgcolor"),
  dividerColor: f.color("divider_color"),
  elevation: f.number("elevation"),
  headerHintTextStyle: f.textStyle("header_hint_text_style"),
  headerTextStyle: f.textStyle("header_text_style"),
  shape: f.shape("shape"),
  borderSide: f.borderSide("border_side"),
  sizeConstraints: f.constraints("size_constraints"),
  headerHeight: f.number("header_height"),
  padding: f.insets("padding"),
  barPadding: f.insets("bar_padding"),
  shrinkWrap: f.bool("shrink_wrap"),
};
export type SearchViewTheme = ComponentTheme<typeof searchViewThemeFields>;
export const searchViewThemeComponent: ThemeComponent<typeof searchViewThemeFields> = {
  key: "search_view_theme",
  fields: searchViewThemeFields,
};
