import { Color } from "./color.ts";

/** The plain named colours (white and black with fixed opacities, transparent) by lower-case name. */
export const plainColors: ReadonlyMap<string, Color> = new Map(
  Object.entries({
    white: 0xffffffff,
    white10: 0x1affffff,
    white12: 0x1fffffff,
    white24: 0x3dffffff,
    white30: 0x4dffffff,
    white38: 0x62ffffff,
    white54: 0x8affffff,
    white60: 0x99ffffff,
    white70: 0xb3ffffff,
    black: 0xff000000,
    black12: 0x1f000000,
    black26: 0x42000000,
    black38: 0x61000000,
    black45: 0x73000000,
    black54: 0x8a000000,
    black87: 0xdd000000,
    transparent: 0x00000000,
  }).map(([name, argb]) => [name, Color.fromArgb(argb)]),
);
