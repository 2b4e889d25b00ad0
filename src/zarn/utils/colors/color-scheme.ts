/*
 * Resolves a colour role by name, filling the gaps that a partial theme leaves. `schemeRole` looks
 * the name up in a map of getters and applies the getter to the scheme; the getter reads its field
 * and, if that is unset, a related role. Base roles end each chain except those of shadow and
 * scrim, which end in black, so a known name gives a colour for every valid scheme. Nothing is
 * cached or changed, so the same getters serve any number of schemes.
 */
import { Color } from "./color.ts";

/**
 * The colour roles of a theme. The eight base roles are always set; an unset optional role reads
 * as the role it derives from (see `schemeRole`).
 */
export interface ColorScheme {
  readonly primary: Color;
  readonly onPrimary: Color;
  readonly primaryContainer?: Color;
  readonly onPrimaryContainer?: Color;
  readonly primaryFixed?: Color;
  readonly primaryFixedDim?: Color;
  readonly onPrimaryFixed?: Color;
  readonly onPrimaryFixedVariant?: Color;
  readonly secondary: Color;
  readonly onSecondary: Color;
  readonly secondaryContainer?: Color;
  readonly onSecondaryContainer?: Color;
  readonly secondaryFixed?: Color;
  readonly secondaryFixedDim?: Color;
  readonly onSecondaryFixed?: Color;
  readonly onSecondaryFixedVariant?: Color;
  /**
   * Unlike primary and secondary, tertiary is optional, so the roles built on it may fall through
   * two steps and end at secondary.
   */
  readonly tertiary?: Color;
  readonly onTertiary?: Color;
  readonly tertiaryContainer?: Color;
  readonly onTertiaryContainer?: Color;
  readonly tertiaryFixed?: Color;
  readonly tertiaryFixedDim?: Color;
  readonly onTertiaryFixed?: Color;
  readonly onTertiaryFixedVariant?: Color;
  readonly error: Color;
  readonly onError: Color;
  readonly errorContainer?: Color;
  readonly onErrorContainer?: Color;
  readonly surface: Color;
  readonly onSurface: Color;
  readonly surfaceBright?: Color;
  readonly surfaceDim?: Color;
  readonly surfaceContainer?: Color;
  readonly surfaceContainerHigh?: Color;
  readonly surfaceContainerLow?: Color;
  readonly surfaceContainerLowest?: Color;
  readonly surfaceContainerHighest?: Color;
  readonly onSurfaceVariant?: Color;
  /** Only read as the fallback of "outline" and "outlinevariant". */
  readonly onBackground?: Color;
  readonly outline?: Color;
  readonly outlineVariant?: Color;
  readonly shadow?: Color;
  readonly scrim?: Color;
  readonly surfaceTint?: Color;
  readonly inverseSurface?: Color;
  readonly onInverseSurface?: Color;
  readonly inversePrimary?: Color;
}

/**
 * The role of `scheme` named `lowerCaseName` (role names without separators, lower case:
 * "onprimarycontainer"); unset roles give their fallback. Null when the name is no role.
 */
export function schemeRole(scheme: ColorScheme, lowerCaseName: string): Color | null {
  // The name is matched exactly, so callers must lower the case and drop separators first:
  // "onPrimary" and "on_primary" both give null. `ROLES` is declared further down, which works
  // because it is read only when the function is called, after the module has loaded.
  return ROLES.get(lowerCaseName)?.(scheme) ?? null;
}

const OPAQUE_BLACK = Color.fromArgb(0xff000000);

/**
 * Shared by the "tertiary" role and the roles derived from it, so all of them follow one rule.
 */
const tertiary = (s: ColorScheme): Color => s.tertiary ?? s.secondary;
const onTertiary = (s: ColorScheme): Color => s.onTertiary ?? s.onSecondary;
/**
 * Not a role in itself: it puts `onBackground` ahead of `onSurface` for the two outline roles.
 */
const outlineFallback = (s: ColorScheme): Color => s.onBackground ?? s.onSurface;

/**
 * A `Map` finds only the keys put into it, so names such as "constructor" give nothing, which a
 * plain object lookup would not ensure. The object literal is evaluated at load and reads
 * `tertiary` and `onTertiary` at once, so those two constants must stay above it.
 */
