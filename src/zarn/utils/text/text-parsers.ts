/*
 * Connects control properties to the text parsers: each method fetches the raw value with
 * `control.get(key)` and hands it on with the caller's default. No state is kept here, and
 * fallback rules belong to the parsers.
 */
import type { Control } from "../../models/control.ts";
import type { ColorScheme } from "../colors/color-scheme.ts";
import type { WidgetStateFromJSON } from "../widget-state/widget-state.ts";
import type { TextAlign, TextCapitalization, TextOverflow } from "./text-enums.ts";
import { parseTextAlign, parseTextCapitalization, parseTextOverflow } from "./text-enums.ts";
import type { TextSelection } from "./text-selection.ts";
import { parseTextSelection } from "./text-selection.ts";
import type { TextStyle } from "./text-style.ts";
import { parseTextStyle } from "./text-style.ts";
import { parseWidgetStateTextStyle } from "./widget-state-text-style.ts";

/** Text styles, alignments and selections read from control properties, colour names read with `scheme`. */
export const TextParsers = {
  // With `defaultValue` omitted, `D` is inferred as null; the cast only satisfies the compiler, so
  // naming another `D` without passing a value still yields null.
  getTextStyle<D = null>(
    control: Control,
    key: string,
    scheme: ColorScheme | null,
    defaultValue: D = null as D,
  ): TextStyle | D {
    return parseTextStyle(control.get(key), scheme, defaultValue);
  },

  getWidgetStateTextStyle<D extends TextStyle | null = null>(
    control: Control,
    key: string,
    scheme: ColorScheme | null,
    defaultValue: D = null as D,
  ): WidgetStateFromJSON<TextStyle | D> | null {
    // The default goes into the parser as a possible style, and the result as a whole can still be
    // null.
    return parseWidgetStateTextStyle(control.get(key), scheme, defaultValue);
  },

  getTextAlign<D = null>(control: Control, key = "text_align", defaultValue: D = null as D): TextAlign | D {
    return parseTextAlign(control.get(key), defaultValue);
  },

  getTextOverflow<D = null>(control: Control, key = "overflow", defaultValue: D = null as D): TextOverflow | D {
    return parseTextOverflow(control.get(key), defaultValue);
  },

  getTextCapitalization<D = null>(
    control: Control,
    key = "capitalization",
    defaultValue: D = null as D,
  ): TextCapitalization | D {
    return parseTextCapitalization(control.get(key), defaultValue);
  },

  /** The selection of a text of `textLength` characters. */
  getTextSelection<D = null>(
    control: Control,
    key: string,
    textLength: number,
    defaultValue: D = null as D,
  ): TextSelection | D {
    // `textLength` bounds the offsets: base 5 and extent 99 with length 10 select 5 to 10.
    return parseTextSelection(control.get(key), textLength, defaultValue);
  },
};
