import type { ControlComponent } from "../../binding/control-component.ts";
import { rareComponent } from "../rare-component.ts";

/** The controls with which the user sets a value, fetched with the other rarely shown controls on first use. */
export const choiceComponents: ReadonlyMap<string, ControlComponent> = new Map<string, ControlComponent>([
  ["Checkbox", rareComponent("Checkbox")],
  ["AdaptiveCheckbox", rareComponent("AdaptiveCheckbox")],
  ["CupertinoCheckbox", rareComponent("CupertinoCheckbox")],
  ["Switch", rareComponent("Switch")],
  ["AdaptiveSwitch", rareComponent("AdaptiveSwitch")],
  ["CupertinoSwitch", rareComponent("CupertinoSwitch")],
  ["Radio", rareComponent("Radio")],
  ["AdaptiveRadio", rareComponent("AdaptiveRadio")],
  ["CupertinoRadio", rareComponent("CupertinoRadio")],
  ["RadioGroup", rareComponent("RadioGroup")],
  ["Slider", rareComponent("Slider")],
  ["AdaptiveSlider", rareComponent("AdaptiveSlider")],
  ["CupertinoSlider", rareComponent("CupertinoSlider")],
  ["RangeSlider", rareComponent("RangeSlider")],
  ["Chip", rareComponent("Chip")],
  ["SegmentedButton", rareComponent("SegmentedButton")],
  ["CupertinoSegmentedButton", rareComponent("CupertinoSegmentedButton")],
  ["CupertinoSlidingSegmentedButton", rareComponent("CupertinoSlidingSegmentedButton")],
]);
