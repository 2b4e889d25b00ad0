/*
 * Checks `schemeRole` against a table that lists each role name with its scheme field and its
 * fallback. The table is run twice: on a scheme where every field has a distinct colour, to prove
 * that a name reads its own field, and on the base scheme, to prove what an unset field gives.
 * Separate cases cover the fallbacks that depend on another optional field, and the names that
 * must be rejected. A new role needs a row here as well as an entry in the lookup.
 */
import { describe, expect, it } from "vitest";
import { Color } from "./color.ts";
import type { ColorScheme } from "./color-scheme.ts";
import { schemeRole } from "./color-scheme.ts";
import { baseColorScheme } from "./test-color-scheme.fixture.ts";

type Role = keyof ColorScheme;

// Every role name with its field and the role an unset field reads as (null: always set).
const ROLE_TABLE: readonly (readonly [string, Role, Role | "black" | null])[] = [
  ["primary", "primary", null],
  ["onprimary", "onPrimary", null],
  ["primarycontainer", "primaryContainer", "primary"],
  ["onprimarycontainer", "onPrimaryContainer", "onPrimary"],
  ["primaryfixed", "primaryFixed", "primary"],
  ["primaryfixeddim", "primaryFixedDim", "primary"],
  ["onprimaryfixed", "onPrimaryFixed", "onPrimary"],
  ["onprimaryfixedvariant", "onPrimaryFixedVariant", "onPrimary"],
  ["secondary", "secondary", null],
  ["onsecondary", "onSecondary", null],
  ["secondarycontainer", "secondaryContainer", "secondary"],
  ["secondaryfixed", "secondaryFixed", "secondary"],
  ["secondaryfixeddim", "secondaryFixedDim", "secondary"],
  ["onsecondarycontainer", "onSecondaryContainer", "onSecondary"],
  ["onsecondaryfixed", "onSecondaryFixed", "onSecondary"],
  ["onsecondaryfixedvariant", "onSecondaryFixedVariant", "onSecondary"],
  ["tertiary", "tertiary", "secondary"],
  ["ontertiary", "onTertiary", "onSecondary"],
  ["tertiarycontainer", "tertiaryContainer", "secondary"],
  ["tertiaryfixed", "tertiaryFixed", "secondary"],
  ["tertiaryfixeddim", "tertiaryFixedDim", "secondary"],
  ["ontertiarycontainer", "onTertiaryContainer", "onSecondary"],
  ["ontertiaryfixed", "onTertiaryFixed", "onSecondary"],
  ["ontertiaryfixedvariant", "onTertiaryFixedVariant", "onSecondary"],
  ["error", "error", null],
  ["onerror", "onError", null],
  ["errorcontainer", "errorContainer", "error"],
  ["onerrorcontainer", "onErrorContainer", "onError"],
  ["surface", "surface", null],
  ["onsurface", "onSurface", null],
  ["surfacebright", "surfaceBright", "surface"],
  ["surfacedim", "surfaceDim", "surface"],
  ["surfacecontainer", "surfaceContainer", "surface"],
  ["surfacecontainerhigh", "surfaceContainerHigh", "surface"],
  ["surfacecontainerlow", "surfaceContainerLow", "surface"],
  ["surfacecontainerlowest", "surfaceContainerLowest", "surface"],
  ["surfacecontainerhighest", "surfaceContainerHighest", "surface"],
  ["onsurfacevariant", "onSurfaceVariant", "onSurface"],
  ["outline", "outline", "onSurface"],
  ["outlinevariant", "outlineVariant", "onSurface"],
  ["shadow", "shadow", "black"],
  ["scrim", "scrim", "black"],
  ["surfacetint", "surfaceTint", "primary"],
  ["inversesurface", "inverseSurface", "onSurface"],
  ["oninversesurface", "onInverseSurface", "surface"],
  ["inverseprimary", "inversePrimary", "onPrimary"],
];

/** A scheme with every role set to a colour of its own. */
function fullScheme(): ColorScheme {
  // `onBackground` is set by hand because it has no row in the table: it is a field but not a role
  // name. Its colour lies outside the range used for the rows.
  const roles: Partial<Record<Role, Color>> = { onBackground: Color.fromArgb(0xffbb0000) };
  ROLE_TABLE.forEach(([, field], index) => {
    // The row index makes each colour unique: `primary` in row 0 gets 0xffaa0000 and
    // `primaryContainer` in row 2 gets 0xffaa0002.
    roles[field] = Color.fromArgb(0xffaa0000 + index);
  });
  return roles as ColorScheme;
}

describe("schemeRole", () => {
  it.each(ROLE_TABLE)("%s reads the scheme's %s", (name, field) => {
    const scheme = fullScheme();
    // Since no two fields share a colour object, a getter wired to the wrong field fails here.
    expect(schemeRole(scheme, name)).toBe(scheme[field]);
  });

  // Rows with a null fallback are base roles that cannot be unset, so they are left out. The rest
  // depend on the base scheme leaving all its optional roles unset.
  it.each(ROLE_TABLE.filter(([, , fallback]) => fallback !== null))("%s (%s) unset gives %s", (name, _, fallback) => {
    const color = schemeRole(baseColorScheme, name);
    if (fallback === "black") {
      // The black is a private constant of the module under test, so it is compared by value and
      // not by identity.
      expect(color?.toArgb()).toBe(0xff000000);
    } else {
      expect(color).toBe(baseColorScheme[fallback as Role]);
    }
  });

  it("derives tertiary roles from the tertiary ones when those are set", () => {
    const scheme: ColorScheme = {
      ...baseColorScheme,
      tertiary: Color.fromArgb(0xff0000a1),
      onTertiary: Color.fromArgb(0xff0000a2),
    };
    // The table expects secondary here because the base scheme has no tertiary either. With
    // `tertiary` set, the lookup must stop at that nearer step.
    expect(schemeRole(scheme, "tertiarycontainer")).toBe(scheme.tertiary);
    expect(schemeRole(scheme, "tertiaryfixeddim")).toBe(scheme.tertiary);
    expect(schemeRole(scheme, "ontertiaryfixedvariant")).toBe(scheme.onTertiary);
  });

  it("outline roles prefer on-background over on-surface", () => {
    const scheme: ColorScheme = { ...baseColorScheme, onBackground: Color.fromArgb(0xff0000b1) };
    // In the base scheme `onBackground` is unset and both roles give `onSurface`, as the table
    // states; setting it must change both.
    expect(schemeRole(scheme, "outline")).toBe(scheme.onBackground);
    expect(schemeRole(scheme, "outlinevariant")).toBe(scheme.onBackground);
  });

  it.each(["onbackground", "background", "Primary", "on_primary", "primary50", "", "constructor", "__proto__"])(
    "%s is no role",
    (name) => {
      // The full scheme has `onBackground` set, so null for "onbackground" shows that the name is
      // unknown and not merely unset. "constructor" and "__proto__" would find inherited members
      // if the lookup were a plain object.
      expect(schemeRole(fullScheme(), name)).toBeNull();
    },
  );
});
