import type { ControlSchema } from "../schema.ts";

/** The text family. */
export const textControls: readonly ControlSchema[] = [];
