/*
 * Pins the contents of three named colour tables against fixed ARGB values. The Material swatches
 * are checked for names, shade order, main shade and steady darkening. The plain colours are
 * compared as one whole table. The Cupertino colours are resolved through eight appearances, so a
 * changed variant shows up at its position in the list. The helpers reduce colours to plain
 * numbers, which keeps the expectations independent of how a Color object is built.
 */
import { describe, expect, it } from "vitest";
import type { Color } from "./color.ts";
import type { ColorSwatch } from "./color-swatch.ts";
import { cupertinoColors } from "./cupertino-colors.ts";
import type { DynamicColorAppearance } from "./dynamic-color.ts";
import { DynamicColor } from "./dynamic-color.ts";
import { materialColors } from "./material-colors.ts";
import { plainColors } from "./plain-colors.ts";

/**
 * Order matters: the key lists are compared as arrays, so the swatch table must list its names in
 * exactly this sequence. The accent names are derived from this list too, so a change here affects
 * both tests.
 */
const PRIMARY_NAMES = [
  "red",
  "pink",
  "purple",
  "deeppurple",
  "indigo",
  "blue",
  "lightblue",
  "cyan",
  "teal",
  "green",
  "lightgreen",
  "lime",
  "yellow",
  "amber",
  "orange",
  "deeporange",
  "brown",
  "bluegrey",
  "grey",
];

/** Relative luminance (sRGB), to check that shades darken as their number grows. */
function luminance(color: Color): number {
  // Undoes the sRGB gamma for a channel between 0 and 1, with a straight segment near black. A
  // channel of 0.5 gives (0.555 / 1.055) ** 2.4, about 0.214.
  const linear = (c: number): number => (c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4);
  // The weights add up to 1, so black gives 0 and white gives 1. Alpha plays no part, which is why
  // opacity has its own assertion in the shade test.
  return 0.2126 * linear(color.red) + 0.7152 * linear(color.green) + 0.0722 * linear(color.blue);
}

/**
 * The numbers come in the swatch's own iteration order and are not sorted, so comparing them also
 * pins the order of the shades.
 */
function shadeNumbers(swatch: ColorSwatch): number[] {
  return [...swatch.shades.keys()];
}

describe("materialColors", () => {
  it("has the 19 primary swatches with shades 50 and 100 to 900, main shade 500", () => {
    expect([...materialColors.primarySwatches.keys()]).toEqual(PRIMARY_NAMES);
    for (const swatch of materialColors.primarySwatches.values()) {
      expect(shadeNumbers(swatch)).toEqual([50, 100, 200, 300, 400, 500, 600, 700, 800, 900]);
      expect(swatch.mainShade).toBe(500);
      // A swatch used directly as a colour must equal its main shade. If shade 500 were absent,
      // the optional call would give undefined and the comparison would fail.
      expect(swatch.toArgb()).toBe(swatch.shade(500)?.toArgb());
    }
  });

  it("has the 16 accent swatches with shades 100, 200, 400, 700, main shade 200", () => {
    // Brown, bluegrey and grey have no accent, which leaves 19 - 3 = 16 names in primary order,
    // such as "red" becoming "redaccent".
    const accentNames = PRIMARY_NAMES.filter((name) => !["brown", "bluegrey", "grey"].includes(name)).map(
      (name) => `${name}accent`,
    );
    expect([...materialColors.accentSwatches.keys()]).toEqual(accentNames);
    for (const swatch of materialColors.accentSwatches.values()) {
      expect(shadeNumbers(swatch)).toEqual([100, 200, 400, 700]);
      expect(swatch.mainShade).toBe(200);
      expect(swatch.toArgb()).toBe(swatch.shade(200)?.toArgb());
    }
  });

  it("every shade is opaque and darker than the shade before it", () => {
    // Spreading both maps into an array keeps name and swatch pairs, so one loop covers primaries
    // and accents, and the name can label a failure.
    const swatches = [...materialColors.primarySwatches, ...materialColors.accentSwatches];
    for (const [name, swatch] of swatches) {
      const shades = [...swatch.shades.values()];
      for (const shade of shades) expect(shade.alpha, name).toBe(1);
      // Starts at 1 because each shade is compared with its predecessor: ten primary shades make
      // nine comparisons, four accent shades make three. The bounds keep both indexes valid, which
      // is what the cast below relies on.
      for (let i = 1; i < shades.length; i++) {
        const [lighter, darker] = [shades[i - 1], shades[i]] as [Color, Color];
        // The comparison is strict, so two neighbouring shades of equal luminance fail as well.
        expect(luminance(darker), `${name} shade ${shadeNumbers(swatch)[i]}`).toBeLessThan(luminance(lighter));
      }
    }
  });

  // Spot checks of single shades. The values are read as 0xAARRGGBB and must be unsigned:
  // 0xfff44336 is 4294198070, and the same bits as a signed 32-bit number would be negative and
  // not match.
  it.each([
    ["red", 500, 0xfff44336],
    ["indigo", 500, 0xff3f51b5],
    ["teal", 50, 0xffe0f2f1],
    ["amber", 900, 0xffff6f00],
    ["grey", 900, 0xff212121],
    ["deeporangeaccent", 700, 0xffdd2c00],
    ["yellowaccent", 200, 0xffffff00],
  ])("%s shade %s is %s", (name, shade, argb) => {
    // Accent keys end in "accent", so a name is found in one map only and the order of the two
    // lookups does not affect the result.
    const swatch = materialColors.primarySwatches.get(name) ?? materialColors.accentSwatches.get(name);
    expect(swatch?.shade(shade)?.toArgb()).toBe(argb);
  });
});