const ROLES: ReadonlyMap<string, (scheme: ColorScheme) => Color> = new Map(
  Object.entries({
    primary: (s) => s.primary,
    onprimary: (s) => s.onPrimary,
    // `??` falls back only when the field is unset; a fully transparent colour is still an object
    // and is kept.
    primarycontainer: (s) => s.primaryContainer ?? s.primary,
    onprimarycontainer: (s) => s.onPrimaryContainer ?? s.onPrimary,
    primaryfixed: (s) => s.primaryFixed ?? s.primary,
    primaryfixeddim: (s) => s.primaryFixedDim ?? s.primary,
    onprimaryfixed: (s) => s.onPrimaryFixed ?? s.onPrimary,
    onprimaryfixedvariant: (s) => s.onPrimaryFixedVariant ?? s.onPrimary,
    secondary: (s) => s.secondary,
    onsecondary: (s) => s.onSecondary,
    secondarycontainer: (s) => s.secondaryContainer ?? s.secondary,
    secondaryfixed: (s) => s.secondaryFixed ?? s.secondary,
    secondaryfixeddim: (s) => s.secondaryFixedDim ?? s.secondary,
    onsecondarycontainer: (s) => s.onSecondaryContainer ?? s.onSecondary,
    onsecondaryfixed: (s) => s.onSecondaryFixed ?? s.onSecondary,
    onsecondaryfixedvariant: (s) => s.onSecondaryFixedVariant ?? s.onSecondary,
    tertiary,
    ontertiary: onTertiary,
    // With neither `tertiaryContainer` nor `tertiary` set, this gives `secondary`; with only
    // `tertiary` set, it gives that.
    tertiarycontainer: (s) => s.tertiaryContainer ?? tertiary(s),
    tertiaryfixed: (s) => s.tertiaryFixed ?? tertiary(s),
    tertiaryfixeddim: (s) => s.tertiaryFixedDim ?? tertiary(s),
    // Roles starting with "on" fall back to another "on" role, so a foreground colour is not
    // replaced by a background.
    ontertiarycontainer: (s) => s.onTertiaryContainer ?? onTertiary(s),
    ontertiaryfixed: (s) => s.onTertiaryFixed ?? onTertiary(s),
    ontertiaryfixedvariant: (s) => s.onTertiaryFixedVariant ?? onTertiary(s),
    error: (s) => s.error,
    onerror: (s) => s.onError,
    errorcontainer: (s) => s.errorContainer ?? s.error,
    onerrorcontainer: (s) => s.onErrorContainer ?? s.onError,
    surface: (s) => s.surface,
    onsurface: (s) => s.onSurface,
    surfacebright: (s) => s.surfaceBright ?? s.surface,
    surfacedim: (s) => s.surfaceDim ?? s.surface,
    surfacecontainer: (s) => s.surfaceContainer ?? s.surface,
    surfacecontainerhigh: (s) => s.surfaceContainerHigh ?? s.surface,
    surfacecontainerlow: (s) => s.surfaceContainerLow ?? s.surface,
    surfacecontainerlowest: (s) => s.surfaceContainerLowest ?? s.surface,
    surfacecontainerhighest: (s) => s.surfaceContainerHighest ?? s.surface,
    onsurfacevariant: (s) => s.onSurfaceVariant ?? s.onSurface,
    outline: (s) => s.outline ?? outlineFallback(s),
    outlinevariant: (s) => s.outlineVariant ?? outlineFallback(s),
    // The scheme has no base role for shadow or scrim, hence the fixed colour.
    shadow: (s) => s.shadow ?? OPAQUE_BLACK,
    scrim: (s) => s.scrim ?? OPAQUE_BLACK,
    // Falls back to primary, unlike the other roles whose names start with "surface".
    surfacetint: (s) => s.surfaceTint ?? s.primary,
    // The inverse pair swaps the base pair: the inverse surface takes the colour of `onSurface`,
    // and what lies on it takes `surface`.
    inversesurface: (s) => s.inverseSurface ?? s.onSurface,
    oninversesurface: (s) => s.onInverseSurface ?? s.surface,
    inverseprimary: (s) => s.inversePrimary ?? s.onPrimary,
  } satisfies Record<string, (scheme: ColorScheme) => Color>),
);
