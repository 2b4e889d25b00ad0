/** The thickness of glyphs, from thin (100) to black (900); 400 is normal and 700 bold. */
export type FontWeight = 100 | 200 | 300 | 400 | 500 | 600 | 700 | 800 | 900;

/**
 * The font weight a name gives ("normal", "bold", "w100" … "w900", in any case); `defaultValue`
 * for any other value.
 */
export function parseFontWeight(value: unknown): FontWeight | null;
export function parseFontWeight<D>(value: unknown, defaultValue: D): FontWeight | D;
export function parseFontWeight(value: unknown, defaultValue: unknown = null): unknown {
  if (typeof value !== "string") return defaultValue;
  return WEIGHTS.get(value.toLowerCase()) ?? defaultValue;
}

const WEIGHTS: ReadonlyMap<string, FontWeight> = new Map<string, FontWeight>([
  ["normal", 400],
  ["bold", 700],
  ["w100", 100],
  ["w200", 200],
  ["w300", 300],
  ["w400", 400],
  ["w500", 500],
  ["w600", 600],
  ["w700", 700],
  ["w800", 800],
  ["w900", 900],
]);