describe("plainColors", () => {
  it("has the 17 plain colours", () => {
    // Turning the map into an object compares names and values without regard to order. The
    // leading byte is the opacity: white10 has 0x1a, 26 / 255 or about 0.10. The 38 entries differ
    // by one step, 0x62 for white and 0x61 for black, so neither can be derived from the other.
    expect(Object.fromEntries([...plainColors].map(([name, color]) => [name, color.toArgb()]))).toEqual({
      white: 0xffffffff,
      white10: 0x1affffff,
      white12: 0x1fffffff,
      white24: 0x3dffffff,
      white30: 0x4dffffff,
      white38: 0x62ffffff,
      white54: 0x8affffff,
      white60: 0x99ffffff,
      white70: 0xb3ffffff,
      black: 0xff000000,
      black12: 0x1f000000,
      black26: 0x42000000,
      black38: 0x61000000,
      black45: 0x73000000,
      black54: 0x8a000000,
      black87: 0xdd000000,
      transparent: 0x00000000,
    });
  });
});

/**
 * The position of an entry is the index into the variant lists below. Dark adds 1, high contrast
 * adds 2 and elevated adds 4, so "dark elevated" is at 1 + 4 = 5. Reordering these entries means
 * reordering every expected list.
 */
const APPEARANCES: readonly (readonly [string, DynamicColorAppearance])[] = [
  ["light", { brightness: "light", highContrast: false, elevated: false }],
  ["dark", { brightness: "dark", highContrast: false, elevated: false }],
  ["high contrast", { brightness: "light", highContrast: true, elevated: false }],
  ["dark high contrast", { brightness: "dark", highContrast: true, elevated: false }],
  ["light elevated", { brightness: "light", highContrast: false, elevated: true }],
  ["dark elevated", { brightness: "dark", highContrast: false, elevated: true }],
  ["high contrast elevated", { brightness: "light", highContrast: true, elevated: true }],
  ["dark high contrast elevated", { brightness: "dark", highContrast: true, elevated: true }],
];

/** The ARGB value of Cupertino colour `name` in each of the eight appearances, in APPEARANCES order. */
function variantsOf(name: string): number[] {
  const color = cupertinoColors.get(name);
  // Catches an unknown name, for which the lookup gives undefined, as well as a plain colour. It
  // also narrows the type so that resolve can be called below.
  if (!(color instanceof DynamicColor)) throw new Error(`Expected ${name} to be a dynamic colour`);
  return APPEARANCES.map(([, appearance]) => color.resolve(appearance).toArgb());
}

