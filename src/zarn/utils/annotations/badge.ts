import { Control } from "../../models/control.ts";
import { valueText } from "../../values/value-text.ts";
import type { Color } from "../colors/color.ts";
import type { ColorScheme } from "../colors/color-scheme.ts";
import { parseColor } from "../colors/hex-color.ts";
import type { Alignment } from "../geometry/alignment.ts";
import { parseAlignment } from "../geometry/alignment.ts";
import type { EdgeInsets } from "../geometry/edge-insets.ts";
import { parseEdgeInsets } from "../geometry/edge-insets.ts";
import type { Offset } from "../geometry/offset.ts";
import { parseOffset } from "../geometry/offset.ts";
import { readBool, readDouble } from "../scalars/numbers.ts";

/** A small label or dot on a corner of an element; null settings leave the theme's in force. */
export interface Badge {
  /** A text, a control to show, or null for a dot. */
  readonly label: string | Control | null;
  readonly labelVisible: boolean;
  readonly offset: Offset | null;
  readonly alignment: Alignment | null;
  readonly bgcolor: Color | null;
  readonly textColor: Color | null;
  readonly largeSize: number | null;
  readonly smallSize: number | null;
  readonly padding: EdgeInsets | null;
  /** The text style map as the property holds it, for the text style decoder. */
  readonly textStyle: unknown;
}

/**
 * The badge of a control's "badge" property; null for no value. A badge control's properties are
 * read ("label" a text or a control, "label_visible" true by default, "offset", "alignment",
 * "bgcolor", "text_color", "large_size", "small_size", "padding", "text_style"); the element that
 * shows the badge marks the badge control to rebuild it. Any other value is the label, by its text
 * form, with the theme's settings.
 */
export function parseBadge(value: unknown, scheme: ColorScheme | null): Badge | null {
  if (value === null || value === undefined) return null;
  if (!(value instanceof Control)) return { ...THEME_BADGE, label: valueText(value) };
  const label = value.get("label");
  return {
    label: label === null || label instanceof Control ? label : valueText(label),
    labelVisible: readBool(value.get("label_visible"), true),
    offset: parseOffset(value.get("offset")),
    alignment: parseAlignment(value.get("alignment")),
    bgcolor: parseColor(value.get("bgcolor"), scheme),
    textColor: parseColor(value.get("text_color"), scheme),
    largeSize: readDouble(value.get("large_size")),
    smallSize: readDouble(value.get("small_size")),
    padding: parseEdgeInsets(value.get("padding")),
    textStyle: value.get("text_style"),
  };
}

const THEME_BADGE: Badge = {
  label: null,
  labelVisible: true,
  offset: null,
  alignment: null,
  bgcolor: null,
  textColor: null,
  largeSize: null,
  smallSize: null,
  padding: null,
  textStyle: null,
};
