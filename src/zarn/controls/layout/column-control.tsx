import type { ReactElement } from "react";
import type { Control } from "../../models/control.ts";
import { FlexLine } from "./flex-line.tsx";

/** "Column": the visible "controls" top to bottom. */
export function ColumnControl({ control }: { readonly control: Control }): ReactElement {
  // Called, not rendered: a row is one component, not two.
  return FlexLine({ control, direction: "column" });
}
