/*
 * Lays the colours of an incoming map over an existing scheme. A table pairs each snake-case key
 * with its role, and the function walks that table, not the map, so keys the table does not list
 * are ignored. The result is a new scheme, except when the value is not a map.
 */
import type { Color } from "../colors/color.ts";
import type { ColorScheme } from "../colors/color-scheme.ts";
import { parseColor } from "../colors/hex-color.ts";
import { asValueMap } from "../scalars/value-map.ts";

/**
 * `base` with each role that the map `value` gives ("primary", "on_primary_container",
 * "surface_container_highest" ...) replaced; values are colour texts read with `base`, and a value
 * that is no colour keeps the base role. `base` for a value that is not a map.
 */
export function parseColorScheme(value: unknown, base: ColorScheme): ColorScheme {
  const map = asValueMap(value);
  if (map === null) return base;
  // A shallow copy, writable only inside this function. Assigning to `base` itself would change
  // the scheme for everyone else who holds it.
  const scheme: { -readonly [R in keyof ColorScheme]: ColorScheme[R] } = { ...base };
  for (const [key, role] of ROLES) {
    // Names are resolved against `base`, not against the scheme being filled, so the order of the
    // table does not matter. With primary "#ff0000" and outline "primary", the outline becomes the
    // primary of `base`, not red.
    const color: Color | null = parseColor(map.get(key), base);
    if (color !== null) scheme[role] = color;
  }
  return scheme;
}

/**
 * Declared after the function that reads it, which works because the table is looked up only when
 * the function is called, after the module has finished loading.
 */
const ROLES: ReadonlyMap<string, keyof ColorScheme> = new Map<string, keyof ColorScheme>([
  ["primary", "primary"],
  ["on_primary", "onPrimary"],
  ["primary_container", "primaryContainer"],
  ["on_primary_container", "onPrimaryContainer"],
  ["secondary", "secondary"],
  ["on_secondary", "onSecondary"],
  ["secondary_container", "secondaryContainer"],
  ["on_secondary_container", "onSecondaryContainer"],
  ["tertiary", "tertiary"],
  ["on_tertiary", "onTertiary"],
  ["tertiary_container", "tertiaryContainer"],
  ["on_tertiary_container", "onTertiaryContainer"],
  ["error", "error"],
  ["on_error", "onError"],
  ["error_container", "errorContainer"],
  ["on_error_container", "onErrorContainer"],
  ["surface", "surface"],
  ["on_surface", "onSurface"],
  ["on_surface_variant", "onSurfaceVariant"],
  ["outline", "outline"],
  ["outline_variant", "outlineVariant"],
  ["shadow", "shadow"],
  ["scrim", "scrim"],
  ["inverse_surface", "inverseSurface"],
  ["on_inverse_surface", "onInverseSurface"],
  ["inverse_primary", "inversePrimary"],
  ["surface_tint", "surfaceTint"],
  ["on_primary_fixed", "onPrimaryFixed"],
  ["on_secondary_fixed", "onSecondaryFixed"],
  ["on_tertiary_fixed", "onTertiaryFixed"],
  ["on_primary_fixed_variant", "onPrimaryFixedVariant"],
  ["on_secondary_fixed_variant", "onSecondaryFixedVariant"],
  ["on_tertiary_fixed_variant", "onTertiaryFixedVariant"],
  ["primary_fixed", "primaryFixed"],
  ["secondary_fixed", "secondaryFixed"],
  ["tertiary_fixed", "tertiaryFixed"],
  ["primary_fixed_dim", "primaryFixedDim"],
  ["secondary_fixed_dim", "secondaryFixedDim"],
  ["tertiary_fixed_dim", "tertiaryFixedDim"],
  ["surface_bright", "surfaceBright"],
  ["surface_container", "surfaceContainer"],
  ["surface_container_high", "surfaceContainerHigh"],
  ["surface_container_highest", "surfaceContainerHighest"],
  ["surface_container_low", "surfaceContainerLow"],
  ["surface_container_lowest", "surfaceContainerLowest"],
  ["surface_dim", "surfaceDim"],
]);
