import type { ReactElement } from "react";
import type { Control } from "../../models/control.ts";
import { FlexLine } from "./flex-line.tsx";

/** "Row": the visible "controls" from start to end. */
export function RowControl({ control }: { readonly control: Control }): ReactElement {
  // Called, not rendered: a row is one component, not two.
  return FlexLine({ control, direction: "row" });
}
