import type { ControlElement } from "../core-extension.ts";
import { HeroControl } from "./hero-control.tsx";
import { IconControl } from "./icon-control.tsx";
import { rareElement } from "./rare-element.ts";

/** Icon, image, progress and visual-effect controls; all but icons and heroes are fetched on first use. */
export const imageElements: ReadonlyMap<string, ControlElement> = new Map<string, ControlElement>([
  ["Icon", IconControl],
  ["Image", rareElement("Image")],
  ["RawImage", rareElement("RawImage")],
  ["CircleAvatar", rareElement("CircleAvatar")],
  ["ProgressBar", rareElement("ProgressBar")],
  ["ProgressRing", rareElement("ProgressRing")],
  ["CupertinoActivityIndicator", rareElement("CupertinoActivityIndicator")],
  ["Shimmer", rareElement("Shimmer")],
  ["ShaderMask", rareElement("ShaderMask")],
  ["AnimatedSwitcher", rareElement("AnimatedSwitcher")],
  ["Hero", HeroControl],
]);
