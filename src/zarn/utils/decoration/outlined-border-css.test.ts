/*
 * Feeds literal shapes straight to `outlinedBorderCss`, without the parser, and compares the
 * complete style object.
 */
import { describe, expect, it } from "vitest";
import { Color } from "../colors/color.ts";
import { noBorderSide } from "./border-side.ts";
import { outlinedBorderCss } from "./outlined-border-css.ts";

describe("outlinedBorderCss", () => {
  const side = { color: Color.fromArgb(0xff112233), width: 2, style: "solid", strokeAlign: -1 } as const;

  // The four different radii expose swapped corners, which CSS lists clockwise from the top left.
  // The zero-width side is still "solid", so its width alone must turn the border off.
  it.each([
    ["stadium", { kind: "stadium", side }, { borderRadius: "9999px", border: "2px solid #112233ff" }],
    ["circle", { kind: "circle", side: noBorderSide, eccentricity: 0 }, { borderRadius: "50%", border: "none" }],
    [
      "rounded rectangle",
      { kind: "roundedRectangle", side, borderRadius: { topLeft: 1, topRight: 2, bottomRight: 3, bottomLeft: 4 } },
      { borderRadius: "1px 2px 3px 4px", border: "2px solid #112233ff" },
    ],
    ["side of width 0", { kind: "stadium", side: { ...side, width: 0 } }, { borderRadius: "9999px", border: "none" }],
  ] as const)("draws a %s", (_name, shape, css) => {
    expect(outlinedBorderCss(shape)).toEqual(css);
  });
});
