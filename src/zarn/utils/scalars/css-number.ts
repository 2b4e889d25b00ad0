/**
 * A number for CSS text: rounded to six decimals so that float noise (0.30000000000000004) does not
 * reach the style, and without a sign on zero.
 */
export function cssNumber(value: number): string {
  const rounded = Math.round(value * 1e6) / 1e6;
  return String(rounded === 0 ? 0 : rounded);
}
