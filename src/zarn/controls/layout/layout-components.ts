import type { ControlComponent } from "../../binding/control-component.ts";
import { CardControl } from "./card-control.tsx";
import { ColumnControl } from "./column-control.tsx";
import { ContainerControl } from "./container-control.tsx";
import { DividerControl } from "./divider-control.tsx";
import { PlaceholderControl } from "./placeholder-control.tsx";
import { ResponsiveRowControl } from "./responsive-row-control.tsx";
import { RotatedBoxControl } from "./rotated-box-control.tsx";
import { RowControl } from "./row-control.tsx";
import { SafeAreaControl } from "./safe-area-control.tsx";
import { StackControl } from "./stack-control.tsx";
import { TransparentPointerControl } from "./transparent-pointer-control.tsx";
import { VerticalDividerControl } from "./vertical-divider-control.tsx";

/** Layout controls: boxes, rows, columns, stacks and the simple layout helpers. */
export const layoutComponents: ReadonlyMap<string, ControlComponent> = new Map<string, ControlComponent>([
  ["Card", CardControl],
  ["Column", ColumnControl],
  ["Container", ContainerControl],
  ["Divider", DividerControl],
  ["Placeholder", PlaceholderControl],
  ["ResponsiveRow", ResponsiveRowControl],
  ["RotatedBox", RotatedBoxControl],
  ["Row", RowControl],
  ["SafeArea", SafeAreaControl],
  ["Stack", StackControl],
  ["TransparentPointer", TransparentPointerControl],
  ["VerticalDivider", VerticalDividerControl],
]);
