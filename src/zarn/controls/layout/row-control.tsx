import type { ReactElement } from "react";
import type { Control } from "../../models/control.ts";
import { useFlexLine } from "./use-flex-line.tsx";

/** "Row": the visible "controls" from start to end. */
export function RowControl({ control }: { readonly control: Control }): ReactElement {
  return useFlexLine(control, "row");
}
