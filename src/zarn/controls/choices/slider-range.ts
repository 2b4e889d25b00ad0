import type { Control, PropertyValue } from "../../models/control.ts";
import { debugLog } from "../../values/debug-log.ts";
import { Float64 } from "../../values/float64.ts";

/** The numbers a slider moves between, and the steps its thumb and the keyboard take. */
export interface SliderRange {
  readonly min: number;
  readonly max: number;
  /** The number of equal steps between "min" and "max", or null for a continuous slider. */
  readonly divisions: number | null;
  /** The finest value step: one division, or a thousandth of the range when continuous. */
  readonly step: number;
  /** What an arrow key adds: one division, or a twentieth of the range when continuous. */
  readonly keyStep: number;
}

/**
 * Reads "min" (default 0), "max" (default 1) and "divisions" (a positive whole number, else
 * continuous). A "max" not above "min" leaves the slider a range of one point at "min".
 */
export function readSliderRange(control: Control): SliderRange {
  const min = numberOf(control.get("min")) ?? 0;
  const max = Math.max(min, numberOf(control.get("max")) ?? 1);
  const rawDivisions = numberOf(control.get("divisions"));
  const divisions = rawDivisions !== null && rawDivisions >= 1 ? Math.trunc(rawDivisions) : null;
  const span = max - min;
  // react-stately divides by the step: a range of one point still needs a step above zero.
  const step = span === 0 ? 1 : divisions === null ? span / 1000 : span / divisions;
  const keyStep = divisions === null ? span / 20 : step;
  return { min, max, divisions, step, keyStep: keyStep === 0 ? 1 : keyStep };
}

/**
 * The value a slider shows for the property `name`: the number, clamped to the range; a missing
 * or non-numeric value stands at "min". A value outside the range is logged, and written nothing
 * back for: the program's value stays as it is until the user moves the thumb.
 */
export function readSliderValue(control: Control, name: string, range: SliderRange): number {
  const raw = control.get(name);
  const value = numberOf(raw);
  if (value === null) {
    if (raw !== null) debugLog(`${control.type} ${control.id}: ${name} is not a number, shown at min`);
    return range.min;
  }
  if (value < range.min || value > range.max) {
    debugLog(`${control.type} ${control.id}: ${name} ${value} is outside ${range.min}…${range.max}, shown clamped`);
  }
  return Math.min(range.max, Math.max(range.min, value));
}

/**
 * A slider's label for `value`: `template` with every "{value}" replaced by the value with `round`
 * decimals (a whole number when `round` is 0).
 */
export function sliderLabel(template: string, value: number, round: number): string {
  const decimals = Math.min(20, Math.max(0, Math.trunc(round)));
  return template.replaceAll("{value}", value.toFixed(decimals));
}

/** Where `value` stands in the range, from 0 (at "min") to 1 (at "max"). */
export function rangeFraction(range: SliderRange, value: number): number {
  const span = range.max - range.min;
  return span === 0 ? 0 : (value - range.min) / span;
}

/** A wire number as a JavaScript number, or null for anything else (NaN included). */
export function numberOf(value: PropertyValue): number | null {
  const number =
    typeof value === "number"
      ? value
      : value instanceof Float64
        ? value.value
        : typeof value === "bigint"
          ? Number(value)
          : null;
  return number === null || Number.isNaN(number) ? null : number;
}
