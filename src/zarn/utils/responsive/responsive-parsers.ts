import type { Control } from "../../models/control.ts";
import type { ResponsiveNumber } from "./responsive-number.ts";
import { parseResponsiveNumber } from "./responsive-number.ts";

/** Responsive numbers read from control properties ("col", "spacing" ...). */
export const ResponsiveParsers = {
  getResponsiveNumber(control: Control, key: string, defaultValue: number): ResponsiveNumber {
    return parseResponsiveNumber(control.get(key), defaultValue);
  },
};
