import type { ControlComponent } from "../binding/control-component.ts";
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
import { AdaptiveTextFieldControl } from "./text/adaptive-text-field-control.tsx";
import { AutofillGroupControl } from "./text/autofill-group-control.tsx";
import { CupertinoTextFieldControl } from "./text/cupertino-text-field-control.tsx";
import { TextFieldControl } from "./text/text-field-control.tsx";

/**
 * The controls a page rarely shows when it starts, in one chunk fetched on first use of any of them
 * (one chunk keeps the start code from splitting into the pieces each chunk shares with it): text
 * fields with their formatters and decoration, pictures, visual effects, progress indicators and
 * nested apps. The family maps name them through `rareComponent`.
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
} as const satisfies Readonly<Record<string, ControlComponent>>;

/** The type names of the rarely shown controls. */
export type RareComponentType = keyof typeof rareComponents;
