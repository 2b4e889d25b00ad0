import type { ControlElement } from "../core-extension.ts";

/** The page, its views and nested apps. */
export const pageElements: ReadonlyMap<string, ControlElement> = new Map<string, ControlElement>([]);
