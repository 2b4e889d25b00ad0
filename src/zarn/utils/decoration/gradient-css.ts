import { exhaustive } from "../../values/exhaustive.ts";
import type { Color } from "../colors/color.ts";
import type { Alignment } from "../geometry/alignment.ts";
import type { Size } from "../geometry/size.ts";
import { cssNumber } from "../scalars/css-number.ts";
import type { Gradient, LinearGradient, RadialGradient, SweepGradient } from "./gradient.ts";

/**
 * CSS text for a `background-image` that paints `gradient` over a box of `size` (pixels).
 *
 * A gradient's geometry is relative to the box it paints (begin and end points, a radius that is a
 * fraction of the shortest side, a rotation about the centre), so the size is needed to place it
 * exactly: a linear gradient becomes `linear-gradient` at the angle of its line, with its stops
 * moved to where that line crosses the CSS gradient line; a radial one `radial-gradient` of a
 * circle in pixels; a sweep `conic-gradient`. The repeated tile mode uses the `repeating-` forms,
 * mirror repeats a forward and a backward copy, decal ends in transparent. CSS has no focal point:
 * a radial gradient's focal point is left out.
 */
export function gradientCss(gradient: Gradient, size: Size): string {
  switch (gradient.kind) {
    case "linear":
      return linearCss(gradient, size);
    case "radial":
      return radialCss(gradient, size);
    case "sweep":
      return sweepCss(gradient, size);
    default:
      return exhaustive(gradient);
  }
}

interface Point {
  readonly x: number;
  readonly y: number;
}

/** A colour at a position along the gradient: 0 is its start and 1 its end. */
interface Stop {
  readonly color: Color;
  readonly at: number;
}

function linearCss(gradient: LinearGradient, size: Size): string {
  const begin = placed(gradient.begin, size, gradient.rotation);
  const end = placed(gradient.end, size, gradient.rotation);
  const dx = end.x - begin.x;
  const dy = end.y - begin.y;
  const length = Math.hypot(dx, dy);
  const { stops, repeating } = tiledStops(gradient);
  if (length === 0) {
    // Begin and end coincide: every point lies past the end.
    const color = stops[stops.length - 1]!.color.toCss();
    return `linear-gradient(${color}, ${color})`;
  }
  // CSS angles run clockwise from "to top"; its gradient line passes through the centre and is as
  // long as the box's extent in that direction.
  const ux = dx / length;
  const uy = dy / length;
  const cssLength = Math.abs(size.width * ux) + Math.abs(size.height * uy);
  const along = (point: Point): number =>
    cssLength === 0 ? 0 : ((point.x - size.width / 2) * ux + (point.y - size.height / 2) * uy) / cssLength + 0.5;
  const from = along(begin);
  const span = along(end) - from;
  const angle = (Math.atan2(ux, -uy) * 180) / Math.PI;
  const list = stops.map((stop) => `${stop.color.toCss()} ${cssNumber((from + stop.at * span) * 100)}%`);
  return `${repeating ? "repeating-" : ""}linear-gradient(${cssNumber(angle)}deg, ${list.join(", ")})`;
}

function radialCss(gradient: RadialGradient, size: Size): string {
  const center = placed(gradient.center, size, gradient.rotation);
  const radius = gradient.radius * Math.min(size.width, size.height);
  const { stops, repeating } = tiledStops(gradient);
  const list = stops.map((stop) => `${stop.color.toCss()} ${cssNumber(stop.at * radius)}px`);
  const shape = `circle ${cssNumber(radius)}px at ${cssNumber(center.x)}px ${cssNumber(center.y)}px`;
  return `${repeating ? "repeating-" : ""}radial-gradient(${shape}, ${list.join(", ")})`;
}

function sweepCss(gradient: SweepGradient, size: Size): string {
  const center = placed(gradient.center, size, gradient.rotation);
  const { stops, repeating } = tiledStops(gradient);
  const span = gradient.endAngle - gradient.startAngle;
  const list = stops.map(
    (stop) => `${stop.color.toCss()} ${cssNumber(degrees(gradient.startAngle + stop.at * span))}deg`,
  );
  // Angles count from the right here and from the top in CSS.
  const from = 90 + degrees(gradient.rotation ?? 0);
  const at = `from ${cssNumber(from)}deg at ${cssNumber(center.x)}px ${cssNumber(center.y)}px`;
  return `${repeating ? "repeating-" : ""}conic-gradient(${at}, ${list.join(", ")})`;
}

/**
 * The colour stops with the tile mode applied: given stops when there is one per colour, else even
 * spacing. CSS clamps by itself; the other modes get stops at 0 and 1 so that one period is the
 * whole gradient, mirror a reversed second period, decal transparent beyond both ends.
 */
function tiledStops(gradient: Gradient): { stops: Stop[]; repeating: boolean } {
  const { colors, stops } = gradient;
  const positions =
    stops !== null && stops.length === colors.length
      ? stops
      : colors.map((_, index) => (colors.length === 1 ? 0 : index / (colors.length - 1)));
  const base = colors.map((color, index) => ({ color, at: positions[index] ?? 0 }));
  if (base.length === 1) base.push({ ...base[0]!, at: 1 });
  if (gradient.tileMode === "clamp") return { stops: base, repeating: false };
  const first = base[0]!;
  const last = base[base.length - 1]!;
  const padded = [
    ...(first.at > 0 ? [{ color: first.color, at: 0 }] : []),
    ...base,
    ...(last.at < 1 ? [{ color: last.color, at: 1 }] : []),
  ];
  switch (gradient.tileMode) {
    case "repeated":
      return { stops: padded, repeating: true };
    case "mirror":
      return {
        stops: [...padded, ...padded.toReversed().map((stop) => ({ color: stop.color, at: 2 - stop.at }))],
        repeating: true,
      };
    case "decal": {
      const transparent = first.color.withAlpha(0);
      const clear = last.color.withAlpha(0);
      return { stops: [{ color: transparent, at: 0 }, ...padded, { color: clear, at: 1 }], repeating: false };
    }
    default:
      return exhaustive(gradient.tileMode);
  }
}

/** The pixel point of `alignment` in the box, turned by `rotation` radians about the centre. */
function placed(alignment: Alignment, size: Size, rotation: number | null): Point {
  const cx = size.width / 2;
  const cy = size.height / 2;
  const x = ((alignment.x + 1) / 2) * size.width - cx;
  const y = ((alignment.y + 1) / 2) * size.height - cy;
  if (rotation === null || rotation === 0) return { x: x + cx, y: y + cy };
  const cos = Math.cos(rotation);
  const sin = Math.sin(rotation);
  return { x: cx + x * cos - y * sin, y: cy + x * sin + y * cos };
}

function degrees(radians: number): number {
  return (radians * 180) / Math.PI;
}
