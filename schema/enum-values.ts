// Names of the enumerations several control families take, as the wire carries them; where the
// renderer has a table of them, it is that table.
import { mouseCursorNames } from "../src/zarn/utils/events/mouse-cursor.ts";
import { parseClip } from "../src/zarn/utils/geometry/enums.ts";

/** Mouse cursors, matched ignoring case. */
export const MOUSE_CURSORS = mouseCursorNames;

/** How a control's content is clipped to its shape. */
export const CLIP_BEHAVIORS = parseClip.members;

/** How colours are blended with what is below them. */
export const BLEND_MODES: readonly string[] = [
  "clear",
  "src",
  "dst",
  "srcOver",
  "dstOver",
  "srcIn",
  "dstIn",
  "srcOut",
  "dstOut",
  "srcATop",
  "dstATop",
  "xor",
  "plus",
  "modulate",
  "screen",
  "overlay",
  "darken",
  "lighten",
  "colorDodge",
  "colorBurn",
  "hardLight",
  "softLight",
  "difference",
  "exclusion",
  "multiply",
  "hue",
  "saturation",
  "color",
  "luminosity",
];
