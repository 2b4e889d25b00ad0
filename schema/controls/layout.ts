import type { ControlSchema } from "../schema.ts";

/** The layout family. */
export const layoutControls: readonly ControlSchema[] = [];
