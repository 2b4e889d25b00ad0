import type { ControlElement } from "../core-extension.ts";

/** Text and text-field controls. */
export const textElements: ReadonlyMap<string, ControlElement> = new Map<string, ControlElement>([]);
