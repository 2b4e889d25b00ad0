import type { ControlComponent } from "../../binding/control-component.ts";
import { rareComponent } from "../rare-component.ts";
import { TextControl } from "./text-control.tsx";

/** Text and text-field controls; the text fields are fetched on first use. */
export const textComponents: ReadonlyMap<string, ControlComponent> = new Map<string, ControlComponent>([
  ["Text", TextControl],
  ["TextField", rareComponent("TextField")],
  ["CupertinoTextField", rareComponent("CupertinoTextField")],
  ["AdaptiveTextField", rareComponent("AdaptiveTextField")],
  ["AutofillGroup", rareComponent("AutofillGroup")],
]);
