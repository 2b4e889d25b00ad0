import type { ControlSchema } from "../schema.ts";

/** The buttons family. */
export const buttonsControls: readonly ControlSchema[] = [];
