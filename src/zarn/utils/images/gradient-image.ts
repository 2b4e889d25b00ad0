/*
 * Builds an SVG picture as text and percent-encodes it into a data address. The box is placed
 * first, shifted by one box length when tiled; plain rectangles fill the tiles on both sides, and
 * the gradient is drawn between them. Coordinates are picture pixels throughout, so the same shift
 * moves the rectangles and the gradient's own points alike.
 */
import { escapeHtml } from "../../values/escape-html.ts";
import { exhaustive } from "../../values/exhaustive.ts";
import type { Color } from "../colors/color.ts";
import type { Gradient } from "../decoration/gradient.ts";
import { gradientCss } from "../decoration/gradient-css.ts";
import type { Alignment } from "../geometry/alignment.ts";
import { cssNumber } from "../scalars/css-number.ts";

/**
 * A data address of an SVG picture of `gradient` painted over a box of `width` × `height` pixels.
 * With `tiles` the picture is three boxes long along that axis: the gradient's first colour, the
 * gradient, its last colour; sliding it across the box sweeps the gradient over it (a shimmer).
 * Linear and radial gradients are SVG gradients; a sweep is drawn with CSS in a foreign object,
 * which SVG has no gradient for.
 */
export function gradientImage(
  gradient: Gradient,
  width: number,
  height: number,
  tiles: "x" | "y" | null = null,
): string {
  // The gradient's offset, which is also the length of each extra tile. For a 100 × 20 box with
  // tiles "x" the picture is 300 wide: first colour from 0, gradient from 100, last colour from
  // 200.
  const dx = tiles === "x" ? width : 0;
  const dy = tiles === "y" ? height : 0;
  const fullWidth = width + 2 * dx;
  const fullHeight = height + 2 * dy;
  const colors = gradient.colors;
  const first = colors[0];
  const last = colors[colors.length - 1];
  const parts: string[] = [];
  // Without colours there is nothing to fill the outer tiles with; the picture still keeps its
  // three-box size.
  if (tiles !== null && first !== undefined && last !== undefined) {
    parts.push(rect(0, 0, tiles === "x" ? width : fullWidth, tiles === "y" ? height : fullHeight, fill(first)));
    parts.push(
      rect(
        tiles === "x" ? 2 * width : 0,
        tiles === "y" ? 2 * height : 0,
        tiles === "x" ? width : fullWidth,
        tiles === "y" ? height : fullHeight,
        fill(last),
      ),
    );
  }
  parts.push(gradientBox(gradient, dx, dy, width, height));
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="${n(fullWidth)}" height="${n(fullHeight)}" viewBox="0 0 ${n(fullWidth)} ${n(fullHeight)}">${parts.join("")}</svg>`;
  // Encoding is needed because a bare "#", as in "url(#g)" or a colour, would start the address's
  // fragment and cut the picture short.
  return `data:image/svg+xml;charset=utf-8,${encodeURIComponent(svg)}`;
}

function gradientBox(gradient: Gradient, x: number, y: number, width: number, height: number): string {
  // Alignments run from -1 to 1 across the box: with x = 100 and width = 100, -1 gives 100, 0
  // gives 150 and 1 gives 200.
  const point = (a: Alignment) => ({ x: x + ((a.x + 1) / 2) * width, y: y + ((a.y + 1) / 2) * height });
  const spread = gradient.tileMode === "repeated" ? "repeat" : gradient.tileMode === "mirror" ? "reflect" : "pad";
  // SVG rotates in degrees while the gradient holds radians, so π / 2 becomes 90; the turn is
  // about the box's centre, not the picture's origin.
  const rotation =
    gradient.rotation === null
      ? ""
      : ` gradientTransform="rotate(${n((gradient.rotation * 180) / Math.PI)} ${n(x + width / 2)} ${n(y + height / 2)})"`;
  const common = `id="g" gradientUnits="userSpaceOnUse" spreadMethod="${spread}"${rotation}`;
  switch (gradient.kind) {
    case "linear": {
      const begin = point(gradient.begin);
      const end = point(gradient.end);
      return `<defs><linearGradient ${common} x1="${n(begin.x)}" y1="${n(begin.y)}" x2="${n(end.x)}" y2="${n(end.y)}">${stops(gradient)}</linearGradient></defs>${rect(x, y, width, height, 'fill="url(#g)"')}`;
    }
    case "radial": {
      const centre = point(gradient.center);
      const focal = gradient.focal === null ? centre : point(gradient.focal);
      // The radius is a share of the shorter side: 0.5 in a 200 × 100 box is 50 pixels.
      const r = gradient.radius * Math.min(width, height);
      return `<defs><radialGradient ${common} cx="${n(centre.x)}" cy="${n(centre.y)}" r="${n(r)}" fx="${n(focal.x)}" fy="${n(focal.y)}" fr="${n(gradient.focalRadius * Math.min(width, height))}">${stops(gradient)}</radialGradient></defs>${rect(x, y, width, height, 'fill="url(#g)"')}`;
    }
    case "sweep": {
      // The CSS goes into a double-quoted `style` attribute, so its own double quotes become
      // single ones before the rest is escaped.
      const css = gradientCss(gradient, { width, height }).replace(/"/g, "'");
      return `<foreignObject x="${n(x)}" y="${n(y)}" width="${n(width)}" height="${n(height)}"><div xmlns="http://www.w3.org/1999/xhtml" style="width:100%;height:100%;background:${escapeHtml(css)}"></div></foreignObject>`;
    }
    default:
      return exhaustive(gradient);
  }
}

function stops(gradient: Gradient): string {
  const count = gradient.colors.length;
  return gradient.colors
    .map((color, i) => {
      // A colour without a stop is spaced evenly by its position, three colours giving 0, 0.5 and
      // 1. A single colour is put at 0, as the division would be 0 / 0.
      const at = gradient.stops?.[i] ?? (count === 1 ? 0 : i / (count - 1));
      // Seven characters are the length of "#rrggbb"; the alpha is written as an opacity of its
      // own.
      return `<stop offset="${n(at)}" stop-color="${color.toCss().slice(0, 7)}" stop-opacity="${n(color.alpha)}"/>`;
    })
    .join("");
}

function rect(x: number, y: number, width: number, height: number, paint: string): string {
  return `<rect x="${n(x)}" y="${n(y)}" width="${n(width)}" height="${n(height)}" ${paint}/>`;
}

function fill(color: Color): string {
  return `fill="${color.toCss().slice(0, 7)}" fill-opacity="${n(color.alpha)}"`;
}

function n(value: number): string {
  return cssNumber(value);
}
