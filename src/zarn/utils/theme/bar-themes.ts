/*
 * Declares how the theme maps of page bars are decoded. Each table pairs a theme property with the
 * key it is read from and a decoder, mostly built with the themeField helpers. The theme's type is
 * derived from its table, and a component object joins the table to the key of the whole theme, so
 * a new property needs only a new table entry. The navigation drawer's icon theme and the tab
 * bar's indicator have decoders written here, because their values are nested maps.
 */
import { Color } from "../colors/color.ts";
import type { BorderRadius } from "../decoration/border-radius.ts";
import { parseBorderRadius } from "../decoration/border-radius.ts";
import type { BorderSide } from "../decoration/border-side.ts";
import { parseBorderSide } from "../decoration/border-side.ts";
import type { EdgeInsets } from "../geometry/edge-insets.ts";
import { parseEdgeInsets } from "../geometry/edge-insets.ts";
import {
  parseNavigationDestinationLabelBehavior,
  parseNavigationRailLabelType,
  parseTabAlignment,
} from "../geometry/enums.ts";
import { asValueMap } from "../scalars/value-map.ts";
import type { WidgetStateFromJSON } from "../widget-state/widget-state.ts";
import { getWidgetStateProperty } from "../widget-state/widget-state.ts";
import type { IconTheme } from "./core-content-themes.ts";
import { emptyIconTheme, iconThemeFields } from "./core-content-themes.ts";
import { parseTabBarIndicatorSize, parseTabIndicatorAnimation } from "./theme-enums.ts";
import type { ComponentTheme, ThemeComponent, ThemeField } from "./theme-field.ts";
import { decodedStates, themeField as f, mergeComponentTheme } from "./theme-field.ts";

// Themes of the bars around a page's content: app bar, bottom app bar, navigation bar, drawer and
// rail, tab bar.

export const appBarThemeFields = {
  bgcolor: f.color("bgcolor"),
  shadowColor: f.color("shadow_color"),
  /** The colour of the bar's text and icons. */
  color: f.color("color"),
  titleTextStyle: f.textStyle("title_text_style"),
  toolbarTextStyle: f.textStyle("toolbar_text_style"),
  shape: f.shape("shape"),
  elevation: f.number("elevation"),
  centerTitle: f.bool("center_title"),
  titleSpacing: f.number("title_spacing"),
  /** The elevation while content scrolls under the bar. */
  elevationOnScroll: f.number("elevation_on_scroll"),
  toolbarHeight: f.number("toolbar_height"),
  actionsPadding: f.insets("actions_padding"),
};
export type AppBarTheme = ComponentTheme<typeof appBarThemeFields>;
/**
 * The key is written "appbar_theme", without the second underscore of "bottom_app_bar_theme", so
 * these keys cannot be derived from the names by one rule.
 */
export const appBarThemeComponent: ThemeComponent<typeof appBarThemeFields> = {
  key: "appbar_theme",
  fields: appBarThemeFields,
};

/**
 * "shape" goes through the notched shape decoder here, while the app bar's key of the same name
 * uses the plain one, so the two entries are not interchangeable. There is also no "bgcolor" key
 * in this table, only "color".
 */
export const bottomAppBarThemeFields = {
  color: f.color("color"),
  shadowColor: f.color("shadow_color"),
  elevation: f.number("elevation"),
  height: f.number("height"),
  padding: f.insets("padding"),
  /** The notch cut for a docked floating action button. */
  shape: f.notchedShape("shape"),
};
export type BottomAppBarTheme = ComponentTheme<typeof bottomAppBarThemeFields>;
export const bottomAppBarThemeComponent: ThemeComponent<typeof bottomAppBarThemeFields> = {
  key: "bottom_app_bar_theme",
  fields: bottomAppBarThemeFields,
};

/**
 * The overlay colour and the label text style may differ by interaction state and use the state
 * decoders; the other entries hold one value for the bar. The label behaviour gets its parser
 * passed in, since the enumeration helper knows only the key.
 */
export const navigationBarThemeFields = {
  bgcolor: f.color("bgcolor"),
  shadowColor: f.color("shadow_color"),
  indicatorColor: f.color("indicator_color"),
  overlayColor: f.stateColor("overlay_color"),
  elevation: f.number("elevation"),
  height: f.number("height"),
  labelTextStyle: f.stateTextStyle("label_text_style"),
  indicatorShape: f.shape("indicator_shape"),
  labelBehavior: f.enumeration("label_behavior", parseNavigationDestinationLabelBehavior),
  labelPadding: f.insets("label_padding"),
};
export type NavigationBarTheme = ComponentTheme<typeof navigationBarThemeFields>;
export const navigationBarThemeComponent: ThemeComponent<typeof navigationBarThemeFields> = {
  key: "navigation_bar_theme",
  fields: navigationBarThemeFields,
};

/**
 * The indicator has a size with two dimensions here, unlike the navigation bar, whose table has no
 * entry for it.
 */
