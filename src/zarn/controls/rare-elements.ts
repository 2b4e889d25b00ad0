import type { ControlElement } from "../core-extension.ts";
import { AdaptiveTextFieldControl } from "./adaptive-text-field-control.tsx";
import { AnimatedSwitcherControl } from "./animated-switcher-control.tsx";
import { AutofillGroupControl } from "./autofill-group-control.tsx";
import { CircleAvatarControl } from "./circle-avatar-control.tsx";
import { CupertinoActivityIndicatorControl } from "./cupertino-activity-indicator-control.tsx";
import { CupertinoTextFieldControl } from "./cupertino-text-field-control.tsx";
import { ImageControl } from "./image-control.tsx";
import { ProgressBarControl } from "./progress-bar-control.tsx";
import { ProgressRingControl } from "./progress-ring-control.tsx";
import { RawImageControl } from "./raw-image-control.tsx";
import { ShaderMaskControl } from "./shader-mask-control.tsx";
import { ShimmerControl } from "./shimmer-control.tsx";
import { TextFieldControl } from "./text-field-control.tsx";
import { ZarnAppControl } from "./zarn-app-control.tsx";

/**
 * The controls a page rarely shows when it starts, in one chunk fetched on first use of any of them
 * (one chunk keeps the start code from splitting into the pieces each chunk shares with it): text
 * fields with their formatters and decoration, pictures, visual effects, progress indicators and
 * nested apps. The family maps name them through `rareElement`.
 */
export const rareElements = {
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
} as const satisfies Readonly<Record<string, ControlElement>>;

/** The type names of the rarely shown controls. */
export type RareElementType = keyof typeof rareElements;
