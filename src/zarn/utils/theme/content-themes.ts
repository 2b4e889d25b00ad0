/*
 * Declares, for each component, a table of fields, the record type derived from it and a
 * descriptor joining the table to a snake_case key. A field table is the single source: its
 * property names become the members of the record, and the helper called for each one fixes the
 * kind of value and the snake_case name it is read by. Nothing is decoded here; the helpers run
 * once at module load and the tables are handed on through the descriptors. A new field therefore
 * needs only one line in its table, and the record type follows.
 */
import {
  parseListTileControlAffinity,
  parseListTileStyle,
  parseListTileTitleAlignment,
  parseMainAxisAlignment,
  parseStrokeCap,
} from "../geometry/enums.ts";
import type { ComponentTheme, ThemeComponent } from "./theme-field.ts";
import { themeField as f } from "./theme-field.ts";

// Themes of the rest of the page's content: list and expansion tiles, data tables, badges, progress
// indicators and scroll bars.

export const badgeThemeFields = {
  bgcolor: f.color("bgcolor"),
  textColor: f.color("text_color"),
  textStyle: f.textStyle("text_style"),
  padding: f.insets("padding"),
  alignment: f.alignment("alignment"),
  offset: f.offset("offset"),
  /** The diameter of a badge without label. */
  smallSize: f.number("small_size"),
  /** The height of a badge with a label. */
  largeSize: f.number("large_size"),
};
export type BadgeTheme = ComponentTheme<typeof badgeThemeFields>;
/**
 * The annotation repeats `typeof badgeThemeFields` so that the exact field types survive into the
 * descriptor; a plain `ThemeComponent<ThemeFields>` would hide which members a decoded badge theme
 * has.
 */
export const badgeThemeComponent: ThemeComponent<typeof badgeThemeFields> = {
  key: "badge_theme",
  fields: badgeThemeFields,
};

/**
 * Row height is a range of two independent fields, whereas the heading row has a single height.
 * The two row colours are state fields, which can differ by the state of the row; the text styles
 * beside them are plain and hold one value for all states. The cursor maps are kept raw, so
 * whoever reads them has to interpret the states and names.
 */
export const dataTableThemeFields = {
  checkboxHorizontalMargin: f.number("checkbox_horizontal_margin"),
  columnSpacing: f.number("column_spacing"),
  dataRowMinHeight: f.number("data_row_min_height"),
  dataRowMaxHeight: f.number("data_row_max_height"),
  dataRowColor: f.stateColor("data_row_color"),
  dataTextStyle: f.textStyle("data_text_style"),
  dividerThickness: f.number("divider_thickness"),
  horizontalMargin: f.number("horizontal_margin"),
  headingTextStyle: f.textStyle("heading_text_style"),
  headingRowColor: f.stateColor("heading_row_color"),
  headingRowHeight: f.number("heading_row_height"),
  headingRowAlignment: f.enumeration("heading_row_alignment", parseMainAxisAlignment),
  /** The state map of mouse cursor names over data rows, as the theme map holds it. */
  dataRowCursor: f.raw("data_row_cursor"),
  /** The state map of mouse cursor names over heading cells, as the theme map holds it. */
  headingCellCursor: f.raw("heading_cell_cursor"),
  decoration: f.decoration("decoration"),
};
export type DataTableTheme = ComponentTheme<typeof dataTableThemeFields>;
export const dataTableThemeComponent: ThemeComponent<typeof dataTableThemeFields> = {
  key: "data_table_theme",
  fields: dataTableThemeFields,
};

/**
 * Background, icon colour, text colour and shape come in pairs, one member for the expanded tile
 * and a `collapsed` one for the closed tile. Each half is a separate field, so a theme map that
 * sets only `icon_color` fills `iconColor` and says nothing about `collapsedIconColor`.
 */
export const expansionTileThemeFields = {
  bgcolor: f.color("bgcolor"),
  collapsedBgcolor: f.color("collapsed_bgcolor"),
  iconColor: f.color("icon_color"),
  collapsedIconColor: f.color("collapsed_icon_color"),
  textColor: f.color("text_color"),
  collapsedTextColor: f.color("collapsed_text_color"),
  clipBehavior: f.clip("clip_behavior"),
  tilePadding: f.insets("tile_padding"),
  controlsPadding: f.insets("controls_padding"),
  expandedAlignment: f.alignment("expanded_alignment"),
  shape: f.shape("shape"),
  collapsedShape: f.shape("collapsed_shape"),
  expansionAnimationStyle: f.animationStyle("expansion_animation_style"),
};
export type ExpansionTileTheme = ComponentTheme<typeof expansionTileThemeFields>;
export const expansionTileThemeComponent: ThemeComponent<typeof expansionTileThemeFields> = {
  key: "expansion_tile_theme",
  fields: expansionTileThemeFields,
};

