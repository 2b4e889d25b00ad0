import type { Control } from "../../models/control.ts";
import type { WidgetStateFromJSON } from "../widget-state/widget-state.ts";
import { parseWidgetStateColor } from "../widget-state/widget-state.ts";
import type { Color } from "./color.ts";
import type { ColorScheme } from "./color-scheme.ts";
import { parseColor } from "./hex-color.ts";

/** Colour readers of control properties; `scheme` is the current theme's colour scheme, if any. */
export const ColorParsers = {
  /** Property `key` of `control` read as a colour text; `defaultValue` when absent or no colour. */
  getColor<D extends Color | null>(
    control: Control,
    key: string,
    scheme: ColorScheme | null,
    defaultValue: D,
  ): Color | D {
    return parseColor(control.getString(key), scheme, null) ?? defaultValue;
  },

  /** Property `key` of `control` as a state map of colours, without a default colour. */
  getWidgetStateColor(
    control: Control,
    key: string,
    scheme: ColorScheme | null,
  ): WidgetStateFromJSON<Color | null> | null {
    return parseWidgetStateColor(control.get(key), scheme, null);
  },
};
