import { Duration } from "../../values/duration.ts";
import { valueText } from "../../values/value-text.ts";
import { parseDuration } from "../animation/parse-duration.ts";
import { Color } from "../colors/color.ts";
import type { ColorScheme } from "../colors/color-scheme.ts";
import { parseColor } from "../colors/hex-color.ts";
import type { BorderRadius } from "../decoration/border-radius.ts";
import type { BoxDecoration } from "../decoration/box-decoration.ts";
import { boxDecoration, parseBoxDecoration } from "../decoration/box-decoration.ts";
import type { BoxConstraints } from "../geometry/box-constraints.ts";
import { parseBoxConstraints } from "../geometry/box-constraints.ts";
import type { EdgeInsets } from "../geometry/edge-insets.ts";
import { parseEdgeInsets } from "../geometry/edge-insets.ts";
import type { TooltipTriggerMode } from "../geometry/enums.ts";
import { parseTooltipTriggerMode } from "../geometry/enums.ts";
import { readBool, readDouble } from "../scalars/numbers.ts";
import { asValueMap } from "../scalars/value-map.ts";

/** A tooltip's message and settings; every null setting leaves the theme's tooltip setting in force. */
export interface Tooltip {
  readonly message: string | null;
  readonly enableFeedback: boolean | null;
  readonly tapToDismiss: boolean;
  readonly excludeFromSemantics: boolean | null;
  readonly sizeConstraints: BoxConstraints | null;
  readonly exitDuration: Duration | null;
  readonly showDuration: Duration | null;
  /** How long the pointer rests on the element before the tooltip shows. */
  readonly waitDuration: Duration | null;
  readonly preferBelow: boolean | null;
  readonly padding: EdgeInsets | null;
  readonly margin: EdgeInsets | null;
  /** The text style map as the property holds it, for the text style decoder. */
  readonly textStyle: unknown;
  readonly verticalOffset: number | null;
  /** A mouse cursor name. */
  readonly mouseCursor: string | null;
  /** A text alignment name. */
  readonly textAlign: string | null;
  readonly triggerMode: TooltipTriggerMode | null;
  readonly decoration: BoxDecoration | null;
}

/**
 * The tooltip of a control's "tooltip" property; null for no value. A text (or any other plain
 * value, by its text form) is the message, shown after 800 ms. A map holds the settings; with
 * "bgcolor" or "decoration" the box starts with corners of radius 4 and "bgcolor" (by default grey
 * at 0.9 opacity in a light theme, white at 0.9 in a dark one), and the fields that "decoration"
 * sets replace those. Colour names are read with `scheme`.
 */
export function parseTooltip(value: unknown, scheme: ColorScheme | null, brightness: "light" | "dark"): Tooltip | null {
  if (value === null || value === undefined) return null;
  const map = asValueMap(value);
  if (map === null) return { ...THEME_TOOLTIP, message: valueText(value), waitDuration: TEXT_WAIT };
  const get = (key: string): unknown => map.get(key) ?? null;
  const optionalBool = (key: string): boolean | null => readBool(get(key));
  return {
    message: get("message") === null ? null : valueText(get("message")),
    enableFeedback: optionalBool("enable_feedback"),
    tapToDismiss: readBool(get("tap_to_dismiss"), true),
    excludeFromSemantics: optionalBool("exclude_from_semantics"),
    sizeConstraints: parseBoxConstraints(get("size_constraints")),
    exitDuration: parseDuration(get("exit_duration")),
    showDuration: parseDuration(get("show_duration")),
    waitDuration: parseDuration(get("wait_duration")),
    preferBelow: optionalBool("prefer_below"),
    padding: parseEdgeInsets(get("padding")),
    margin: parseEdgeInsets(get("margin")),
    textStyle: get("text_style"),
    verticalOffset: readDouble(get("vertical_offset")),
    mouseCursor: get("mouse_cursor") === null ? null : valueText(get("mouse_cursor")),
    textAlign: get("text_align") === null ? null : valueText(get("text_align")),
    triggerMode: parseTooltipTriggerMode(get("trigger_mode")),
    decoration: decoration(map, scheme, brightness),
  };
}

const THEME_TOOLTIP: Tooltip = {
  message: null,
  enableFeedback: null,
  tapToDismiss: true,
  excludeFromSemantics: null,
  sizeConstraints: null,
  exitDuration: null,
  showDuration: null,
  waitDuration: null,
  preferBelow: null,
  padding: null,
  margin: null,
  textStyle: null,
  verticalOffset: null,
  mouseCursor: null,
  textAlign: null,
  triggerMode: null,
  decoration: null,
};

const TEXT_WAIT = new Duration(800_000);

// Grey 700 of the Material palette.
const LIGHT_BACKGROUND = Color.fromArgb(0xff616161).withAlpha(0.9);
const DARK_BACKGROUND = Color.fromArgb(0xffffffff).withAlpha(0.9);

function decoration(
  map: ReadonlyMap<unknown, unknown>,
  scheme: ColorScheme | null,
  brightness: "light" | "dark",
): BoxDecoration | null {
  const bgcolor = map.get("bgcolor") ?? null;
  const decorationValue = map.get("decoration") ?? null;
  if (bgcolor === null && decorationValue === null) return null;
  const given = parseBoxDecoration(decorationValue, scheme);
  const color = parseColor(bgcolor, scheme, brightness === "dark" ? DARK_BACKGROUND : LIGHT_BACKGROUND);
  return boxDecoration({
    color: given?.color ?? color,
    image: given?.image ?? null,
    border: given?.border ?? null,
    borderRadius: given?.borderRadius ?? ROUNDED,
    boxShadow: given?.boxShadow ?? null,
    gradient: given?.gradient ?? null,
    backgroundBlendMode: given?.backgroundBlendMode ?? null,
    shape: given?.shape ?? "rectangle",
  });
}

const ROUNDED: BorderRadius = { topLeft: 4, topRight: 4, bottomLeft: 4, bottomRight: 4 };
