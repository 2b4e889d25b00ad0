/*
 * Turns one seed colour and a brightness into a complete ColorScheme with the Material colour
 * library. The seed travels as a packed ARGB integer into the library's HCT colour space (hue,
 * chroma, tone), and a DynamicScheme computes the roles from there. Each role comes back as an
 * integer and is wrapped in this program's own Color. The function keeps no state between calls.
 */
import { DynamicScheme, Hct, Variant } from "@material/material-color-utilities";
import { Color } from "../colors/color.ts";
import type { ColorScheme } from "../colors/color-scheme.ts";
import type { Brightness } from "./theme-enums.ts";

/**
 * The Material 3 colour scheme of `seed` for `brightness`: tonal palettes built around the seed's
 * hue and chroma (the tonal-spot scheme at standard contrast), every role set.
 */
export function colorSchemeFromSeed(seed: Color, brightness: Brightness): ColorScheme {
  // The source colour and the variant determine the palettes, while isDark and contrastLevel
  // determine which tones the roles take from them. Contrast runs from -1 to 1, with 0 in the
  // middle. Every brightness other than "dark" gives the light scheme.
  const scheme = new DynamicScheme({
    sourceColorHct: Hct.fromInt(seed.toArgb()),
    variant: Variant.TONAL_SPOT,
    contrastLevel: 0,
    isDark: brightness === "dark",
  });
  // DynamicScheme's role getters return packed 0xAARRGGBB numbers, not objects, so every role has
  // to pass through this conversion.
  const role = (argb: number): Color => Color.fromArgb(argb);
  // The names match the library's one for one except onInverseSurface, which reads
  // inverseOnSurface; filling this record by equal names would miss that role.
  return {
    primary: role(scheme.primary),
    onPrimary: role(scheme.onPrimary),
    primaryContainer: role(scheme.primaryContainer),
    onPrimaryContainer: role(scheme.onPrimaryContainer),
    primaryFixed: role(scheme.primaryFixed),
    primaryFixedDim: role(scheme.primaryFixedDim),
    onPrimaryFixed: role(scheme.onPrimaryFixed),
    onPrimaryFixedVariant: role(scheme.onPrimaryFixedVariant),
    secondary: role(scheme.secondary),
    onSecondary: role(scheme.onSecondary),
    secondaryContainer: role(scheme.secondaryContainer),
    onSecondaryContainer: role(scheme.onSecondaryContainer),
    secondaryFixed: role(scheme.secondaryFixed),
    secondaryFixedDim: role(scheme.secondaryFixedDim),
    onSecondaryFixed: role(scheme.onSecondaryFixed),
    onSecondaryFixedVariant: role(scheme.onSecondaryFixedVariant),
    tertiary: role(scheme.tertiary),
    onTertiary: role(scheme.onTertiary),
    tertiaryContainer: role(scheme.tertiaryContainer),
    onTertiaryContainer: role(scheme.onTertiaryContainer),
    tertiaryFixed: role(scheme.tertiaryFixed),
    tertiaryFixedDim: role(scheme.tertiaryFixedDim),
    onTertiaryFixed: role(scheme.onTertiaryFixed),
    onTertiaryFixedVariant: role(scheme.onTertiaryFixedVariant),
    error: role(scheme.error),
    onError: role(scheme.onError),
    errorContainer: role(scheme.errorContainer),
    onErrorContainer: role(scheme.onErrorContainer),
    surface: role(scheme.surface),
    onSurface: role(scheme.onSurface),
    surfaceBright: role(scheme.surfaceBright),
    surfaceDim: role(scheme.surfaceDim),
    surfaceContainer: role(scheme.surfaceContainer),
    surfaceContainerHigh: role(scheme.surfaceContainerHigh),
    surfaceContainerLow: role(scheme.surfaceContainerLow),
    surfaceContainerLowest: role(scheme.surfaceContainerLowest),
    surfaceContainerHighest: role(scheme.surfaceContainerHighest),
    onSurfaceVariant: role(scheme.onSurfaceVariant),
    onBackground: role(scheme.onBackground),
    outline: role(scheme.outline),
    outlineVariant: role(scheme.outlineVariant),
    shadow: role(scheme.shadow),
    scrim: role(scheme.scrim),
    surfaceTint: role(scheme.surfaceTint),
    inverseSurface: role(scheme.inverseSurface),
    onInverseSurface: role(scheme.inverseOnSurface),
    inversePrimary: role(scheme.inversePrimary),
  };
}
