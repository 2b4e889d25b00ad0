import type { ControlSchema } from "../schema.ts";

/** The page family. */
export const pageControls: readonly ControlSchema[] = [];
