import type { ReactElement } from "react";
import type { Control } from "../../models/control.ts";
import { useFlexLine } from "./use-flex-line.tsx";

/** "Column": the visible "controls" top to bottom. */
export function ColumnControl({ control }: { readonly control: Control }): ReactElement {
  return useFlexLine(control, "column");
}
