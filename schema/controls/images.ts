import type { ControlSchema } from "../schema.ts";

/** The images family. */
export const imagesControls: readonly ControlSchema[] = [];
