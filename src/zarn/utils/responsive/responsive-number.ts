import { valueText } from "../../values/value-text.ts";
import { readDouble } from "../scalars/numbers.ts";
import { asValueMap } from "../scalars/value-map.ts";

/**
 * A number that depends on the page width: breakpoint name to number, in the order given, with the
 * value for widths below every breakpoint under the empty name "".
 */
export type ResponsiveNumber = ReadonlyMap<string, number>;

/**
 * A responsive number from a number (the same at every width) or a map from breakpoint names to
 * numbers (names as text, unreadable numbers 0); the "" entry is `defaultValue` unless given.
 */
export function parseResponsiveNumber(value: unknown, defaultValue: number): ResponsiveNumber {
  const map = asValueMap(value);
  const result = new Map<string, number>();
  if (map !== null) {
    for (const [key, entry] of map) result.set(valueText(key), readDouble(entry, 0));
  } else {
    const number = readDouble(value);
    if (number !== null) result.set("", number);
  }
  if (!result.has("")) result.set("", defaultValue);
  return result;
}

/**
 * The number for a page `width`: the entry of the largest breakpoint whose minimum width the width
 * reaches (the later entry among equal minimums), else the "" entry. `breakpoints` maps names to
 * minimum widths; names it does not know are skipped. Throws when nothing applies and there is no
 * "" entry.
 */
export function getBreakpointNumber(
  number: ResponsiveNumber,
  breakpoints: ReadonlyMap<string, number>,
  width: number,
): number {
  let result = number.get("");
  let bestMinimum = 0;
  for (const [name, value] of number) {
    const minimum = breakpoints.get(name);
    if (name === "" || minimum === undefined) continue;
    if (width >= minimum && minimum >= bestMinimum) {
      result = value;
      bestMinimum = minimum;
    }
  }
  if (result === undefined) throw new Error(`Responsive number not found for width=${width}: ${valueText(number)}`);
  return result;
}
