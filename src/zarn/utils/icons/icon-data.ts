/** The style of a Material icon; each has its own font. */
export type IconStyle = "filled" | "outlined" | "rounded" | "sharp";

/** One icon of the two built-in sets, as an icon code names it. */
export interface IconData {
  /** The icon code: the set in bits 16 to 23, the index into its table in bits 0 to 15. */
  readonly code: number;
  readonly set: "material" | "cupertino";
  /**
   * The entry of the set's table (`IconNames` gives the glyph's ligature name); every style of a
   * Material icon is an entry of its own.
   */
  readonly index: number;
  /** The Material style; "filled" for every Cupertino icon, whose font has one style. */
  readonly style: IconStyle;
}
