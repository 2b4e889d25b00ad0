/*
 * Fetches a control's property by key and hands the raw value to the matching parser, passing the
 * colour scheme on where colours can occur. What counts as unreadable, and so yields the default,
 * is decided by each parser.
 */
import type { Control } from "../../models/control.ts";
import type { ColorScheme } from "../colors/color-scheme.ts";
import type { BoxConstraints } from "../geometry/box-constraints.ts";
import { parseBoxConstraints } from "../geometry/box-constraints.ts";
import type { BoxDecoration } from "./box-decoration.ts";
import { parseBoxDecoration } from "./box-decoration.ts";
import type { BoxShadow } from "./box-shadow.ts";
import { parseBoxShadows } from "./box-shadow.ts";
import type { DecorationImage } from "./decoration-image.ts";
import { parseDecorationImage } from "./decoration-image.ts";

/** Box decorations, shadows, decoration images and constraints read from control properties. */
export const BoxParsers = {
  // An empty list gives an empty array, not the default; one shadow map gives an array of one.
  getBoxShadows<D = null>(
    control: Control,
    key: string,
    scheme: ColorScheme | null,
    defaultValue: D = null as D,
  ): BoxShadow[] | D {
    return parseBoxShadows(control.get(key), scheme, defaultValue);
  },

  // A gradient without valid colours throws instead of giving the default.
  getBoxDecoration<D = null>(
    control: Control,
    key: string,
    scheme: ColorScheme | null,
    defaultValue: D = null as D,
  ): BoxDecoration | D {
    return parseBoxDecoration(control.get(key), scheme, defaultValue);
  },

  // A map without a "src" also gives the default.
  getDecorationImage<D = null>(
    control: Control,
    key: string,
    scheme: ColorScheme | null,
    defaultValue: D = null as D,
  ): DecorationImage | D {
    return parseDecorationImage(control.get(key), scheme, defaultValue);
  },

  getBoxConstraints<D = null>(control: Control, key: string, defaultValue: D = null as D): BoxConstraints | D {
    return parseBoxConstraints(control.get(key), defaultValue);
  },
};
