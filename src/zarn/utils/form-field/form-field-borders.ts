import type { InputBorder } from "./input-border.ts";

/**
 * The borders of a Material text field by state. A null border leaves the state to `defaultBorder`
 * with the theme's side for that state.
 */
export interface FormFieldBorders {
  readonly defaultBorder: InputBorder;
  readonly enabledBorder: InputBorder | null;
  readonly focusedBorder: InputBorder | null;
  readonly errorBorder: InputBorder | null;
  readonly focusedErrorBorder: InputBorder | null;
  readonly disabledBorder: InputBorder | null;
}
