import type { ControlElement } from "../core-extension.ts";
import { rareElement } from "./rare-element.ts";
import { TextControl } from "./text-control.tsx";

/** Text and text-field controls; the text fields are fetched on first use. */
export const textElements: ReadonlyMap<string, ControlElement> = new Map<string, ControlElement>([
  ["Text", TextControl],
  ["TextField", rareElement("TextField")],
  ["CupertinoTextField", rareElement("CupertinoTextField")],
  ["AdaptiveTextField", rareElement("AdaptiveTextField")],
  ["AutofillGroup", rareElement("AutofillGroup")],
]);
