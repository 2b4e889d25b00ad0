import type { Color } from "../colors/color.ts";
import { cssNumber } from "../scalars/css-number.ts";

/**
 * CSS text for `box-shadow` of a surface raised `elevation` logical pixels: a key shadow and an
 * ambient one in `shadowColor` (at 30 % and 15 % of its alpha), interpolated between the five
 * Material elevation levels (1, 3, 6, 8 and 12) and held at the highest; "none" at 0 or below.
 */
export function elevationShadowCss(elevation: number, shadowColor: Color): string {
  if (!(elevation > 0) || shadowColor.alpha === 0) return "none";
  const [key, ambient] = interpolate(elevation);
  const keyColor = shadowColor.withAlpha(shadowColor.alpha * 0.3).toCss();
  const ambientColor = shadowColor.withAlpha(shadowColor.alpha * 0.15).toCss();
  return `${shadow(key)} ${keyColor}, ${shadow(ambient)} ${ambientColor}`;
}

/** y offset, blur and spread of the key and the ambient shadow. */
type Layer = readonly [number, number, number];
type Level = readonly [elevation: number, key: Layer, ambient: Layer];

const LEVELS: readonly Level[] = [
  [0, [0, 0, 0], [0, 0, 0]],
  [1, [1, 2, 0], [1, 3, 1]],
  [3, [1, 2, 0], [2, 6, 2]],
  [6, [1, 3, 0], [4, 8, 3]],
  [8, [2, 3, 0], [6, 10, 4]],
  [12, [4, 4, 0], [8, 12, 6]],
];

function interpolate(elevation: number): [Layer, Layer] {
  for (let index = 1; index < LEVELS.length; index++) {
    const [high, highKey, highAmbient] = LEVELS[index] as Level;
    if (elevation > high) continue;
    const [low, lowKey, lowAmbient] = LEVELS[index - 1] as Level;
    const t = (elevation - low) / (high - low);
    return [mix(lowKey, highKey, t), mix(lowAmbient, highAmbient, t)];
  }
  const last = LEVELS[LEVELS.length - 1] as Level;
  return [last[1], last[2]];
}

function mix(a: Layer, b: Layer, t: number): Layer {
  return [a[0] + (b[0] - a[0]) * t, a[1] + (b[1] - a[1]) * t, a[2] + (b[2] - a[2]) * t];
}

function shadow([y, blur, spread]: Layer): string {
  return `0 ${cssNumber(y)}px ${cssNumber(blur)}px ${cssNumber(spread)}px`;
}
