import type { ReactElement } from "react";
import type { Control } from "../../models/control.ts";
import { DividerLine } from "./divider-line.tsx";

/** "Divider": a horizontal rule across the width, in the middle of its "height" (16). */
export function DividerControl({ control }: { readonly control: Control }): ReactElement {
  return <DividerLine control={control} direction="horizontal" />;
}
