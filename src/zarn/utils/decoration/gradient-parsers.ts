import type { Control } from "../../models/control.ts";
import type { ColorScheme } from "../colors/color-scheme.ts";
import type { Gradient } from "./gradient.ts";
import { parseGradient } from "./gradient.ts";

/** Gradients read from control properties; throws for a gradient without valid colours. */
export const GradientParsers = {
  getGradient<D = null>(
    control: Control,
    key: string,
    scheme: ColorScheme | null,
    defaultValue: D = null as D,
  ): Gradient | D {
    return parseGradient(control.get(key), scheme, defaultValue);
  },
};
