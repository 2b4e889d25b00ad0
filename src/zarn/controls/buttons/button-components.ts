import type { ControlComponent } from "../../binding/control-component.ts";
import { AdaptiveButtonControl } from "./adaptive-button-control.tsx";
import { CupertinoButtonControl } from "./cupertino-button-control.tsx";
import { FloatingActionButtonControl } from "./floating-action-button-control.tsx";
import { IconButtonControl } from "./icon-button-control.tsx";

/** Button controls. */
export const buttonComponents: ReadonlyMap<string, ControlComponent> = new Map<string, ControlComponent>([
  ["Button", AdaptiveButtonControl],
  ["AdaptiveButton", AdaptiveButtonControl],
  ["FilledButton", AdaptiveButtonControl],
  ["FilledTonalButton", AdaptiveButtonControl],
  ["OutlinedButton", AdaptiveButtonControl],
  ["TextButton", AdaptiveButtonControl],
  ["IconButton", IconButtonControl],
  ["FilledIconButton", IconButtonControl],
  ["FilledTonalIconButton", IconButtonControl],
  ["OutlinedIconButton", IconButtonControl],
  ["FloatingActionButton", FloatingActionButtonControl],
  ["CupertinoButton", CupertinoButtonControl],
  ["CupertinoFilledButton", CupertinoButtonControl],
  ["CupertinoTintedButton", CupertinoButtonControl],
]);
