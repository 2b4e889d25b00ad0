import type { TextStyle } from "./text-style.ts";

/** `base` with every field that `over` sets taken from `over`. */
export function mergeTextStyle(base: TextStyle, over: TextStyle | null): TextStyle {
  if (over === null) return base;
  const merged: Record<string, unknown> = { ...base };
  for (const [name, value] of Object.entries(over)) if (value !== null) merged[name] = value;
  return merged as unknown as TextStyle;
}
