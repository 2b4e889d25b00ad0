/*
 * Declares as data which keys the theme map of each overlay component may carry and how each value
 * is decoded. Every component has the same three parts: a record of field decoders, a theme type
 * computed from that record, and a component object that pairs the record with a map key. Property
 * names are what readers of the decoded theme use, while the quoted names are the keys of the
 * incoming map. Because the type comes from the record, a field is added or removed in one place.
 */
import { parseTooltip } from "../annotations/tooltip.ts";
import type { BoxDecoration } from "../decoration/box-decoration.ts";
import { parseSnackBarBehavior, parseTooltipTriggerMode } from "../geometry/enums.ts";
import { parseTextAlign } from "../text/text-enums.ts";
import { parseDismissDirection } from "./theme-enums.ts";
import type { ComponentTheme, ThemeComponent, ThemeField } from "./theme-field.ts";
import { themeField as f } from "./theme-field.ts";

// Themes of what appears over the page: banners, bottom sheets, dialogs, snack bars and tooltips.

export const bannerThemeFields = {
  bgcolor: f.color("bgcolor"),
  elevation: f.number("elevation"),
  dividerColor: f.color("divider_color"),
  padding: f.insets("padding"),
  leadingPadding: f.insets("leading_padding"),
  shadowColor: f.color("shadow_color"),
  contentTextStyle: f.textStyle("content_text_style"),
};
/**
 * Computed from the record, so it must not be written out by hand: a field added above appears
 * here with the type its decoder gives.
 */
export type BannerTheme = ComponentTheme<typeof bannerThemeFields>;
export const bannerThemeComponent: ThemeComponent<typeof bannerThemeFields> = {
  key: "banner_theme",
  fields: bannerThemeFields,
};

/**
 * The property name and the quoted key change independently. Renaming `sizeConstraints` touches
 * only the code that reads the theme, while changing "size_constraints" makes the incoming value
 * go unfound.
 */
export const bottomSheetThemeFields = {
  /** The sheet's background, modal sheets included. */
  bgcolor: f.color("bgcolor"),
  shape: f.shape("shape"),
  showDragHandle: f.bool("show_drag_handle"),
  clipBehavior: f.clip("clip_behavior"),
  sizeConstraints: f.constraints("size_constraints"),
  barrierColor: f.color("barrier_color"),
  shadowColor: f.color("shadow_color"),
  dragHandleColor: f.color("drag_handle_color"),
  elevation: f.number("elevation"),
};
export type BottomSheetTheme = ComponentTheme<typeof bottomSheetThemeFields>;
export const bottomSheetThemeComponent: ThemeComponent<typeof bottomSheetThemeFields> = {
  key: "bottom_sheet_theme",
  fields: bottomSheetThemeFields,
};

export const dialogThemeFields = {
  bgcolor: f.color("bgcolor"),
  shadowColor: f.color("shadow_color"),
  iconColor: f.color("icon_color"),
  elevation: f.number("elevation"),
  shape: f.shape("shape"),
  titleTextStyle: f.textStyle("title_text_style"),
  contentTextStyle: f.textStyle("content_text_style"),
  alignment: f.alignment("alignment"),
  actionsPadding: f.insets("actions_padding"),
  clipBehavior: f.clip("clip_behavior"),
  barrierColor: f.color("barrier_color"),
  insetPadding: f.insets("inset_padding"),
};
export type DialogTheme = ComponentTheme<typeof dialogThemeFields>;
export const dialogThemeComponent: ThemeComponent<typeof dialogThemeFields> = {
  key: "dialog_theme",
  fields: dialogThemeFields,
};

/**
 * The two enumeration fields take their parser as an argument, so the set of accepted names lives
 * with that parser and not in this record.
 */
export const snackBarThemeFields = {
  bgcolor: f.color("bgcolor"),
  actionTextColor: f.color("action_text_color"),
  actionBgcolor: f.color("action_bgcolor"),
  disabledActionTextColor: f.color("disabled_action_text_color"),
  disabledActionBgcolor: f.color("disabled_action_bgcolor"),
  closeIconColor: f.color("close_icon_color"),
  elevation: f.number("elevation"),
  shape: f.shape("shape"),
  behavior: f.enumeration("behavior", parseSnackBarBehavior),
  contentTextStyle: f.textStyle("content_text_style"),
  width: f.number("width"),
  insetPadding: f.insets("inset_padding"),
  dismissDirection: f.enumeration("dismiss_direction", parseDismissDirection),
  showCloseIcon: f.bool("show_close_icon"),
  /** The share of the width beyond which a long action moves to its own line. */
  actionOverflowThreshold: f.number("action_overflow_threshold"),
};
export type SnackBarTheme = ComponentTheme<typeof snackBarThemeFields>;
/**
 * The key is "snackbar_theme", one word, although the names here split it as `snackBar`. A key
 * derived from the name, "snack_bar_theme", would not match it.
 */
export const snackBarThemeComponent: ThemeComponent<typeof snackBarThemeFields> = {
  key: "snackbar_theme",
  fields: snackBarThemeFields,
};

/**
 * All fields but `decoration` come from the shared field builders. That one is written by hand
 * because its decoder needs the scheme and the brightness of the decoding context, and `satisfies`
 * checks it against the shape the builders' fields have.
 */
export const tooltipThemeFields = {
  enableFeedback: f.bool("enable_feedback"),
  excludeFromSemantics: f.bool("exclude_from_semantics"),
  sizeConstraints: f.constraints("size_constraints"),
  exitDuration: f.duration("exit_duration"),
  showDuration: f.duration("show_duration"),
  waitDuration: f.duration("wait_duration"),
  preferBelow: f.bool("prefer_below"),
  padding: f.insets("padding"),
  margin: f.insets("margin"),
  textStyle: f.textStyle("text_style"),
  verticalOffset: f.number("vertical_offset"),
  textAlign: f.enumeration("text_align", parseTextAlign),
  triggerMode: f.enumeration("trigger_mode", parseTooltipTriggerMode),
  /**
   * A tooltip's box: corners of radius 4 in the theme's tooltip colour, with the fields the map
   * sets replacing those.
   */
  decoration: {
    key: "decoration",
    // An absent value returns null at once, which marks the field as not set. Any other value is
    // wrapped in a map with the single entry "decoration", the form `parseTooltip` reads, and only
    // the decoration of the resulting tooltip is kept. If no tooltip or no decoration comes back,
    // the field is null too.
    decode: (value, context) =>
      value === null || value === undefined
        ? null
        : (parseTooltip(new Map([["decoration", value]]), context.scheme, context.brightness)?.decoration ?? null),
  } satisfies ThemeField<BoxDecoration>,
};
export type TooltipTheme = ComponentTheme<typeof tooltipThemeFields>;
export const tooltipThemeComponent: ThemeComponent<typeof tooltipThemeFields> = {
  key: "tooltip_theme",
  fields: tooltipThemeFields,
};
