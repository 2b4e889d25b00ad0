/*
 * Holds the field tables, record types and descriptors of three components, plus a ready-made
 * empty icon theme. Each table drives both the type of its record and the decoding done through
 * its descriptor. The tables are built when the module loads.
 */
import type { ComponentTheme, ThemeComponent } from "./theme-field.ts";
import { emptyComponentTheme, themeField as f } from "./theme-field.ts";

// Themes of the content that pages show from the start: cards, dividers and icons.

export const cardThemeFields = {
  color: f.color("color"),
  shadowColor: f.color("shadow_color"),
  elevation: f.number("elevation"),
  shape: f.shape("shape"),
  clipBehavior: f.clip("clip_behavior"),
  margin: f.insets("margin"),
};
export type CardTheme = ComponentTheme<typeof cardThemeFields>;
export const cardThemeComponent: ThemeComponent<typeof cardThemeFields> = {
  key: "card_theme",
  fields: cardThemeFields,
};

export const dividerThemeFields = {
  color: f.color("color"),
  /** The extent the divider takes up across its line. */
  space: f.number("space"),
  thickness: f.number("thickness"),
  leadingIndent: f.number("leading_indent"),
  trailingIndent: f.number("trailing_indent"),
};
export type DividerTheme = ComponentTheme<typeof dividerThemeFields>;
/**
 * Pairs the key with the table that `DividerTheme` is derived from; both must name the same table,
 * or decoded records would not match their type.
 */
export const dividerThemeComponent: ThemeComponent<typeof dividerThemeFields> = {
  key: "divider_theme",
  fields: dividerThemeFields,
};

export const iconThemeFields = {
  color: f.color("color"),
  applyTextScaling: f.bool("apply_text_scaling"),
  /** The fill axis of variable icon fonts, 0 to 1. */
  fill: f.number("fill"),
  opacity: f.number("opacity"),
  size: f.number("size"),
  opticalSize: f.number("optical_size"),
  grade: f.number("grade"),
  weight: f.number("weight"),
  shadows: f.shadows("shadows"),
};
export type IconTheme = ComponentTheme<typeof iconThemeFields>;
export const iconThemeComponent: ThemeComponent<typeof iconThemeFields> = {
  key: "icon_theme",
  fields: iconThemeFields,
};

/**
 * Built from the field table, so a field added to `iconThemeFields` is covered here too. It must
 * stay below that table, because a `const` can't be read before its declaration has run. One
 * object is shared by all importers.
 */
export const emptyIconTheme: IconTheme = emptyComponentTheme(iconThemeFields);
