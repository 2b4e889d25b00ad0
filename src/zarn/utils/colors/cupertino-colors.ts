/*
 * Builds, once at module load, a map from lower-case names to iOS-style colours and answers
 * lookups in it for a given brightness. The table is filled from rows of packed ARGB numbers,
 * which `dynamic` spreads over the eight variants of a `DynamicColor`; a few entries stay plain
 * `Color` objects. Callers may read the map directly and get the unresolved colour, or go through
 * `cupertinoColor`, which picks a variant and throws for a name it can't find.
 */
import { Color } from "./color.ts";
import { DynamicColor } from "./dynamic-color.ts";

// Fixed greys, declared before the table that uses them is built.
const LIGHT_BACKGROUND_GRAY = 0xffe5e5ea;
const EXTRA_LIGHT_BACKGROUND_GRAY = 0xffefeff4;
const DARK_BACKGROUND_GRAY = 0xff171717;

/**
 * The iOS-style named colours by lower-case name. Most are dynamic colours; "cupertinowhite",
 * "cupertinoblack" and the three background greys are plain.
 */
export const cupertinoColors: ReadonlyMap<string, Color> = buildTable();

/** The named colour `name` (a key of `cupertinoColors`) as it shows at `brightness`, in standard contrast. */
export function cupertinoColor(name: string, brightness: "light" | "dark"): Color {
  // The match is exact: keys are lower-case, so "systemBlue" throws while "systemblue" is found.
  const color = cupertinoColors.get(name);
  if (color === undefined) throw new Error(`No iOS-style colour named ${name}`);
  // Plain colours have no variants and come back as they are. With `elevated` false the fifth and
  // sixth values of a row never show here: "systembackground" in dark gives 0xff000000, not
  // 0xff1c1c1e.
  return color instanceof DynamicColor ? color.resolve({ brightness, highContrast: false, elevated: false }) : color;
}

/**
 * A function declaration is hoisted, which lets the exported constant above call it during
 * loading; `dynamic` below relies on the same.
 */
