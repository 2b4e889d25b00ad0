import { readBool, readDouble } from "../scalars/numbers.ts";
import { asValueMap } from "../scalars/value-map.ts";
import type { Alignment } from "./alignment.ts";
import { centerAlignment, parseAlignment } from "./alignment.ts";
import type { FilterQuality } from "./enums.ts";
import { parseFilterQuality } from "./enums.ts";
import type { Matrix4 } from "./matrix4.ts";
import { Matrix4Recording } from "./matrix4-recording.ts";
import type { Offset } from "./offset.ts";
import { parseOffset } from "./offset.ts";

// The transforms every control may take ("scale", "rotate", "offset", "flip", "transform"). A
// transform applies about `alignment` (a point of the element) moved by `origin` (pixels) where the
// kind has them.

interface TransformBase {
  /** Whether taps land where the element is drawn (true) or where it would be untransformed. */
  readonly transformHitTests: boolean;
  /** Null leaves the sampling to the platform. */
  readonly filterQuality: FilterQuality | null;
}

export interface ScaleDetails extends TransformBase {
  readonly kind: "scale";
  /** The scale of both axes; when set it wins over `scaleX` and `scaleY`. */
  readonly scale: number | null;
  readonly scaleX: number | null;
  readonly scaleY: number | null;
  readonly alignment: Alignment;
  readonly origin: Offset | null;
}

export interface RotationDetails extends TransformBase {
  readonly kind: "rotation";
  /** Radians, clockwise. */
  readonly angle: number;
  readonly alignment: Alignment;
  readonly origin: Offset | null;
}

/** A translation by fractions of the element's own size. */
export interface OffsetDetails extends TransformBase {
  readonly kind: "offset";
  readonly x: number;
  readonly y: number;
}

/** A mirror image about the element's centre (moved by `origin`). */
export interface FlipDetails extends TransformBase {
  readonly kind: "flip";
  readonly flipX: boolean;
  readonly flipY: boolean;
  readonly origin: Offset | null;
}

/** Any matrix, applied about the top-left corner unless an alignment or an origin is given. */
export interface TransformDetails extends TransformBase {
  readonly kind: "matrix";
  readonly matrix: Matrix4;
  readonly origin: Offset | null;
  readonly alignment: Alignment | null;
}

export type AnyTransformDetails = ScaleDetails | RotationDetails | OffsetDetails | FlipDetails | TransformDetails;

/**
 * "scale": a number scales both axes about the centre; a map has "scale", "scale_x", "scale_y"
 * (each none by default), "alignment" (centre), "origin", "transform_hit_tests" (true) and
 * "filter_quality". Null (or another shape) gives null.
 */
export function parseScale(value: unknown): ScaleDetails | null {
  const scale = readDouble(value);
  if (scale !== null) return { kind: "scale", scale, scaleX: null, scaleY: null, ...centred() };
  const map = asValueMap(value);
  if (map === null) return null;
  return {
    kind: "scale",
    scale: readDouble(map.get("scale")),
    scaleX: readDouble(map.get("scale_x")),
    scaleY: readDouble(map.get("scale_y")),
    alignment: parseAlignment(map.get("alignment"), centerAlignment),
    origin: parseOffset(map.get("origin")),
    ...common(map),
  };
}

/** "rotate": a number is the angle (radians) about the centre; a map has "angle" (0), "alignment", "origin". */
export function parseRotationDetails(value: unknown): RotationDetails | null {
  const angle = readDouble(value);
  if (angle !== null) return { kind: "rotation", angle, ...centred() };
  const map = asValueMap(value);
  if (map === null) return null;
  return {
    kind: "rotation",
    angle: readDouble(map.get("angle"), 0),
    alignment: parseAlignment(map.get("alignment"), centerAlignment),
    origin: parseOffset(map.get("origin")),
    ...common(map),
  };
}

/** "offset": a list [x, y] or a map with "x" and "y" (0), as fractions of the element's size. */
export function parseOffsetDetails(value: unknown): OffsetDetails | null {
  if (Array.isArray(value)) {
    const offset = parseOffset(value);
    return offset === null ? null : { kind: "offset", ...offset, transformHitTests: true, filterQuality: null };
  }
  const map = asValueMap(value);
  if (map === null) return null;
  return { kind: "offset", x: readDouble(map.get("x"), 0), y: readDouble(map.get("y"), 0), ...common(map) };
}

/** "flip": a map with "flip_x", "flip_y" (false) and "origin". */
export function parseFlipDetails(value: unknown): FlipDetails | null {
  const map = asValueMap(value);
  if (map === null) return null;
  return {
    kind: "flip",
    flipX: readBool(map.get("flip_x"), false),
    flipY: readBool(map.get("flip_y"), false),
    origin: parseOffset(map.get("origin")),
    ...common(map),
  };
}

/**
 * "transform": a map with "matrix" (a matrix recording, replayed), "origin" and "alignment" (none
 * by default). Throws when the recording is not a map or names an unsupported call.
 */
export function parseTransformDetails(value: unknown): TransformDetails | null {
  const map = asValueMap(value);
  if (map === null) return null;
  return {
    kind: "matrix",
    matrix: Matrix4Recording.fromJson(map.get("matrix")).replay(),
    origin: parseOffset(map.get("origin")),
    alignment: parseAlignment(map.get("alignment")),
    ...common(map),
  };
}

function common(map: ReadonlyMap<unknown, unknown>): TransformBase {
  return {
    transformHitTests: readBool(map.get("transform_hit_tests"), true),
    filterQuality: parseFilterQuality(map.get("filter_quality")),
  };
}

function centred(): TransformBase & { readonly alignment: Alignment; readonly origin: null } {
  return { alignment: centerAlignment, origin: null, transformHitTests: true, filterQuality: null };
}
