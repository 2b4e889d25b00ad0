import type { ControlSchema } from "../schema.ts";
import { checkboxControls } from "./choices/checkboxes.ts";
import { chipControls } from "./choices/chips.ts";
import { radioControls } from "./choices/radios.ts";
import { sliderControls } from "./choices/sliders.ts";
import { switchControls } from "./choices/switches.ts";

/**
 * The controls with which the user sets a value: toggles, radios, sliders, chips and segmented
 * buttons, by type name as the reference lists them.
 */
export const choicesControls: readonly ControlSchema[] = [
  ...checkboxControls,
  ...switchControls,
  ...radioControls,
  ...sliderControls,
  ...chipControls,
].sort((a, b) => (a.type < b.type ? -1 : a.type > b.type ? 1 : 0));