/**
 * `selectedColor` and `selectedTileColor` are easily confused: the first reads `selected_color`
 * and colours the content, the second reads `selected_tile_color` for the tile itself. The three
 * enumeration fields receive their parser as a function, not a parsed value, so each name is
 * interpreted only when a theme map is decoded.
 */
export const listTileThemeFields = {
  iconColor: f.color("icon_color"),
  textColor: f.color("text_color"),
  bgcolor: f.color("bgcolor"),
  /** The colour of icons and text of a selected tile. */
  selectedColor: f.color("selected_color"),
  selectedTileColor: f.color("selected_tile_color"),
  shape: f.shape("shape"),
  contentPadding: f.insets("content_padding"),
  isThreeLine: f.bool("is_three_line"),
  visualDensity: f.visualDensity("visual_density"),
  titleTextStyle: f.textStyle("title_text_style"),
  subtitleTextStyle: f.textStyle("subtitle_text_style"),
  leadingAndTrailingTextStyle: f.textStyle("leading_and_trailing_text_style"),
  minVerticalPadding: f.number("min_vertical_padding"),
  enableFeedback: f.bool("enable_feedback"),
  dense: f.bool("dense"),
  horizontalSpacing: f.number("horizontal_spacing"),
  minLeadingWidth: f.number("min_leading_width"),
  minHeight: f.number("min_height"),
  /** The state map of mouse cursor names, as the theme map holds it. */
  mouseCursor: f.raw("mouse_cursor"),
  /** Which side a tile's checkbox or switch goes. */
  affinity: f.enumeration("affinity", parseListTileControlAffinity),
  style: f.enumeration("style", parseListTileStyle),
  titleAlignment: f.enumeration("title_alignment", parseListTileTitleAlignment),
};
export type ListTileTheme = ComponentTheme<typeof listTileThemeFields>;
export const listTileThemeComponent: ThemeComponent<typeof listTileThemeFields> = {
  key: "list_tile_theme",
  fields: listTileThemeFields,
};

/**
 * One record serves both the circular and the linear indicator. `color` is common to them, while
 * the track colour is split by shape, so a change meant for one kind must use the member carrying
 * its prefix.
 */
export const progressIndicatorThemeFields = {
  color: f.color("color"),
  circularTrackColor: f.color("circular_track_color"),
  linearTrackColor: f.color("linear_track_color"),
  refreshBgcolor: f.color("refresh_bgcolor"),
  linearMinHeight: f.number("linear_min_height"),
  borderRadius: f.borderRadius("border_radius"),
  trackGap: f.number("track_gap"),
  circularTrackPadding: f.insets("circular_track_padding"),
  sizeConstraints: f.constraints("size_constraints"),
  stopIndicatorColor: f.color("stop_indicator_color"),
  stopIndicatorRadius: f.number("stop_indicator_radius"),
  strokeAlign: f.number("stroke_align"),
  strokeCap: f.enumeration("stroke_cap", parseStrokeCap),
  strokeWidth: f.number("stroke_width"),
  /** True keeps the indicators' earlier look (no gap, no stop indicator). */
  year2023: f.bool("year_2023"),
};
/**
 * Derived from the field table, so renaming a property there renames it for the readers of this
 * type, while the snake_case string decides what is read from the theme map. `year2023` shows the
 * two apart: its input name is `year_2023`.
 */
export type ProgressIndicatorTheme = ComponentTheme<typeof progressIndicatorThemeFields>;
export const progressIndicatorThemeComponent: ThemeComponent<typeof progressIndicatorThemeFields> = {
  key: "progress_indicator_theme",
  fields: progressIndicatorThemeFields,
};

/**
 * Visibility, thickness and the colours are state fields, so a thumb can, for example, be thicker
 * in one state than in another. Radius, margins, minimum length and `interactive` are plain and
 * hold the same value in all states; moving a field from one group to the other changes the type
 * its readers get.
 */
export const scrollbarThemeFields = {
  thumbVisibility: f.stateBool("thumb_visibility"),
  trackVisibility: f.stateBool("track_visibility"),
  thickness: f.stateNumber("thickness"),
  thumbColor: f.stateColor("thumb_color"),
  trackColor: f.stateColor("track_color"),
  trackBorderColor: f.stateColor("track_border_color"),
  /** The thumb's corner radius. */
  radius: f.radius("radius"),
  crossAxisMargin: f.number("cross_axis_margin"),
  mainAxisMargin: f.number("main_axis_margin"),
  minThumbLength: f.number("min_thumb_length"),
  interactive: f.bool("interactive"),
};
export type ScrollbarTheme = ComponentTheme<typeof scrollbarThemeFields>;
export const scrollbarThemeComponent: ThemeComponent<typeof scrollbarThemeFields> = {
  key: "scrollbar_theme",
  fields: scrollbarThemeFields,
};
