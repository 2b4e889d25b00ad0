import {
  appBarThemeFields,
  bottomAppBarThemeFields,
  navigationBarThemeFields,
  navigationDrawerThemeFields,
  navigationRailThemeFields,
  tabBarThemeFields,
} from "./bar-themes.ts";
import { buttonThemeFields, floatingActionButtonThemeFields, segmentedButtonThemeFields } from "./button-themes.ts";
import {
  badgeThemeFields,
  cardThemeFields,
  dataTableThemeFields,
  dividerThemeFields,
  expansionTileThemeFields,
  iconThemeFields,
  listTileThemeFields,
  progressIndicatorThemeFields,
  scrollbarThemeFields,
} from "./content-themes.ts";
import {
  dropdownThemeFields,
  popupMenuThemeFields,
  searchBarThemeFields,
  searchViewThemeFields,
} from "./menu-themes.ts";
import {
  bannerThemeFields,
  bottomSheetThemeFields,
  dialogThemeFields,
  snackBarThemeFields,
  tooltipThemeFields,
} from "./overlay-themes.ts";
import { datePickerThemeFields, timePickerThemeFields } from "./picker-themes.ts";
import {
  checkboxThemeFields,
  chipThemeFields,
  radioThemeFields,
  sliderThemeFields,
  switchThemeFields,
} from "./selection-themes.ts";
import type { ComponentTheme, ThemeFields } from "./theme-field.ts";

/** The component themes of a theme: the theme map key of each and the fields of its map. */
export const componentThemes = {
  appbarTheme: { key: "appbar_theme", fields: appBarThemeFields },
  badgeTheme: { key: "badge_theme", fields: badgeThemeFields },
  bannerTheme: { key: "banner_theme", fields: bannerThemeFields },
  bottomAppBarTheme: { key: "bottom_app_bar_theme", fields: bottomAppBarThemeFields },
  bottomSheetTheme: { key: "bottom_sheet_theme", fields: bottomSheetThemeFields },
  buttonTheme: { key: "button_theme", fields: buttonThemeFields },
  outlinedButtonTheme: { key: "outlined_button_theme", fields: buttonThemeFields },
  textButtonTheme: { key: "text_button_theme", fields: buttonThemeFields },
  filledButtonTheme: { key: "filled_button_theme", fields: buttonThemeFields },
  iconButtonTheme: { key: "icon_button_theme", fields: buttonThemeFields },
  cardTheme: { key: "card_theme", fields: cardThemeFields },
  checkboxTheme: { key: "checkbox_theme", fields: checkboxThemeFields },
  chipTheme: { key: "chip_theme", fields: chipThemeFields },
  dataTableTheme: { key: "data_table_theme", fields: dataTableThemeFields },
  datePickerTheme: { key: "date_picker_theme", fields: datePickerThemeFields },
  dialogTheme: { key: "dialog_theme", fields: dialogThemeFields },
  dividerTheme: { key: "divider_theme", fields: dividerThemeFields },
  dropdownTheme: { key: "dropdown_theme", fields: dropdownThemeFields },
  expansionTileTheme: { key: "expansion_tile_theme", fields: expansionTileThemeFields },
  floatingActionButtonTheme: { key: "floating_action_button_theme", fields: floatingActionButtonThemeFields },
  iconTheme: { key: "icon_theme", fields: iconThemeFields },
  listTileTheme: { key: "list_tile_theme", fields: listTileThemeFields },
  navigationBarTheme: { key: "navigation_bar_theme", fields: navigationBarThemeFields },
  navigationDrawerTheme: { key: "navigation_drawer_theme", fields: navigationDrawerThemeFields },
  navigationRailTheme: { key: "navigation_rail_theme", fields: navigationRailThemeFields },
  popupMenuTheme: { key: "popup_menu_theme", fields: popupMenuThemeFields },
  progressIndicatorTheme: { key: "progress_indicator_theme", fields: progressIndicatorThemeFields },
  radioTheme: { key: "radio_theme", fields: radioThemeFields },
  scrollbarTheme: { key: "scrollbar_theme", fields: scrollbarThemeFields },
  searchBarTheme: { key: "search_bar_theme", fields: searchBarThemeFields },
  searchViewTheme: { key: "search_view_theme", fields: searchViewThemeFields },
  segmentedButtonTheme: { key: "segmented_button_theme", fields: segmentedButtonThemeFields },
  sliderTheme: { key: "slider_theme", fields: sliderThemeFields },
  snackbarTheme: { key: "snackbar_theme", fields: snackBarThemeFields },
  switchTheme: { key: "switch_theme", fields: switchThemeFields },
  tabBarTheme: { key: "tab_bar_theme", fields: tabBarThemeFields },
  timePickerTheme: { key: "time_picker_theme", fields: timePickerThemeFields },
  tooltipTheme: { key: "tooltip_theme", fields: tooltipThemeFields },
} as const satisfies { readonly [name: string]: { readonly key: string; readonly fields: ThemeFields } };

/** One decoded record per component theme; fields left null leave the control's own default in force. */
export type ComponentThemes = {
  readonly [N in keyof typeof componentThemes]: ComponentTheme<(typeof componentThemes)[N]["fields"]>;
};
