/**
 * An sRGB colour: alpha, red, green and blue channels, each from 0 to 1. Colours read from bytes
 * hold byte / 255, so `Color.fromArgb(x).toArgb() === x` for every 32-bit x.
 */
export class Color {
  readonly alpha: number;
  readonly red: number;
  readonly green: number;
  readonly blue: number;

  /** Throws a `RangeError` for a channel outside 0..1 (or NaN). */
  constructor(alpha: number, red: number, green: number, blue: number) {
    this.alpha = checkChannel("alpha", alpha);
    this.red = checkChannel("red", red);
    this.green = checkChannel("green", green);
    this.blue = checkChannel("blue", blue);
  }

  /**
   * The colour of a 32-bit 0xAARRGGBB value. Signed 32-bit integers are read by their bit pattern,
   * as colour libraries working on ARGB integers sometimes give them.
   */
  static fromArgb(argb: number): Color {
    const [alpha, red, green, blue] = channelsOf(argb);
    return new Color(alpha, red, green, blue);
  }

  /** The same colour with alpha `alpha` (0..1). */
  withAlpha(alpha: number): Color {
    return new Color(alpha, this.red, this.green, this.blue);
  }

  /** The 32-bit unsigned 0xAARRGGBB value, each channel rounded to the nearest byte. */
  toArgb(): number {
    const { alpha, red, green, blue } = this;
    return ((byteOf(alpha) << 24) | (byteOf(red) << 16) | (byteOf(green) << 8) | byteOf(blue)) >>> 0;
  }

  /** CSS text "#rrggbbaa", lower-case, always eight digits. */
  toCss(): string {
    return `#${hexByte(this.red)}${hexByte(this.green)}${hexByte(this.blue)}${hexByte(this.alpha)}`;
  }

  /** Same kind of colour with the same channels; kinds that carry more (variants, shades) compare that too. */
  equals(other: unknown): boolean {
    return (
      other instanceof Color &&
      other.constructor === this.constructor &&
      other.alpha === this.alpha &&
      other.red === this.red &&
      other.green === this.green &&
      other.blue === this.blue
    );
  }

  toString(): string {
    return this.toCss();
  }
}

/** The four channels (alpha first) of a 32-bit ARGB value; throws a `RangeError` for anything else. */
function channelsOf(argb: number): [number, number, number, number] {
  if (!Number.isInteger(argb) || argb < -0x80000000 || argb > 0xffffffff) {
    throw new RangeError(`Expected a 32-bit ARGB integer, got ${argb}`);
  }
  const bits = argb >>> 0;
  return [(bits >>> 24) / 255, ((bits >>> 16) & 0xff) / 255, ((bits >>> 8) & 0xff) / 255, (bits & 0xff) / 255];
}

function checkChannel(name: string, value: number): number {
  if (!(value >= 0 && value <= 1)) throw new RangeError(`Expected the ${name} channel within 0..1, got ${value}`);
  return value;
}

function byteOf(channel: number): number {
  return Math.round(channel * 255);
}

function hexByte(channel: number): string {
  return byteOf(channel).toString(16).padStart(2, "0");
}
