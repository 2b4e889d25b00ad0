import type { ControlElement } from "../core-extension.ts";

/** Layout controls: boxes, rows, columns, stacks and the simple layout helpers. */
export const layoutElements: ReadonlyMap<string, ControlElement> = new Map<string, ControlElement>([]);