export const navigationDrawerThemeFields = {
  bgcolor: f.color("bgcolor"),
  shadowColor: f.color("shadow_color"),
  indicatorColor: f.color("indicator_color"),
  elevation: f.number("elevation"),
  indicatorSize: f.size("indicator_size"),
  tileHeight: f.number("tile_height"),
  labelTextStyle: f.stateTextStyle("label_text_style"),
  indicatorShape: f.shape("indicator_shape"),
  /** The icon theme of each interaction state ("selected" among them). */
  iconTheme: {
    key: "icon_theme",
    // Each state's entry is decoded on its own. A map is merged over emptyIconTheme, not over the
    // icon theme of another state, so what "selected" leaves out is not taken from the default
    // entry. An entry that is no map gives null, as does a state without an entry. The context is
    // passed on because the icon theme's own fields are decoded with it.
    decode: (value, context) =>
      decodedStates(
        getWidgetStateProperty<IconTheme | null>(
          value,
          (entry) =>
            asValueMap(entry) === null ? null : mergeComponentTheme(iconThemeFields, entry, emptyIconTheme, context),
          null,
        ),
      ),
  } satisfies ThemeField<WidgetStateFromJSON<IconTheme | null>>,
};
export type NavigationDrawerTheme = ComponentTheme<typeof navigationDrawerThemeFields>;
export const navigationDrawerThemeComponent: ThemeComponent<typeof navigationDrawerThemeFields> = {
  key: "navigation_drawer_theme",
  fields: navigationDrawerThemeFields,
};

/**
 * Selected and unselected labels have a plain text style each, where the navigation bar and drawer
 * use one style per state under "label_text_style". A label style written for those cannot be
 * moved here unchanged.
 */
export const navigationRailThemeFields = {
  bgcolor: f.color("bgcolor"),
  elevation: f.number("elevation"),
  indicatorColor: f.color("indicator_color"),
  selectedLabelTextStyle: f.textStyle("selected_label_text_style"),
  unselectedLabelTextStyle: f.textStyle("unselected_label_text_style"),
  minWidth: f.number("min_width"),
  minExtendedWidth: f.number("min_extended_width"),
  labelType: f.enumeration("label_type", parseNavigationRailLabelType),
  /** Where the destinations sit along the rail: -1 top, 0 centre, 1 bottom. */
  groupAlignment: f.number("group_alignment"),
  indicatorShape: f.shape("indicator_shape"),
  useIndicator: f.bool("use_indicator"),
};
export type NavigationRailTheme = ComponentTheme<typeof navigationRailThemeFields>;
export const navigationRailThemeComponent: ThemeComponent<typeof navigationRailThemeFields> = {
  key: "navigation_rail_theme",
  fields: navigationRailThemeFields,
};

/** A line under the selected tab. */
export interface UnderlineTabIndicator {
  /**
   * Filled from DEFAULT_INDICATOR_SIDE when the map gives no side, so code that draws the line
   * needs no null check.
   */
  readonly borderSide: BorderSide;
  /**
   * Zero on the four sides when the map gives no insets.
   */
  readonly insets: EdgeInsets;
  /**
   * The one part decoded without a default, so null has to be handled by whoever draws the line.
   */
  readonly borderRadius: BorderRadius | null;
}

/**
 * Label colours and label text styles come in selected and unselected pairs, not as state maps.
 * The overlay colour is a state map, and the mouse cursor is kept undecoded, so its reader has to
 * interpret the states itself.
 */
export const tabBarThemeFields = {
  indicatorColor: f.color("indicator_color"),
  indicatorSize: f.enumeration("indicator_size", parseTabBarIndicatorSize),
  indicator: {
    key: "indicator",
    // The scheme in the context is needed for the border side, whose colour may be a role name.
    decode: (value, context) => {
      const map = asValueMap(value);
      // Null means that no indicator is set. An empty map is not null: it goes on and gives a
      // complete indicator made of the defaults.
      if (map === null) return null;
      // Missing parts are filled from the constants below, not from another theme's indicator. A
      // map with only "border_side" therefore gets zero insets and no radius, even if a base theme
      // sets them.
      return {
        borderSide: parseBorderSide(map.get("border_side"), context.scheme, DEFAULT_INDICATOR_SIDE),
        insets: parseEdgeInsets(map.get("insets"), NO_INSETS),
        borderRadius: parseBorderRadius(map.get("border_radius")),
      };
    },
  } satisfies ThemeField<UnderlineTabIndicator>,
  indicatorAnimation: f.enumeration("indicator_animation", parseTabIndicatorAnimation),
  splashBorderRadius: f.borderRadius("splash_border_radius"),
  tabAlignment: f.enumeration("tab_alignment", parseTabAlignment),
  overlayColor: f.stateColor("overlay_color"),
  dividerColor: f.color("divider_color"),
  dividerHeight: f.number("divider_height"),
  /** The state map of mouse cursor names, as the theme map holds it. */
  mouseCursor: f.raw("mouse_cursor"),
  labelColor: f.color("label_color"),
  unselectedLabelColor: f.color("unselected_label_color"),
  labelPadding: f.insets("label_padding"),
  labelTextStyle: f.textStyle("label_text_style"),
  unselectedLabelTextStyle: f.textStyle("unselected_label_text_style"),
};
export type TabBarTheme = ComponentTheme<typeof tabBarThemeFields>;
export const tabBarThemeComponent: ThemeComponent<typeof tabBarThemeFields> = {
  key: "tab_bar_theme",
  fields: tabBarThemeFields,
};

/**
 * Opaque white, two wide. This constant and NO_INSETS stand below the table that names them, which
 * works because they are read only when the indicator's decoder runs; using them directly in a
 * table entry would throw while the module loads.
 */
const DEFAULT_INDICATOR_SIDE: BorderSide = {
  color: Color.fromArgb(0xffffffff),
  width: 2,
  style: "solid",
  strokeAlign: -1,
};

const NO_INSETS: EdgeInsets = { left: 0, top: 0, right: 0, bottom: 0 };