describe("cupertinoColors", () => {
  it("has 46 names, 41 of them dynamic", () => {
    expect(cupertinoColors.size).toBe(46);
    expect([...cupertinoColors.values()].filter((color) => color instanceof DynamicColor)).toHaveLength(41);
    // The remaining 46 - 41 = 5 names are listed outright, so a colour that changes from dynamic
    // to plain is reported by name and not just by count.
    const plain = [...cupertinoColors].filter(([, color]) => !(color instanceof DynamicColor)).map(([name]) => name);
    expect(plain).toEqual([
      "cupertinowhite",
      "cupertinoblack",
      "lightbackgroundgray",
      "extralightbackgroundgray",
      "darkbackgroundgray",
    ]);
  });

  // The last four values often repeat the first four. Backgrounds are the exception in dark mode:
  // "systembackground" is 0xff000000 at index 1 but 0xff1c1c1e when elevated, at index 5.
  it.each([
    // name, light, dark, high contrast, dark high contrast, then the elevated four
    ["systemblue", [0xff007aff, 0xff0a84ff, 0xff0040dd, 0xff409cff, 0xff007aff, 0xff0a84ff, 0xff0040dd, 0xff409cff]],
    ["activeblue", [0xff007aff, 0xff0a84ff, 0xff0040dd, 0xff409cff, 0xff007aff, 0xff0a84ff, 0xff0040dd, 0xff409cff]],
    [
      "secondarylabel",
      [0x993c3c43, 0x99ebebf5, 0xad3c3c43, 0xadebebf5, 0x993c3c43, 0x99ebebf5, 0xad3c3c43, 0xadebebf5],
    ],
    ["systemgrey5", [0xffe5e5ea, 0xff2c2c2e, 0xffd8d8dc, 0xff363638, 0xffe5e5ea, 0xff2c2c2e, 0xffd8d8dc, 0xff363638]],
    [
      "systembackground",
      [0xffffffff, 0xff000000, 0xffffffff, 0xff000000, 0xffffffff, 0xff1c1c1e, 0xffffffff, 0xff242426],
    ],
    [
      "secondarysystembackground",
      [0xfff2f2f7, 0xff1c1c1e, 0xffebebf0, 0xff242426, 0xfff2f2f7, 0xff2c2c2e, 0xffebebf0, 0xff363638],
    ],
    [
      "tertiarysystemgroupedbackground",
      [0xfff2f2f7, 0xff2c2c2e, 0xffebebf0, 0xff363638, 0xfff2f2f7, 0xff3a3a3c, 0xffebebf0, 0xff444446],
    ],
    ["separator", [0x493c3c43, 0x99545458, 0x5e3c3c43, 0xad545458, 0x493c3c43, 0x99d2d2d2, 0x5e3c3c43, 0xad545458]],
    ["link", [0xff007aff, 0xff0984ff, 0xff007aff, 0xff0984ff, 0xff007aff, 0xff0984ff, 0xff007aff, 0xff0984ff]],
  ])("%s resolves to its eight variants", (name, variants) => {
    expect(variantsOf(name)).toEqual(variants);
  });

  it("used as a plain colour a dynamic colour is its light variant", () => {
    const color = cupertinoColors.get("systemred");
    expect(color?.toArgb()).toBe(0xffff3b30);
    // CSS hex puts alpha last while the ARGB number has it first, so 0xffff3b30 becomes
    // "#ff3b30ff".
    expect(color?.toCss()).toBe("#ff3b30ff");
  });

  it("the light background grey is the light variant of systemgrey5", () => {
    // Neither colour is resolved here: toArgb on the dynamic systemgrey5 already gives its light
    // value, 0xffe5e5ea in the table above.
    expect(cupertinoColors.get("lightbackgroundgray")?.toArgb()).toBe(cupertinoColors.get("systemgrey5")?.toArgb());
  });
});
