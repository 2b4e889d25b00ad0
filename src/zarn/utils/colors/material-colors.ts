/*
 * Turns tables of packed ARGB numbers into two maps of `ColorSwatch` objects while the module
 * loads. A row gives only values; the shade numbers they belong to come from the list passed to
 * `swatches`, matched by position. A swatch acts as a plain colour with its main shade's value,
 * which is also what a colour name falls back to when the requested shade is missing. A row of the
 * wrong length stops loading with an error.
 */
import { Color } from "./color.ts";
import { ColorSwatch } from "./color-swatch.ts";

/**
 * The Material Design colour palette by lower-case name: 19 primary swatches (shades 50 and 100 to
 * 900, main shade 500) and 16 accent swatches (shades 100, 200, 400, 700, main shade 200).
 */
export const materialColors: {
  /**
   * Keys hold lower-case letters only, as colour names are lower-cased and stripped of their
   * digits before the lookup; a key such as "deep_purple" would never be found. "bluegrey900" is
   * looked up as "bluegrey" with shade 900, giving 0xff263238.
   */
  readonly primarySwatches: ReadonlyMap<string, ColorSwatch>;
  /**
   * The "accent" ending keeps these keys apart from the primary ones. Brown, bluegrey and grey
   * have no accent swatch. "blueaccent500" asks for a shade the list lacks and gives shade 200,
   * 0xff448aff.
   */
  readonly accentSwatches: ReadonlyMap<string, ColorSwatch>;
} = {
  primarySwatches: swatches(500, [50, 100, 200, 300, 400, 500, 600, 700, 800, 900], {
    red: [
      0xffffebee, 0xffffcdd2, 0xffef9a9a, 0xffe57373, 0xffef5350, 0xfff44336, 0xffe53935, 0xffd32f2f, 0xffc62828,
      0xffb71c1c,
    ],
    pink: [
      0xfffce4ec, 0xfff8bbd0, 0xfff48fb1, 0xfff06292, 0xffec407a, 0xffe91e63, 0xffd81b60, 0xffc2185b, 0xffad1457,
      0xff880e4f,
    ],
    purple: [
      0xfff3e5f5, 0xffe1bee7, 0xffce93d8, 0xffba68c8, 0xffab47bc, 0xff9c27b0, 0xff8e24aa, 0xff7b1fa2, 0xff6a1b9a,
      0xff4a148c,
    ],
    deeppurple: [
      0xffede7f6, 0xffd1c4e9, 0xffb39ddb, 0xff9575cd, 0xff7e57c2, 0xff673ab7, 0xff5e35b1, 0xff512da8, 0xff4527a0,
      0xff311b92,
    ],
    indigo: [
      0xffe8eaf6, 0xffc5cae9, 0xff9fa8da, 0xff7986cb, 0xff5c6bc0, 0xff3f51b5, 0xff3949ab, 0xff303f9f, 0xff283593,
      0xff1a237e,
    ],
    blue: [
      0xffe3f2fd, 0xffbbdefb, 0xff90caf9, 0xff64b5f6, 0xff42a5f5, 0xff2196f3, 0xff1e88e5, 0xff1976d2, 0xff1565c0,
      0xff0d47a1,
    ],
    lightblue: [
      0xffe1f5fe, 0xffb3e5fc, 0xff81d4fa, 0xff4fc3f7, 0xff29b6f6, 0xff03a9f4, 0xff039be5, 0xff0288d1, 0xff0277bd,
      0xff01579b,
    ],
    cyan: [
      0xffe0f7fa, 0xffb2ebf2, 0xff80deea, 0xff4dd0e1, 0xff26c6da, 0xff00bcd4, 0xff00acc1, 0xff0097a7, 0xff00838f,
      0xff006064,
    ],
    teal: [
      0xffe0f2f1, 0xffb2dfdb, 0xff80cbc4, 0xff4db6ac, 0xff26a69a, 0xff009688, 0xff00897b, 0xff00796b, 0xff00695c,
      0xff004d40,
    ],
    green: [
      0xffe8f5e9, 0xffc8e6c9, 0xffa5d6a7, 0xff81c784, 0xff66bb6a, 0xff4caf50, 0xff43a047, 0xff388e3c, 0xff2e7d32,
      0xff1b5e20,
    ],
    lightgreen: [
      0xfff1f8e9, 0xffdcedc8, 0xffc5e1a5, 0xffaed581, 0xff9ccc65, 0xff8bc34a, 0xff7cb342, 0xff689f38, 0xff558b2f,
      0xff33691e,
    ],
    lime: [
      0xfff9fbe7, 0xfff0f4c3, 0xffe6ee9c, 0xffdce775, 0xffd4e157, 0xffcddc39, 0xffc0ca33, 0xffafb42b, 0xff9e9d24,
      0xff827717,
    ],
    yellow: [
      0xfffffde7, 0xfffff9c4, 0xfffff59d, 0xfffff176, 0xffffee58, 0xffffeb3b, 0xfffdd835, 0xfffbc02d, 0xfff9a825,
      0xfff57f17,
    ],
    amber: [
      0xfffff8e1, 0xffffecb3, 0xffffe082, 0xffffd54f, 0xffffca28, 0xffffc107, 0xffffb300, 0xffffa000, 0xffff8f00,
      0xffff6f00,
    ],
    orange: [
      0xfffff3e0, 0xffffe0b2, 0xffffcc80, 0xffffb74d, 0xffffa726, 0xffff9800, 0xfffb8c00, 0xfff57c00, 0xffef6c00,
      0xffe65100,
    ],
    deeporange: [
      0xfffbe9e7, 0xffffccbc, 0xffffab91, 0xffff8a65, 0xffff7043, 0xffff5722, 0xfff4511e, 0xffe64a19, 0xffd84315,
      0xffbf360c,
    ],
    brown: [
      0xffefebe9, 0xffd7ccc8, 0xffbcaaa4, 0xffa1887f, 0xff8d6e63, 0xff795548, 0xff6d4c41, 0xff5d4037, 0xff4e342e,
      0xff3e2723,
    ],
    bluegrey: [
      0xffeceff1, 0xffcfd8dc, 0xffb0bec5, 0xff90a4ae, 0xff78909c, 0xff607d8b, 0xff546e7a, 0xff455a64, 0xff37474f,
      0xff263238,
    ],
    grey: [
      0xfffafafa, 0xfff5f5f5, 0xffeeeeee, 0xffe0e0e0, 0xffbdbdbd, 0xff9e9e9e, 0xff757575, 0xff616161, 0xff424242,
      0xff212121,
    ],
  }),
  accentSwatches: swatches(200, [100, 200, 400, 700], {
    redaccent: [0xffff8a80, 0xffff5252, 0xffff1744, 0xffd50000],
    pinkaccent: [0xffff80ab, 0xffff4081, 0xfff50057, 0xffc51162],
    purpleaccent: [0xffea80fc, 0xffe040fb, 0xffd500f9, 0xffaa00ff],
    deeppurpleaccent: [0xffb388ff, 0xff7c4dff, 0xff651fff, 0xff6200ea],
    indigoaccent: [0xff8c9eff, 0xff536dfe, 0xff3d5afe, 0xff304ffe],
    blueaccent: [0xff82b1ff, 0xff448aff, 0xff2979ff, 0xff2962ff],
    lightblueaccent: [0xff80d8ff, 0xff40c4ff, 0xff00b0ff, 0xff0091ea],
    cyanaccent: [0xff84ffff, 0xff18ffff, 0xff00e5ff, 0xff00b8d4],
    tealaccent: [0xffa7ffeb, 0xff64ffda, 0xff1de9b6, 0xff00bfa5],
    greenaccent: [0xffb9f6ca, 0xff69f0ae, 0xff00e676, 0xff00c853],
    lightgreenaccent: [0xffccff90, 0xffb2ff59, 0xff76ff03, 0xff64dd17],
    limeaccent: [0xfff4ff81, 0xffeeff41, 0xffc6ff00, 0xffaeea00],
    yellowaccent: [0xffffff8d, 0xffffff00, 0xffffea00, 0xffffd600],
    amberaccent: [0xffffe57f, 0xffffd740, 0xffffc400, 0xffffab00],
    orangeaccent: [0xffffd180, 0xffffab40, 0xffff9100, 0xffff6d00],
    deeporangeaccent: [0xffff9e80, 0xffff6e40, 0xffff3d00, 0xffdd2c00],
  }),
};

