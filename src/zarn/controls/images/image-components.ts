import type { ControlComponent } from "../../binding/control-component.ts";
import { rareComponent } from "../rare-component.ts";
import { HeroControl } from "./hero-control.tsx";
import { IconControl } from "./icon-control.tsx";

/** Icon, image, progress and visual-effect controls; all but icons and heroes are fetched on first use. */
export const imageComponents: ReadonlyMap<string, ControlComponent> = new Map<string, ControlComponent>([
  ["Icon", IconControl],
  ["Image", rareComponent("Image")],
  ["RawImage", rareComponent("RawImage")],
  ["CircleAvatar", rareComponent("CircleAvatar")],
  ["ProgressBar", rareComponent("ProgressBar")],
  ["ProgressRing", rareComponent("ProgressRing")],
  ["CupertinoActivityIndicator", rareComponent("CupertinoActivityIndicator")],
  ["Shimmer", rareComponent("Shimmer")],
  ["ShaderMask", rareComponent("ShaderMask")],
  ["AnimatedSwitcher", rareComponent("AnimatedSwitcher")],
  ["Hero", HeroControl],
]);
