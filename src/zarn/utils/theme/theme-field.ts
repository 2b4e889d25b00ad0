import type { PropertyValue } from "../../models/control.ts";
import type { Duration } from "../../values/duration.ts";
import type { AnimationStyle } from "../animation/animation-style.ts";
import { parseAnimationStyle } from "../animation/animation-style.ts";
import { parseDuration } from "../animation/parse-duration.ts";
import type { Color } from "../colors/color.ts";
import type { ColorScheme } from "../colors/color-scheme.ts";
import { parseColor } from "../colors/hex-color.ts";
import type { BorderRadius } from "../decoration/border-radius.ts";
import { parseBorderRadius } from "../decoration/border-radius.ts";
import type { BorderSide } from "../decoration/border-side.ts";
import { parseBorderSide } from "../decoration/border-side.ts";
import type { BoxDecoration } from "../decoration/box-decoration.ts";
import { parseBoxDecoration } from "../decoration/box-decoration.ts";
import type { BoxShadow } from "../decoration/box-shadow.ts";
import { parseBoxShadows } from "../decoration/box-shadow.ts";
import type { OutlinedBorder } from "../decoration/outlined-border.ts";
import { parseOutlinedBorder, parseWidgetStateOutlinedBorder } from "../decoration/outlined-border.ts";
import type { WidgetStateBorderSide } from "../decoration/widget-state-border-side.ts";
import { parseWidgetStateBorderSide } from "../decoration/widget-state-border-side.ts";
import type { Alignment } from "../geometry/alignment.ts";
import { parseAlignment } from "../geometry/alignment.ts";
import type { BoxConstraints } from "../geometry/box-constraints.ts";
import { parseBoxConstraints } from "../geometry/box-constraints.ts";
import type { EdgeInsets } from "../geometry/edge-insets.ts";
import { parseEdgeInsets, parseWidgetStateEdgeInsets } from "../geometry/edge-insets.ts";
import type { Clip } from "../geometry/enums.ts";
import { parseClip } from "../geometry/enums.ts";
import type { NotchedShape } from "../geometry/notched-shape.ts";
import { parseNotchedShape } from "../geometry/notched-shape.ts";
import type { Offset } from "../geometry/offset.ts";
import { parseOffset } from "../geometry/offset.ts";
import { parseRadius } from "../geometry/radius.ts";
import type { Size } from "../geometry/size.ts";
import { parseSize, parseWidgetStateSize } from "../geometry/size.ts";
import type { EnumDecoder } from "../scalars/enum-decoder.ts";
import { readBool, readDouble } from "../scalars/numbers.ts";
import { asValueMap } from "../scalars/value-map.ts";
import type { TextStyle } from "../text/text-style.ts";
import { parseTextStyle } from "../text/text-style.ts";
import { parseWidgetStateTextStyle } from "../text/widget-state-text-style.ts";
import type { WidgetStateFromJSON } from "../widget-state/widget-state.ts";
import { parseWidgetStateColor } from "../widget-state/widget-state.ts";
import { parseWidgetStateBool, parseWidgetStateDouble } from "../widget-state/widget-state-literals.ts";
import type { ButtonStyle } from "./button-style.ts";
import { parseButtonStyle } from "./button-style.ts";
import type { Brightness } from "./theme-enums.ts";
import { parseBrightness } from "./theme-enums.ts";
import type { VisualDensity } from "./visual-density.ts";
import { parseVisualDensity } from "./visual-density.ts";

/** What the values of a theme map are read against: colour names name roles of `scheme`. */
export interface ThemeDecodeContext {
  readonly scheme: ColorScheme;
  readonly brightness: Brightness;
}

/** One key of a component theme map and how its value is read; null when it does not decode. */
export interface ThemeField<T> {
  readonly key: string;
  readonly decode: (value: unknown, context: ThemeDecodeContext) => T | null;
}

/** The fields of a component theme, by record field name. */
export type ThemeFields = { readonly [name: string]: ThemeField<unknown> };

/** The record a table of fields decodes to: each field its value, or null to leave it to the control. */
export type ComponentTheme<F extends ThemeFields> = {
  readonly [K in keyof F]: F[K] extends ThemeField<infer T> ? T | null : never;
};

/** A component theme: the key of its map in a theme map and the fields of that map. */
export interface ThemeComponent<F extends ThemeFields> {
  readonly key: string;
  readonly fields: F;
}

/** A component theme that sets nothing. */
export function emptyComponentTheme<F extends ThemeFields>(fields: F): ComponentTheme<F> {
  const theme: Record<string, null> = {};
  for (const name of Object.keys(fields)) theme[name] = null;
  return theme as ComponentTheme<F>;
}

/**
 * `base` with the fields that the map `value` gives replaced: a key that is absent, or whose value
 * does not decode (a decoder that fails counts too), keeps the base value. `base` itself when the
 * value is not a map or changes nothing.
 */
export function mergeComponentTheme<F extends ThemeFields>(
  fields: F,
  value: unknown,
  base: ComponentTheme<F>,
  context: ThemeDecodeContext,
): ComponentTheme<F> {
  const map = asValueMap(value);
  if (map === null) return base;
  let merged: Record<string, unknown> | null = null;
  for (const [name, field] of Object.entries(fields)) {
    if (!map.has(field.key)) continue;
    const decoded = decodeOrNull(field, map.get(field.key), context);
    if (decoded === null) continue;
    merged ??= { ...base };
    merged[name] = decoded;
  }
  return merged === null ? base : (merged as ComponentTheme<F>);
}

