/*
 * Connects a control's property lookup to the two edge-insets parsers: the value under `key` goes
 * straight to the parser, and the caller's default comes back when that value does not decode, or
 * null when none is given.
 */
import type { Control } from "../../models/control.ts";
import type { EdgeInsets } from "./edge-insets.ts";
import { parseEdgeInsets } from "./edge-insets.ts";
import type { EdgeInsetsDirectional } from "./edge-insets-directional.ts";
import { parseEdgeInsetsDirectional } from "./edge-insets-directional.ts";

/** Edge insets read from control properties ("padding", "margin" ...). */
export const EdgeInsetsParsers = {
  getEdgeInsets<D = null>(control: Control, key: string, defaultValue: D = null as D): EdgeInsets | D {
    return parseEdgeInsets(control.get(key), defaultValue);
  },

  getEdgeInsetsDirectional<D = null>(
    control: Control,
    key: string,
    defaultValue: D = null as D,
  ): EdgeInsetsDirectional | D {
    return parseEdgeInsetsDirectional(control.get(key), defaultValue);
  },
};
