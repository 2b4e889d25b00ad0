import type { PropertyValue } from "../../models/control.ts";
import type { Duration } from "../../values/duration.ts";
import { parseDuration } from "../animation/parse-duration.ts";
import type { Color } from "../colors/color.ts";
import type { ColorScheme } from "../colors/color-scheme.ts";
import { schemeRole } from "../colors/color-scheme.ts";
import type { BorderSide } from "../decoration/border-side.ts";
import { parseBorderSide } from "../decoration/border-side.ts";
import type { OutlinedBorder } from "../decoration/outlined-border.ts";
import { parseWidgetStateOutlinedBorder } from "../decoration/outlined-border.ts";
import type { Alignment } from "../geometry/alignment.ts";
import { parseAlignment } from "../geometry/alignment.ts";
import type { EdgeInsets } from "../geometry/edge-insets.ts";
import { parseWidgetStateEdgeInsets } from "../geometry/edge-insets.ts";
import type { Size } from "../geometry/size.ts";
import { parseWidgetStateSize } from "../geometry/size.ts";
import { readBool } from "../scalars/numbers.ts";
import { asValueMap } from "../scalars/value-map.ts";
import type { TextStyle } from "../text/text-style.ts";
import { parseWidgetStateTextStyle } from "../text/widget-state-text-style.ts";
import { getWidgetStateProperty, parseWidgetStateColor, WidgetStateFromJSON } from "../widget-state/widget-state.ts";
import { parseWidgetStateDouble } from "../widget-state/widget-state-literals.ts";
import type { VisualDensity } from "./visual-density.ts";
import { parseVisualDensity } from "./visual-density.ts";

/** A value per interaction state; null where the style leaves it to the button's own defaults. */
type StateValue<T> = WidgetStateFromJSON<T | null> | null;

/** How a button looks in each interaction state. */
export interface ButtonStyle {
  /** Each resolved style is used as it is, without inheriting from the surrounding text style. */
  readonly textStyle: StateValue<TextStyle>;
  readonly backgroundColor: StateValue<Color>;
  readonly foregroundColor: StateValue<Color>;
  readonly overlayColor: StateValue<Color>;
  readonly shadowColor: StateValue<Color>;
  readonly elevation: StateValue<number>;
  readonly padding: StateValue<EdgeInsets>;
  readonly minimumSize: StateValue<Size>;
  readonly fixedSize: StateValue<Size>;
  readonly maximumSize: StateValue<Size>;
  readonly iconColor: StateValue<Color>;
  readonly iconSize: StateValue<number>;
  readonly side: StateValue<BorderSide>;
  readonly shape: StateValue<OutlinedBorder>;
  /** The state map of mouse cursor names, as the style map holds it. */
  readonly mouseCursor: PropertyValue;
  readonly visualDensity: VisualDensity | null;
  readonly animationDuration: Duration | null;
  readonly enableFeedback: boolean | null;
  readonly alignment: Alignment | null;
}

/** What a button uses where its style map leaves a state-dependent value out. */
export interface ButtonStyleDefaults {
  readonly foregroundColor?: Color;
  readonly backgroundColor?: Color;
  readonly overlayColor?: Color;
  readonly shadowColor?: Color;
  readonly elevation?: number;
  readonly padding?: EdgeInsets;
  readonly side?: BorderSide;
  readonly shape?: OutlinedBorder;
}

/**
 * A button style from a style map: "color" (foreground), "bgcolor", "overlay_color",
 * "shadow_color", "icon_color" (state maps of colours read with `scheme`), "elevation",
 * "icon_size" (state maps of numbers), "padding", "side" (border sides whose colour defaults to the
 * scheme's outline), "shape", "text_style", "fixed_size", "maximum_size", "minimum_size" (state
 * maps), "mouse_cursor", "animation_duration", "alignment", "enable_feedback" and
 * "visual_density". Where a key is absent or an entry does not decode, the matching default
 * applies ("icon_color" takes the foreground default). Null for a value that is not a map: then no
 * default applies either.
 */
export function parseButtonStyle(
  value: unknown,
  scheme: ColorScheme | null,
  defaults: ButtonStyleDefaults = {},
): ButtonStyle | null {
  const map = asValueMap(value);
  if (map === null) return null;
  const get = (key: string): unknown => map.get(key) ?? null;
  const color = (key: string, defaultValue: Color | undefined): StateValue<Color> =>
    orDefault(parseWidgetStateColor<Color | null>(get(key), scheme, defaultValue ?? null), defaultValue);
  const outline = scheme === null ? undefined : (schemeRole(scheme, "outline") ?? undefined);
  return {
    textStyle: parseWidgetStateTextStyle(get("text_style"), scheme),
    backgroundColor: color("bgcolor", defaults.backgroundColor),
    foregroundColor: color("color", defaults.foregroundColor),
    overlayColor: color("overlay_color", defaults.overlayColor),
    shadowColor: color("shadow_color", defaults.shadowColor),
    elevation: orDefault(
      parseWidgetStateDouble<number | null>(get("elevation"), defaults.elevation ?? null),
      defaults.elevation,
    ),
    padding: orDefault(
      parseWidgetStateEdgeInsets<EdgeInsets | null>(get("padding"), defaults.padding ?? null),
      defaults.padding,
    ),
    minimumSize: parseWidgetStateSize(get("minimum_size")),
    fixedSize: parseWidgetStateSize(get("fixed_size")),
    maximumSize: parseWidgetStateSize(get("maximum_size")),
    iconColor: color("icon_color", defaults.foregroundColor),
    iconSize: parseWidgetStateDouble(get("icon_size")),
    side: orDefault(
      getWidgetStateProperty<BorderSide | null>(
        get("side"),
        (entry) => parseBorderSide(entry, scheme, null, outline),
        defaults.side ?? null,
      ),
      defaults.side,
    ),
    shape: orDefault(
      parseWidgetStateOutlinedBorder<OutlinedBorder | null>(get("shape"), scheme, defaults.shape ?? null),
      defaults.shape,
    ),
    mouseCursor: get("mouse_cursor") as PropertyValue,
    visualDensity: parseVisualDensity(get("visual_density")),
    animationDuration: parseDuration(get("animation_duration")),
    enableFeedback: readBool(get("enable_feedback")),
    alignment: parseAlignment(get("alignment")),
  };
}

/** An absent key with a default is that default in every state. */
function orDefault<T>(states: StateValue<T>, defaultValue: T | undefined): StateValue<T> {
  if (states !== null || defaultValue === undefined) return states;
  return new WidgetStateFromJSON<T | null>(new Map(), defaultValue);
}