/** The field decoders of theme maps, one per kind of value. */
export const themeField = {
  color: (key: string): ThemeField<Color> => ({ key, decode: (value, c) => parseColor(value, c.scheme) }),
  stateColor: (key: string): ThemeField<WidgetStateFromJSON<Color | null>> => ({
    key,
    decode: (value, c) => decodedStates(parseWidgetStateColor(value, c.scheme, null)),
  }),
  number: (key: string): ThemeField<number> => ({ key, decode: (value) => readDouble(value) }),
  stateNumber: (key: string): ThemeField<WidgetStateFromJSON<number | null>> => ({
    key,
    decode: (value) => decodedStates(parseWidgetStateDouble(value)),
  }),
  bool: (key: string): ThemeField<boolean> => ({ key, decode: (value) => readBool(value) }),
  stateBool: (key: string): ThemeField<WidgetStateFromJSON<boolean | null>> => ({
    key,
    decode: (value) => decodedStates(parseWidgetStateBool(value)),
  }),
  insets: (key: string): ThemeField<EdgeInsets> => ({ key, decode: (value) => parseEdgeInsets(value) }),
  stateInsets: (key: string): ThemeField<WidgetStateFromJSON<EdgeInsets | null>> => ({
    key,
    decode: (value) => decodedStates(parseWidgetStateEdgeInsets(value)),
  }),
  alignment: (key: string): ThemeField<Alignment> => ({ key, decode: (value) => parseAlignment(value) }),
  offset: (key: string): ThemeField<Offset> => ({ key, decode: (value) => parseOffset(value) }),
  size: (key: string): ThemeField<Size> => ({ key, decode: (value) => parseSize(value) }),
  stateSize: (key: string): ThemeField<WidgetStateFromJSON<Size | null>> => ({
    key,
    decode: (value) => decodedStates(parseWidgetStateSize(value)),
  }),
  constraints: (key: string): ThemeField<BoxConstraints> => ({ key, decode: (value) => parseBoxConstraints(value) }),
  /** A circular corner radius. */
  radius: (key: string): ThemeField<number> => ({ key, decode: (value) => parseRadius(value, null) }),
  borderRadius: (key: string): ThemeField<BorderRadius> => ({ key, decode: (value) => parseBorderRadius(value) }),
  borderSide: (key: string): ThemeField<BorderSide> => ({
    key,
    decode: (value, c) => parseBorderSide(value, c.scheme),
  }),
  stateBorderSide: (key: string): ThemeField<WidgetStateBorderSide> => ({
    key,
    decode: (value, c) => {
      const side = parseWidgetStateBorderSide(value, c.scheme);
      return side === null || decodedStates(side._states) === null ? null : side;
    },
  }),
  shape: (key: string): ThemeField<OutlinedBorder> => ({
    key,
    decode: (value, c) => parseOutlinedBorder(value, c.scheme),
  }),
  stateShape: (key: string): ThemeField<WidgetStateFromJSON<OutlinedBorder | null>> => ({
    key,
    decode: (value, c) => decodedStates(parseWidgetStateOutlinedBorder(value, c.scheme)),
  }),
  notchedShape: (key: string): ThemeField<NotchedShape> => ({
    key,
    decode: (value, c) => parseNotchedShape(value, c.scheme),
  }),
  decoration: (key: string): ThemeField<BoxDecoration> => ({
    key,
    decode: (value, c) => parseBoxDecoration(value, c.scheme),
  }),
  shadows: (key: string): ThemeField<BoxShadow[]> => ({ key, decode: (value, c) => parseBoxShadows(value, c.scheme) }),
  textStyle: (key: string): ThemeField<TextStyle> => ({ key, decode: (value, c) => parseTextStyle(value, c.scheme) }),
  stateTextStyle: (key: string): ThemeField<WidgetStateFromJSON<TextStyle | null>> => ({
    key,
    decode: (value, c) => decodedStates(parseWidgetStateTextStyle(value, c.scheme)),
  }),
  buttonStyle: (key: string): ThemeField<ButtonStyle> => ({
    key,
    decode: (value, c) => parseButtonStyle(value, c.scheme),
  }),
  clip: (key: string): ThemeField<Clip> => ({ key, decode: (value) => parseClip(value) }),
  brightness: (key: string): ThemeField<Brightness> => ({ key, decode: (value) => parseBrightness(value) }),
  visualDensity: (key: string): ThemeField<VisualDensity> => ({ key, decode: (value) => parseVisualDensity(value) }),
  duration: (key: string): ThemeField<Duration> => ({ key, decode: (value) => parseDuration(value) }),
  animationStyle: (key: string): ThemeField<AnimationStyle> => ({ key, decode: (value) => parseAnimationStyle(value) }),
  /** A member of the enumeration that `decoder` reads; an unknown name does not decode. */
  enumeration: <T extends string>(key: string, decoder: EnumDecoder<T, T | null>): ThemeField<T> => ({
    key,
    decode: (value) => decoder(value, null),
  }),
  /**
   * A value kept as the map holds it, for a decoder of its own (mouse cursor names, icons, menu
   * styles).
   */
  raw: (key: string): ThemeField<PropertyValue> => ({ key, decode: (value) => (value ?? null) as PropertyValue }),
};

/** A state map none of whose entries decoded does not decode. */
export function decodedStates<T>(states: WidgetStateFromJSON<T> | null): WidgetStateFromJSON<T> | null {
  if (states === null) return null;
  for (const value of states._states.values()) if (value !== null) return states;
  return null;
}

/** A value that makes a decoder fail (a gradient without colours) does not decode. */
function decodeOrNull<T>(field: ThemeField<T>, value: unknown, context: ThemeDecodeContext): T | null {
  try {
    return field.decode(value, context);
  } catch {
    return null;
  }
}
