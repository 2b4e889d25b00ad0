import { buttonsControls } from "./controls/buttons.ts";
import { choicesControls } from "./controls/choices.ts";
import { imagesControls } from "./controls/images.ts";
import { layoutControls } from "./controls/layout.ts";
import { pageControls } from "./controls/page.ts";
import { pickersControls } from "./controls/pickers.ts";
import { textControls } from "./controls/text.ts";
import type { ControlSchema } from "./schema.ts";

export { propertyGroups } from "./groups.ts";
export type * from "./schema.ts";

/** Every control type the renderer knows, by family. */
export const controlSchemas: readonly ControlSchema[] = [
  ...pageControls,
  ...layoutControls,
  ...textControls,
  ...buttonsControls,
  ...imagesControls,
  ...choicesControls,
  ...pickersControls,
];
