/*
 * Gathers the component descriptors of the sibling modules into one table and derives from it the
 * type of a complete set of decoded themes. Each entry ties a record name to a descriptor, which
 * carries a `key` and a table of `fields`. A component added to the table gets its member in the
 * type without a second edit. The imports of descriptors are runtime imports, so loading this
 * module loads all the theme modules named here, while a module that needs one component can
 * import that descriptor directly.
 */
import {
  appBarThemeComponent,
  bottomAppBarThemeComponent,
  navigationBarThemeComponent,
  navigationDrawerThemeComponent,
  navigationRailThemeComponent,
  tabBarThemeComponent,
} from "./bar-themes.ts";
import {
  buttonThemeComponent,
  filledButtonThemeComponent,
  floatingActionButtonThemeComponent,
  iconButtonThemeComponent,
  outlinedButtonThemeComponent,
  textButtonThemeComponent,
} from "./button-themes.ts";
import {
  badgeThemeComponent,
  dataTableThemeComponent,
  expansionTileThemeComponent,
  listTileThemeComponent,
  progressIndicatorThemeComponent,
  scrollbarThemeComponent,
} from "./content-themes.ts";
import { cardThemeComponent, dividerThemeComponent, iconThemeComponent } from "./core-content-themes.ts";
import {
  dropdownThemeComponent,
  popupMenuThemeComponent,
  searchBarThemeComponent,
  searchViewThemeComponent,
} from "./menu-themes.ts";
import {
  bannerThemeComponent,
  bottomSheetThemeComponent,
  dialogThemeComponent,
  snackBarThemeComponent,
  tooltipThemeComponent,
} from "./overlay-themes.ts";
import { datePickerThemeComponent, timePickerThemeComponent } from "./picker-themes.ts";
import {
  checkboxThemeComponent,
  chipThemeComponent,
  radioThemeComponent,
  segmentedButtonThemeComponent,
  sliderThemeComponent,
  switchThemeComponent,
} from "./selection-themes.ts";
import type { ComponentTheme, ThemeComponent, ThemeFields } from "./theme-field.ts";

/**
 * Every component theme a theme map may carry, by the name of its record. Controls import only
 * their own (see `componentTheme`); this table is the whole list.
 */
export const componentThemes = {
  appbarTheme: appBarThemeComponent,
  badgeTheme: badgeThemeComponent,
  bannerTheme: bannerThemeComponent,
  bottomAppBarTheme: bottomAppBarThemeComponent,
  bottomSheetTheme: bottomSheetThemeComponent,
  buttonTheme: buttonThemeComponent,
  outlinedButtonTheme: outlinedButtonThemeComponent,
  textButtonTheme: textButtonThemeComponent,
  filledButtonTheme: filledButtonThemeComponent,
  iconButtonTheme: iconButtonThemeComponent,
  cardTheme: cardThemeComponent,
  checkboxTheme: checkboxThemeComponent,
  chipTheme: chipThemeComponent,
  dataTableTheme: dataTableThemeComponent,
  datePickerTheme: datePickerThemeComponent,
  dialogTheme: dialogThemeComponent,
  dividerTheme: dividerThemeComponent,
  dropdownTheme: dropdownThemeComponent,
  expansionTileTheme: expansionTileThemeComponent,
  floatingActionButtonTheme: floatingActionButtonThemeComponent,
  iconTheme: iconThemeComponent,
  listTileTheme: listTileThemeComponent,
  navigationBarTheme: navigationBarThemeComponent,
  navigationDrawerTheme: navigationDrawerThemeComponent,
  navigationRailTheme: navigationRailThemeComponent,
  popupMenuTheme: popupMenuThemeComponent,
  progressIndicatorTheme: progressIndicatorThemeComponent,
  radioTheme: radioThemeComponent,
  scrollbarTheme: scrollbarThemeComponent,
  searchBarTheme: searchBarThemeComponent,
  searchViewTheme: searchViewThemeComponent,
  segmentedButtonTheme: segmentedButtonThemeComponent,
  sliderTheme: sliderThemeComponent,
  snackbarTheme: snackBarThemeComponent,
  switchTheme: switchThemeComponent,
  tabBarTheme: tabBarThemeComponent,
  timePickerTheme: timePickerThemeComponent,
  tooltipTheme: tooltipThemeComponent,
} as const satisfies { readonly [name: string]: ThemeComponent<ThemeFields> };

/** One decoded record per component theme; fields left null leave the control's own default in force. */
export type ComponentThemes = {
  /**
   * Walks the table's own keys, so the type can't drift from the table. For `badgeTheme` the
   * lookup of `fields` yields `typeof badgeThemeFields`, which makes that member the same type as
   * `BadgeTheme`. This depends on the table being checked with `satisfies` instead of annotated:
   * an annotation with the index signature would widen the names to `string` and each field table
   * to `ThemeFields`, and the per-component types would be lost.
   */
  readonly [N in keyof typeof componentThemes]: ComponentTheme<(typeof componentThemes)[N]["fields"]>;
};
