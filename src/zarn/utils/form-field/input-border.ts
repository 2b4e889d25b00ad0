import type { BorderRadius } from "../decoration/border-radius.ts";
import type { BorderSide } from "../decoration/border-side.ts";

/** The line around or under a Material text field. */
export interface InputBorder {
  readonly kind: "underline" | "outline" | "none";
  readonly side: BorderSide;
  readonly borderRadius: BorderRadius;
  /** Space kept on each side of a floating label where it interrupts an outline. */
  readonly gapPadding: number;
}
