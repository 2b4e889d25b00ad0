/*
 * Joins property lookup on a control to the parsers for radii, sides, borders and shapes. Each
 * method fetches the raw value by key and passes it on with the caller's scheme and defaults, so
 * the rules for accepted shapes and fallbacks live in the parsers. Nothing is cached here.
 */
import type { Control } from "../../models/control.ts";
import type { Color } from "../colors/color.ts";
import type { ColorScheme } from "../colors/color-scheme.ts";
import { parseRadius } from "../geometry/radius.ts";
import type { Border } from "./border.ts";
import { parseBorder } from "./border.ts";
import type { BorderRadius } from "./border-radius.ts";
import { parseBorderRadius } from "./border-radius.ts";
import type { BorderSide } from "./border-side.ts";
import { parseBorderSide } from "./border-side.ts";
import type { OutlinedBorder } from "./outlined-border.ts";
import { parseOutlinedBorder } from "./outlined-border.ts";
import type { WidgetStateBorderSide } from "./widget-state-border-side.ts";
import { parseWidgetStateBorderSide } from "./widget-state-border-side.ts";

/** Radii, borders and shapes read from control properties, colour names read with `scheme`. */
export const BorderParsers = {
  // Takes no scheme because a radius holds no colour. With no default given, D is null and so is
  // the fallback, which the cast expresses to the type checker.
  getRadius<D = null>(control: Control, key = "cursor_radius", defaultValue: D = null as D): number | D {
    return parseRadius(control.get(key), defaultValue);
  },

  getBorderRadius<D = null>(control: Control, key: string, defaultValue: D = null as D): BorderRadius | D {
    return parseBorderRadius(control.get(key), defaultValue);
  },

  getBorderSide<D = null>(
    control: Control,
    key: string,
    scheme: ColorScheme | null,
    defaultValue: D = null as D,
    defaultSideColor?: Color,
  ): BorderSide | D {
    // An omitted defaultSideColor arrives as undefined, which lets the parser's own default,
    // black, take effect.
    return parseBorderSide(control.get(key), scheme, defaultValue, defaultSideColor);
  },

  getBorder<D = null>(
    control: Control,
    key: string,
    scheme: ColorScheme | null,
    defaultValue: D = null as D,
    defaultSideColor?: Color,
  ): Border | D {
    // The side colour applies to sides present in the map but lacking a readable colour. Sides
    // missing from the map become noBorderSide whatever colour is passed.
    return parseBorder(control.get(key), scheme, defaultValue, defaultSideColor);
  },

  getOutlinedBorder<D = null>(
    control: Control,
    key: string,
    scheme: ColorScheme | null,
    defaultValue: D = null as D,
  ): OutlinedBorder | D {
    return parseOutlinedBorder(control.get(key), scheme, defaultValue);
  },

  // Unlike the other getters this one takes no default, so callers handle null themselves.
  getWidgetStateBorderSide(control: Control, key: string, scheme: ColorScheme | null): WidgetStateBorderSide | null {
    return parseWidgetStateBorderSide(control.get(key), scheme);
  },
};
