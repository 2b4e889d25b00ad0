/*
 * Holds four edge distances as an immutable value, compared side by side and turned into a keyed
 * map of Float64 values.
 */
import { Float64 } from "../values/float64.ts";

/** Four edge distances in logical pixels. */
export class PaddingData {
  static readonly zero = new PaddingData(0, 0, 0, 0);

  constructor(
    readonly top: number,
    readonly right: number,
    readonly bottom: number,
    readonly left: number,
  ) {}

  equals(other: PaddingData): boolean {
    return (
      this.top === other.top && this.right === other.right && this.bottom === other.bottom && this.left === other.left
    );
  }

  /**
   * Each side is wrapped, so even a whole distance such as 8 is handed on as a Float64 and not as
   * a plain number.
   */
  toMap(): Map<string, Float64> {
    return new Map([
      ["top", new Float64(this.top)],
      ["right", new Float64(this.right)],
      ["bottom", new Float64(this.bottom)],
      ["left", new Float64(this.left)],
    ]);
  }

  toString(): string {
    return `PaddingData(top: ${this.top}, right: ${this.right}, bottom: ${this.bottom}, left: ${this.left})`;
  }
}
