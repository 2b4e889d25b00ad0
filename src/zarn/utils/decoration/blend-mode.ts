import { enumDecoder } from "../scalars/enum-decoder.ts";

/**
 * The blend modes in protocol order, each with the CSS blend that draws it (the names of
 * `mix-blend-mode`, `background-blend-mode` and SVG's `feBlend`), or null for the compositing
 * modes ("srcIn", "dstOut" ...) that CSS has no blend for.
 */
export const blendModes = {
  clear: null,
  src: null,
  dst: null,
  srcOver: "normal",
  dstOver: null,
  srcIn: null,
  dstIn: null,
  srcOut: null,
  dstOut: null,
  srcATop: null,
  dstATop: null,
  xor: null,
  plus: "plus-lighter",
  modulate: "multiply",
  screen: "screen",
  overlay: "overlay",
  darken: "darken",
  lighten: "lighten",
  colorDodge: "color-dodge",
  colorBurn: "color-burn",
  hardLight: "hard-light",
  softLight: "soft-light",
  difference: "difference",
  exclusion: "exclusion",
  multiply: "multiply",
  hue: "hue",
  saturation: "saturation",
  color: "color",
  luminosity: "luminosity",
} as const satisfies { readonly [mode: string]: string | null };

export type BlendMode = keyof typeof blendModes;

export const parseBlendMode = enumDecoder(Object.keys(blendModes) as BlendMode[]);
