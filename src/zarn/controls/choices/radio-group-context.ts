import { createContext } from "react";
import type { RadioGroupState } from "react-stately";

/** What a radio reads from the radio group around it, however deep it lies. */
export interface RadioGroupScope {
  /** The group's selection, controlled by the group's "value". */
  readonly state: RadioGroupState;
  /** Clears the selection (a second tap on a toggleable radio); null while the group is disabled. */
  readonly clear: (() => unknown) | null;
  /** Checks again whether a radio stands for the group's value: a radio calls it as it comes and goes. */
  readonly recheck: () => void;
}

/** The nearest radio group; null outside any. */
export const RadioGroupContext = createContext<RadioGroupScope | null>(null);
