import { Color } from "./color.ts";

/** A colour that also holds shades keyed by number; its own value is its main shade. */
export class ColorSwatch extends Color {
  readonly mainShade: number;
  readonly shades: ReadonlyMap<number, Color>;

  /** Throws a `RangeError` when `shades` lacks `mainShade`. */
  constructor(mainShade: number, shades: ReadonlyMap<number, Color>) {
    const main = shades.get(mainShade);
    if (main === undefined) {
      throw new RangeError(`Expected shade ${mainShade} among the shades, got ${[...shades.keys()].join(", ")}`);
    }
    super(main.alpha, main.red, main.green, main.blue);
    this.mainShade = mainShade;
    this.shades = shades;
  }

  /** The shade numbered `shade`; null when the swatch has none. */
  shade(shade: number): Color | null {
    return this.shades.get(shade) ?? null;
  }

  override equals(other: unknown): boolean {
    if (!(other instanceof ColorSwatch) || !super.equals(other) || other.mainShade !== this.mainShade) return false;
    if (other.shades.size !== this.shades.size) return false;
    for (const [shade, color] of this.shades) if (!color.equals(other.shades.get(shade))) return false;
    return true;
  }
}