/** Swatches that share `shadeNumbers`, each given as its ARGB values in that order. */
function swatches(
  mainShade: number,
  shadeNumbers: readonly number[],
  table: Readonly<Record<string, readonly number[]>>,
): ReadonlyMap<string, ColorSwatch> {
  // A `Map` has no inherited keys: in a plain object the colour text "constructor" would find a
  // built-in member.
  const result = new Map<string, ColorSwatch>();
  for (const [name, values] of Object.entries(table)) {
    // Values and shade numbers pair up by index, so a short row would fill its last shades with 0,
    // fully transparent, and a long one would lose its extra values unnoticed.
    if (values.length !== shadeNumbers.length) {
      throw new RangeError(`Expected ${shadeNumbers.length} shades for ${name}, got ${values.length}`);
    }
    // For "red", index 5 pairs 500 with 0xfff44336. The length check has made sure of a value at
    // each index, so `?? 0` isn't reached by these tables. `as const` keeps the pair a tuple,
    // which the `Map` constructor needs.
    const shades = new Map(shadeNumbers.map((shade, index) => [shade, Color.fromArgb(values[index] ?? 0)] as const));
    // `mainShade` must be one of `shadeNumbers`, or the `ColorSwatch` constructor throws.
    result.set(name, new ColorSwatch(mainShade, shades));
  }
  return result;
}