function buildTable(): Map<string, Color> {
  const table = new Map<string, Color>();
  // Names listed together share one colour object, so "activeblue" and "systemblue" give the same
  // instance. A name added twice would keep the later colour.
  const add = (names: readonly string[], color: Color): void => {
    for (const name of names) table.set(name, color);
  };
  // Row order is light, dark, high contrast, dark high contrast. Swapping two numbers still
  // compiles, so keep to it.
  add(["activeblue", "systemblue"], dynamic(0xff007aff, 0xff0a84ff, 0xff0040dd, 0xff409cff));
  add(["activegreen", "systemgreen"], dynamic(0xff34c759, 0xff30d158, 0xff248a3d, 0xff30db5b));
  add(["activeorange", "systemorange"], dynamic(0xffff9500, 0xffff9f0a, 0xffc93400, 0xffffb340));
  add(["destructivered", "systemred"], dynamic(0xffff3b30, 0xffff453a, 0xffd70015, 0xffff6961));
  add(["systemmint"], dynamic(0xff00c7be, 0xff63e6e2, 0xff0c817b, 0xff66d4cf));
  add(["systemindigo"], dynamic(0xff5856d6, 0xff5e5ce6, 0xff3634a3, 0xff7d7aff));
  add(["systempink"], dynamic(0xffff2d55, 0xffff375f, 0xffd30f45, 0xffff6482));
  add(["systembrown"], dynamic(0xffa2845e, 0xffac8e68, 0xff7f6545, 0xffb59469));
  add(["systempurple"], dynamic(0xffaf52de, 0xffbf5af2, 0xff8944ab, 0xffda8fff));
  add(["systemteal"], dynamic(0xff5ac8fa, 0xff64d2ff, 0xff0071a4, 0xff70d7ff));
  add(["systemcyan"], dynamic(0xff32ade6, 0xff64d2ff, 0xff0071a4, 0xff70d7ff));
  add(["systemyellow"], dynamic(0xffffcc00, 0xffffd60a, 0xffa05a00, 0xffffd426));
  add(["systemgrey"], dynamic(0xff8e8e93, 0xff8e8e93, 0xff6c6c70, 0xffaeaeb2));
  add(["systemgrey2"], dynamic(0xffaeaeb2, 0xff636366, 0xff8e8e93, 0xff7c7c80));
  add(["systemgrey3"], dynamic(0xffc7c7cc, 0xff48484a, 0xffaeaeb2, 0xff545456));
  add(["systemgrey4"], dynamic(0xffd1d1d6, 0xff3a3a3c, 0xffbcbcc0, 0xff444446));
  // Shares its light value with "lightbackgroundgray", yet `equals` tells the two apart because
  // one is dynamic and the other plain.
  add(["systemgrey5"], dynamic(LIGHT_BACKGROUND_GRAY, 0xff2c2c2e, 0xffd8d8dc, 0xff363638));
  add(["systemgrey6"], dynamic(0xfff2f2f7, 0xff1c1c1e, 0xffebebf0, 0xff242426));
  add(["inactivegray"], dynamic(0xff999999, 0xff757575, 0xff999999, 0xff757575));
  add(["label"], dynamic(0xff000000, 0xffffffff, 0xff000000, 0xffffffff));
  // The top byte sets the translucency: 0x99 is 153 / 255 = 0.6, and the high-contrast 0xad is
  // about 0.68.
  add(["secondarylabel"], dynamic(0x993c3c43, 0x99ebebf5, 0xad3c3c43, 0xadebebf5));
  add(["tertiarylabel", "placeholdertext"], dynamic(0x4c3c3c43, 0x4cebebf5, 0x603c3c43, 0x60ebebf5));
  add(["quaternarylabel"], dynamic(0x2d3c3c43, 0x28ebebf5, 0x423c3c43, 0x3debebf5));
  add(["systemfill"], dynamic(0x33787880, 0x5b787880, 0x47787880, 0x70787880));
  add(["secondarysystemfill"], dynamic(0x28787880, 0x51787880, 0x3d787880, 0x66787880));
  add(["tertiarysystemfill"], dynamic(0x1e767680, 0x3d767680, 0x33767680, 0x51767680));
  add(["quaternarysystemfill"], dynamic(0x14747480, 0x2d767680, 0x28747480, 0x42767680));
  // Six values: the last two replace the dark colours on elevated layers, here 0xff1c1c1e instead
  // of 0xff000000 in standard contrast.
  add(["systembackground"], dynamic(0xffffffff, 0xff000000, 0xffffffff, 0xff000000, 0xff1c1c1e, 0xff242426));
  add(["secondarysystembackground"], dynamic(0xfff2f2f7, 0xff1c1c1e, 0xffebebf0, 0xff242426, 0xff2c2c2e, 0xff363638));
  add(["tertiarysystembackground"], dynamic(0xffffffff, 0xff2c2c2e, 0xffffffff, 0xff363638, 0xff3a3a3c, 0xff444446));
  add(["systemgroupedbackground"], dynamic(0xfff2f2f7, 0xff000000, 0xffebebf0, 0xff000000, 0xff1c1c1e, 0xff242426));
  add(
    ["secondarysystemgroupedbackground"],
    dynamic(0xffffffff, 0xff1c1c1e, 0xffffffff, 0xff242426, 0xff2c2c2e, 0xff363638),
  );
  add(
    ["tertiarysystemgroupedbackground"],
    dynamic(0xfff2f2f7, 0xff2c2c2e, 0xffebebf0, 0xff363638, 0xff3a3a3c, 0xff444446),
  );
  add(["separator"], dynamic(0x493c3c43, 0x99545458, 0x5e3c3c43, 0xad545458, 0x99d2d2d2));
  add(["opaqueseparator"], dynamic(0xffc6c6c8, 0xff38383a, 0xffc6c6c8, 0xff38383a));
  add(["link"], dynamic(0xff007aff, 0xff0984ff, 0xff007aff, 0xff0984ff));
  add(["cupertinowhite"], Color.fromArgb(0xffffffff));
  add(["cupertinoblack"], Color.fromArgb(0xff000000));
  add(["lightbackgroundgray"], Color.fromArgb(LIGHT_BACKGROUND_GRAY));
  add(["extralightbackgroundgray"], Color.fromArgb(EXTRA_LIGHT_BACKGROUND_GRAY));
  add(["darkbackgroundgray"], Color.fromArgb(DARK_BACKGROUND_GRAY));
  return table;
}

/** A dynamic colour whose light variants are the same base and elevated; dark ones may differ. */
function dynamic(
  light: number,
  dark: number,
  highContrast: number,
  darkHighContrast: number,
  darkElevated = dark,
  darkHighContrastElevated = darkHighContrast,
): DynamicColor {
  // Without a fifth and sixth argument the dark elevated variants repeat `dark` and
  // `darkHighContrast`, so "label" stays 0xffffffff in dark on either layer.
  return new DynamicColor({
    color: Color.fromArgb(light),
    darkColor: Color.fromArgb(dark),
    highContrastColor: Color.fromArgb(highContrast),
    darkHighContrastColor: Color.fromArgb(darkHighContrast),
    elevatedColor: Color.fromArgb(light),
    darkElevatedColor: Color.fromArgb(darkElevated),
    highContrastElevatedColor: Color.fromArgb(highContrast),
    darkHighContrastElevatedColor: Color.fromArgb(darkHighContrastElevated),
  });
}
