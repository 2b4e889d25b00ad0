/*
 * Bundles the page's display figures into one immutable value. A change means building a new
 * instance, which `equals` can compare with the previous one to tell whether anything differs.
 * `toMap` gives the form with snake_case keys, nesting the map of each padding inside it.
 */
import { Float64 } from "../values/float64.ts";
import type { OutgoingValue } from "../values/wire-value.ts";
import { PaddingData } from "./padding-data.ts";

export type Orientation = "portrait" | "landscape";

/**
 * Screen paddings, insets, pixel ratio, orientation and clock format of the page, and the text scale
 * factor: how much larger than designed the user's font size setting makes text (1 by default).
 */
export class PageMediaData {
  /**
   * The three paddings share one PaddingData instance, which works because its fields are
   * readonly. The pixel ratio is 0 here, so code that divides by it must allow for that.
   */
  static readonly initial = new PageMediaData(
    PaddingData.zero,
    PaddingData.zero,
    PaddingData.zero,
    0,
    "portrait",
    false,
    1,
  );

  constructor(
    readonly padding: PaddingData,
    readonly viewPadding: PaddingData,
    readonly viewInsets: PaddingData,
    readonly devicePixelRatio: number,
    readonly orientation: Orientation,
    readonly alwaysUse24HourFormat: boolean,
    readonly textScaleFactor = 1,
  ) {}

  /**
   * Paddings are compared by their sides, so separately built but equal ones match; the numbers
   * must match exactly, without tolerance.
   */
  equals(other: PageMediaData): boolean {
    return (
      this.padding.equals(other.padding) &&
      this.viewPadding.equals(other.viewPadding) &&
      this.viewInsets.equals(other.viewInsets) &&
      this.devicePixelRatio === other.devicePixelRatio &&
      this.orientation === other.orientation &&
      this.alwaysUse24HourFormat === other.alwaysUse24HourFormat &&
      this.textScaleFactor === other.textScaleFactor
    );
  }

  /**
   * Ratio and scale are wrapped in Float64 because both may be whole numbers, such as 2 or 1.
   */
  toMap(): Map<string, OutgoingValue> {
    return new Map<string, OutgoingValue>([
      ["padding", this.padding.toMap()],
      ["view_padding", this.viewPadding.toMap()],
      ["view_insets", this.viewInsets.toMap()],
      ["device_pixel_ratio", new Float64(this.devicePixelRatio)],
      ["orientation", this.orientation],
      ["always_use_24_hour_format", this.alwaysUse24HourFormat],
      ["text_scale_factor", new Float64(this.textScaleFactor)],
    ]);
  }

  toString(): string {
    return (
      `PageMediaData(padding: ${this.padding}, viewPadding: ${this.viewPadding}, ` +
      `viewInsets: ${this.viewInsets}, devicePixelRatio: ${this.devicePixelRatio}, ` +
      `orientation: ${this.orientation}, alwaysUse24HourFormat: ${this.alwaysUse24HourFormat}, ` +
      `textScaleFactor: ${this.textScaleFactor})`
    );
  }
}
