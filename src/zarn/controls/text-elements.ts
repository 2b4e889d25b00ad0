import type { ControlElement } from "../core-extension.ts";
import { AdaptiveTextFieldControl } from "./adaptive-text-field-control.tsx";
import { AutofillGroupControl } from "./autofill-group-control.tsx";
import { CupertinoTextFieldControl } from "./cupertino-text-field-control.tsx";
import { TextControl } from "./text-control.tsx";
import { TextFieldControl } from "./text-field-control.tsx";

/** Text and text-field controls. */
export const textElements: ReadonlyMap<string, ControlElement> = new Map<string, ControlElement>([
  ["Text", TextControl],
  ["TextField", TextFieldControl],
  ["CupertinoTextField", CupertinoTextFieldControl],
  ["AdaptiveTextField", AdaptiveTextFieldControl],
  ["AutofillGroup", AutofillGroupControl],
]);
