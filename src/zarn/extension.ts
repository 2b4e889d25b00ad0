import type { ReactElement } from "react";
import type { ControlKey } from "./binding/control-keys.ts";
import type { Control } from "./models/control.ts";

/**
 * A table from control type names to components. The session asks the application's extensions first
 * and the built-in one last; the first element returned is the control's.
 */
export interface ZarnExtension {
  /**
   * The element of `control` (its type's component with `key` and `control`), or null when this
   * extension does not know its type. `key` is the control's own key ("key" property), which the
   * component passes on to its common wrappers. Elements are rebuilt on every notification of their
   * control, so they must not be memoised on `control` alone.
   */
  createWidget(key: ControlKey | null, control: Control): ReactElement | null;
}
