/*
 * Passes a control's raw property value and the colour scheme to the notched shape parser, which
 * gives null for unknown kinds.
 */
import type { Control } from "../../models/control.ts";
import type { ColorScheme } from "../colors/color-scheme.ts";
import type { NotchedShape } from "./notched-shape.ts";
import { parseNotchedShape } from "./notched-shape.ts";

/** Notched shapes read from control properties. */
export const MiscParsers = {
  getNotchedShape(control: Control, key: string, scheme: ColorScheme | null): NotchedShape | null {
    return parseNotchedShape(control.get(key), scheme);
  },
};
