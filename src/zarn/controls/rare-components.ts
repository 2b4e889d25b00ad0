import type { ControlComponent } from "../binding/control-component.ts";
import { AdaptiveCheckboxControl } from "./choices/adaptive-checkbox-control.tsx";
import { AdaptiveRadioControl } from "./choices/adaptive-radio-control.tsx";
import { AdaptiveSliderControl } from "./choices/adaptive-slider-control.tsx";
import { AdaptiveSwitchControl } from "./choices/adaptive-switch-control.tsx";
import { ChipControl } from "./choices/chip-control.tsx";
import { CupertinoCheckboxControl } from "./choices/cupertino-checkbox-control.tsx";
import { CupertinoRadioControl } from "./choices/cupertino-radio-control.tsx";
import { CupertinoSegmentedButtonControl } from "./choices/cupertino-segmented-button-control.tsx";
import { CupertinoSliderControl } from "./choices/cupertino-slider-control.tsx";
import { CupertinoSlidingSegmentedButtonControl } from "./choices/cupertino-sliding-segmented-button-control.tsx";
import { CupertinoSwitchControl } from "./choices/cupertino-switch-control.tsx";
import { RadioGroupControl } from "./choices/radio-group-control.tsx";
import { RangeSliderControl } from "./choices/range-slider-control.tsx";
import { SegmentedButtonControl } from "./choices/segmented-button-control.tsx";
import { AnimatedSwitcherControl } from "./images/animated-switcher-control.tsx";
import { CircleAvatarControl } from "./images/circle-avatar-control.tsx";
import { CupertinoActivityIndicatorControl } from "./images/cupertino-activity-indicator-control.tsx";
import { ImageControl } from "./images/image-control.tsx";
import { ProgressBarControl } from "./images/progress-bar-control.tsx";
import { ProgressRingControl } from "./images/progress-ring-control.tsx";
import { RawImageControl } from "./images/raw-image-control.tsx";
import { ShaderMaskControl } from "./images/shader-mask-control.tsx";
import { ShimmerControl } from "./images/shimmer-control.tsx";
import { ZarnAppControl } from "./page/zarn-app-control.tsx";
import { CupertinoDatePickerControl } from "./pickers/cupertino-date-picker-control.tsx";
import { CupertinoPickerControl } from "./pickers/cupertino-picker-control.tsx";
import { CupertinoTimerPickerControl } from "./pickers/cupertino-timer-picker-control.tsx";
import { AdaptiveTextFieldControl } from "./text/adaptive-text-field-control.tsx";
import { AutofillGroupControl } from "./text/autofill-group-control.tsx";
import { CupertinoTextFieldControl } from "./text/cupertino-text-field-control.tsx";
import { TextFieldControl } from "./text/text-field-control.tsx";

/**
 * The controls a page rarely shows when it starts, in one chunk fetched on first use of any of them
 * (one chunk keeps the start code from splitting into the pieces each chunk shares with it): text
 * fields with their formatters and decoration, pictures, visual effects, progress indicators,
 * nested apps, and the controls with which the user sets a value (toggles, sliders, chips), and the wheel pickers. The family maps name them through `rareComponent`.
 */
export const rareComponents = {
  TextField: TextFieldControl,
  CupertinoTextField: CupertinoTextFieldControl,
  AdaptiveTextField: AdaptiveTextFieldControl,
  AutofillGroup: AutofillGroupControl,
  Image: ImageControl,
  RawImage: RawImageControl,
  CircleAvatar: CircleAvatarControl,
  Shimmer: ShimmerControl,
  ShaderMask: ShaderMaskControl,
  AnimatedSwitcher: AnimatedSwitcherControl,
  ProgressBar: ProgressBarControl,
  ProgressRing: ProgressRingControl,
  CupertinoActivityIndicator: CupertinoActivityIndicatorControl,
  ZarnApp: ZarnAppControl,
  Checkbox: AdaptiveCheckboxControl,
  AdaptiveCheckbox: AdaptiveCheckboxControl,
  CupertinoCheckbox: CupertinoCheckboxControl,
  Switch: AdaptiveSwitchControl,
  AdaptiveSwitch: AdaptiveSwitchControl,
  CupertinoSwitch: CupertinoSwitchControl,
  Radio: AdaptiveRadioControl,
  AdaptiveRadio: AdaptiveRadioControl,
  CupertinoRadio: CupertinoRadioControl,
  RadioGroup: RadioGroupControl,
  Slider: AdaptiveSliderControl,
  AdaptiveSlider: AdaptiveSliderControl,
  CupertinoSlider: CupertinoSliderControl,
  RangeSlider: RangeSliderControl,
  Chip: ChipControl,
  SegmentedButton: SegmentedButtonControl,
  CupertinoSegmentedButton: CupertinoSegmentedButtonControl,
  CupertinoSlidingSegmentedButton: CupertinoSlidingSegmentedButtonControl,
  CupertinoPicker: CupertinoPickerControl,
  CupertinoDatePicker: CupertinoDatePickerControl,
  CupertinoTimerPicker: CupertinoTimerPickerControl,
} as const satisfies Readonly<Record<string, ControlComponent>>;

/** The type names of the rarely shown controls. */
export type RareComponentType = keyof typeof rareComponents;
