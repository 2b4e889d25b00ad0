import type { BorderRadius } from "../decoration/border-radius.ts";
import type { BorderSide } from "../decoration/border-side.ts";

/**
 * The border of a Cupertino field: its four sides (null sides keep the field's default border)
 * and its corner radius (null keeps the default radius).
 */
export interface FormFieldBoxBorder {
  readonly sides: {
    readonly top: BorderSide | null;
    readonly right: BorderSide | null;
    readonly bottom: BorderSide | null;
    readonly left: BorderSide | null;
  } | null;
  readonly borderRadius: BorderRadius | null;
}
