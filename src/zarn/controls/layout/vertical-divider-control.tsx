import type { ReactElement } from "react";
import type { Control } from "../../models/control.ts";
import { DividerLine } from "./divider-line.tsx";

/** "VerticalDivider": a vertical rule down the height, in the middle of its "width" (16). */
export function VerticalDividerControl({ control }: { readonly control: Control }): ReactElement {
  return <DividerLine control={control} direction="vertical" />;
}
