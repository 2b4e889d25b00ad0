import type { ControlComponent } from "../../binding/control-component.ts";
import { rareComponent } from "../rare-component.ts";

/** The wheel pickers, fetched with the other rarely shown controls on first use. */
export const pickerComponents: ReadonlyMap<string, ControlComponent> = new Map<string, ControlComponent>([
  ["CupertinoPicker", rareComponent("CupertinoPicker")],
  ["CupertinoDatePicker", rareComponent("CupertinoDatePicker")],
  ["CupertinoTimerPicker", rareComponent("CupertinoTimerPicker")],
]);
