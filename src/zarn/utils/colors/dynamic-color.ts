import { Color } from "./color.ts";

/** The eight variants of a dynamic colour. */
export interface DynamicColorVariants {
  readonly color: Color;
  readonly darkColor: Color;
  readonly highContrastColor: Color;
  readonly darkHighContrastColor: Color;
  readonly elevatedColor: Color;
  readonly darkElevatedColor: Color;
  readonly highContrastElevatedColor: Color;
  readonly darkHighContrastElevatedColor: Color;
}

/** The appearance a dynamic colour is resolved for. */
export interface DynamicColorAppearance {
  readonly brightness: "light" | "dark";
  readonly highContrast: boolean;
  /** Whether the colour is drawn on an elevated layer (a sheet or a popover above the base). */
  readonly elevated: boolean;
}

/**
 * A colour with a variant for light and dark, normal and high contrast, base and elevated
 * appearance. Used as a plain colour it is its light variant (`color`).
 */
export class DynamicColor extends Color {
  readonly variants: DynamicColorVariants;

  constructor(variants: DynamicColorVariants) {
    const { alpha, red, green, blue } = variants.color;
    super(alpha, red, green, blue);
    this.variants = variants;
  }

  /** The variant for `appearance`. */
  resolve(appearance: DynamicColorAppearance): Color {
    const { variants } = this;
    const dark = appearance.brightness === "dark";
    if (appearance.elevated) {
      if (appearance.highContrast) {
        return dark ? variants.darkHighContrastElevatedColor : variants.highContrastElevatedColor;
      }
      return dark ? variants.darkElevatedColor : variants.elevatedColor;
    }
    if (appearance.highContrast) return dark ? variants.darkHighContrastColor : variants.highContrastColor;
    return dark ? variants.darkColor : variants.color;
  }

  override equals(other: unknown): boolean {
    if (!(other instanceof DynamicColor) || !super.equals(other)) return false;
    return VARIANT_NAMES.every((name) => this.variants[name].equals(other.variants[name]));
  }
}

const VARIANT_NAMES: readonly (keyof DynamicColorVariants)[] = [
  "color",
  "darkColor",
  "highContrastColor",
  "darkHighContrastColor",
  "elevatedColor",
  "darkElevatedColor",
  "highContrastElevatedColor",
  "darkHighContrastElevatedColor",
];
