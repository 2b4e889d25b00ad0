import type { ControlElement } from "../core-extension.ts";

/** Button controls. */
export const buttonElements: ReadonlyMap<string, ControlElement> = new Map<string, ControlElement>([]);
