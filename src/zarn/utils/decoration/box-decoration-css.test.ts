/*
 * Pins the background-size and background-repeat of a decoration's image layer. Each case starts
 * from a raw map and goes through parsing and CSS generation together, so a change in either step
 * shows up here.
 */
import { describe, expect, it } from "vitest";
import { parseBoxDecoration } from "./box-decoration.ts";
import { boxDecorationCss } from "./box-decoration-css.ts";

/**
 * Only the gradient's geometry uses the size; neither property compared here depends on it.
 */
const SIZE = { width: 100, height: 50 };

/** The image layer's CSS of a decoration with `image` (its "src" given) and an optional `gradient`. */
function imageLayers(image: Record<string, unknown>, gradient?: Record<string, unknown>) {
  const value = new Map<string, unknown>([["image", wire({ src: "a.png", ...image })]]);
  if (gradient !== undefined) value.set("gradient", wire(gradient));
  const decoration = parseBoxDecoration(value, null);
  if (decoration === null) throw new Error("Expected a decoration, got none");
  const { backgroundSize, backgroundRepeat } = boxDecorationCss(decoration, SIZE);
  return { backgroundSize, backgroundRepeat };
}

const wire = (fields: Record<string, unknown>) => new Map(Object.entries(fields));

describe("boxDecorationCss image layer", () => {
  // The empty row has a null fit, which is treated as "none" and comes out as "auto".
  it.each([
    [{}, "auto", "no-repeat"],
    [{ fit: "fill", repeat: "repeat" }, "100% 100%", "repeat"],
    [{ fit: "scaleDown", repeat: "repeatX" }, "contain", "repeat-x"],
    [{ fit: "fitWidth", repeat: "repeatY" }, "100% auto", "repeat-y"],
    [{ fit: "fitHeight" }, "auto 100%", "no-repeat"],
  ])("sizes and tiles the image as %j says", (image, size, repeat) => {
    expect(imageLayers(image)).toEqual({ backgroundSize: size, backgroundRepeat: repeat });
  });

  // CSS reuses a shorter list from its start, so without the second entries the gradient would
  // also get "cover" and "repeat".
  it("keeps the gradient's layer below the image at its own size, untiled", () => {
    const gradient = { _type: "linear", colors: ["#ff0000", "#0000ff"] };
    expect(imageLayers({ fit: "cover", repeat: "repeat" }, gradient)).toEqual({
      backgroundSize: "cover, auto",
      backgroundRepeat: "repeat, no-repeat",
    });
  });
});
