import type { ControlElement } from "../core-extension.ts";
import { AnimatedSwitcherControl } from "./animated-switcher-control.tsx";
import { CircleAvatarControl } from "./circle-avatar-control.tsx";
import { CupertinoActivityIndicatorControl } from "./cupertino-activity-indicator-control.tsx";
import { HeroControl } from "./hero-control.tsx";
import { IconControl } from "./icon-control.tsx";
import { ImageControl } from "./image-control.tsx";
import { ProgressBarControl } from "./progress-bar-control.tsx";
import { ProgressRingControl } from "./progress-ring-control.tsx";
import { RawImageControl } from "./raw-image-control.tsx";
import { ShaderMaskControl } from "./shader-mask-control.tsx";
import { ShimmerControl } from "./shimmer-control.tsx";

/** Icon, image, progress and visual-effect controls. */
export const imageElements: ReadonlyMap<string, ControlElement> = new Map<string, ControlElement>([
  ["Icon", IconControl],
  ["Image", ImageControl],
  ["RawImage", RawImageControl],
  ["CircleAvatar", CircleAvatarControl],
  ["ProgressBar", ProgressBarControl],
  ["ProgressRing", ProgressRingControl],
  ["CupertinoActivityIndicator", CupertinoActivityIndicatorControl],
  ["Shimmer", ShimmerControl],
  ["ShaderMask", ShaderMaskControl],
  ["AnimatedSwitcher", AnimatedSwitcherControl],
  ["Hero", HeroControl],
]);
