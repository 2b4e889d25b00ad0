import type { ControlElement } from "../core-extension.ts";

/** Icon, image, progress and visual-effect controls. */
export const imageElements: ReadonlyMap<string, ControlElement> = new Map<string, ControlElement>([]);
