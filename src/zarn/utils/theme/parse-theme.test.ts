/*
 * Tests `parseTheme` from the incoming map to the finished theme. Most cases build a plain object,
 * convert it with `toWire`, decode it, and compare the result with the colour library, with pinned
 * numbers or with the theme of an empty map. The groups follow the layers of a theme: the
 * generated base, overrides, a parent theme, the overlay style, the derived Cupertino theme and
 * equality. Values of component themes are read through `componentTheme` with the component that
 * declares them. The shared seed schemes are loaded once before the first test runs.
 */
import type { DynamicScheme } from "@material/material-color-utilities";
import { argbFromHex, Hct, SchemeTonalSpot } from "@material/material-color-utilities";
import { beforeAll, describe, expect, it } from "vitest";
import { toWire } from "../../models/to-wire.fixture.ts";
import { deepEquals } from "../../values/deep-equals.ts";
import type { OutgoingValue } from "../../values/wire-value.ts";
import { Color } from "../colors/color.ts";
import { emptyTextStyle } from "../text/text-style.ts";
import { textThemeStyles } from "../text/text-theme.ts";
import { appBarThemeComponent } from "./bar-themes.ts";
import { componentTheme } from "./component-theme.ts";
import { componentThemes } from "./component-themes.ts";
import { dataTableThemeComponent } from "./content-themes.ts";
import { cardThemeComponent } from "./core-content-themes.ts";
import { parseCupertinoTheme } from "./parse-cupertino-theme.ts";
import { parseTheme } from "./parse-theme.ts";
import { SeedColorSchemes } from "./seed-color-schemes.ts";
import type { Theme } from "./theme.ts";
import type { Brightness } from "./theme-enums.ts";
import type { ThemeComponent, ThemeFields } from "./theme-field.ts";

/**
 * Decodes a plain object as if it had arrived over the wire. Without further arguments the theme
 * is light and has no parent. Cases that need a value other than an object, such as null or a
 * text, call `parseTheme` directly.
 */
function theme(
  value: { readonly [key: string]: OutgoingValue },
  brightness: Brightness = "light",
  parent?: Theme,
): Theme {
  return parseTheme(toWire(value), brightness, parent ?? null);
}

/** The tonal-spot scheme of `hex` as the colour library computes it. */
function librarySchemeOf(hex: string, brightness: Brightness): DynamicScheme {
  // The library's declarations of its scheme classes do not resolve their base class.
  return new SchemeTonalSpot(Hct.fromInt(argbFromHex(hex)), brightness === "dark", 0) as unknown as DynamicScheme;
}

/**
 * Passes undefined through, so a missing colour fails as a mismatch with the expected number
 * instead of throwing. It does not accept null, which is why nullable fields are passed with `??
 * undefined`.
 */
const argb = (color: Color | undefined): number | undefined => color?.toArgb();

// Seeds other than the default need the colour library, which a page loads on first use.
beforeAll(() => SeedColorSchemes.shared.load());

describe("parseTheme: the base theme from a seed colour", () => {
  it.each([
    ["#ff5722", "light"],
    ["#ff5722", "dark"],
    ["#4caf50", "light"],
    ["#9c27b0", "dark"],
  ] as const)("seed %s gives the tonal-spot scheme for %s", (hex, brightness) => {
    const expected = librarySchemeOf(hex, brightness);
    const scheme = theme({ color_scheme_seed: hex }, brightness).colorScheme;
    // The shift by zero reads the library's 32-bit integer as unsigned, the form the expected
    // literals such as 0xff36618e have. An opaque white held as -1 would become 0xffffffff, so the
    // comparison does not depend on the sign.
    expect(argb(scheme.primary)).toBe(expected.primary >>> 0);
    expect(argb(scheme.onPrimary)).toBe(expected.onPrimary >>> 0);
    expect(argb(scheme.primaryContainer)).toBe(expected.primaryContainer >>> 0);
    expect(argb(scheme.secondary)).toBe(expected.secondary >>> 0);
    expect(argb(scheme.tertiary)).toBe(expected.tertiary >>> 0);
    expect(argb(scheme.surface)).toBe(expected.surface >>> 0);
    expect(argb(scheme.onSurface)).toBe(expected.onSurface >>> 0);
    expect(argb(scheme.surfaceContainerHighest)).toBe(expected.surfaceContainerHighest >>> 0);
    expect(argb(scheme.outlineVariant)).toBe(expected.outlineVariant >>> 0);
    // The two sides name this role differently: `onInverseSurface` here is `inverseOnSurface` in
    // the library.
    expect(argb(scheme.onInverseSurface)).toBe(expected.inverseOnSurface >>> 0);
    expect(argb(scheme.onTertiaryFixedVariant)).toBe(expected.onTertiaryFixedVariant >>> 0);
  });

  // The two pinned numbers hold without consulting the colour library, so they also catch a change
  // that would move both sides of the comparison above. The last two lines show that no map, an
  // empty map, "blue" and "#2196f3" all lead to the same scheme.
  it("is generated from blue without a seed (pinned values)", () => {
    expect(argb(theme({}).colorScheme.primary)).toBe(0xff36618e);
    expect(argb(theme({}, "dark").colorScheme.primary)).toBe(0xffa0cafd);
    expect(theme({}).colorScheme).toEqual(theme({ color_scheme_seed: "blue" }).colorScheme);
    expect(parseTheme(null, "light").colorScheme).toEqual(theme({ color_scheme_seed: "#2196f3" }).colorScheme);
  });

  // Three ways to be unreadable: a role name, which has no meaning before the seed has produced a
  // scheme, a hex text with five digits, and a number instead of a text.
  it.each([["primary"], ["#12345"], [42]])("an unreadable seed %j gives blue", (seed) => {
    expect(theme({ color_scheme_seed: seed }).colorScheme).toEqual(theme({}).colorScheme);
  });

  it("sets every colour role", () => {
    for (const [role, color] of Object.entries(theme({}).colorScheme)) expect(color, role).toBeInstanceOf(Color);
    // The loop above checks only roles that exist, so a role that vanished would pass it. The
    // count closes that gap and has to be updated whenever a role is added or removed.
    expect(Object.keys(theme({}).colorScheme)).toHaveLength(47);
  });

  it("takes the brightness, the design generation and the default font", () => {
    const light = theme({});
    expect(light).toMatchObject({ brightness: "light", useMaterial3: true, visualDensity: "adaptivePlatformDensity" });
    expect(theme({}, "dark").brightness).toBe("dark");
    expect(theme({ use_material3: false }).useMaterial3).toBe(false);
    // Checks every style and not a sample, since the default family has to reach the whole text
    // theme.
    for (const style of textThemeStyles) expect(light.textTheme[style].fontFamily).toBe("Roboto");
    expect(theme({ font_family: "Inter" }).textTheme.titleLarge.fontFamily).toBe("Inter");
    expect(theme({ font_family: "Inter" }).primaryTextTheme.titleLarge.fontFamily).toBe("Inter");
  });

  it("has the Material 3 type scale in the on-surface colour", () => {
    const { textTheme, colorScheme } = theme({});
    expect(textTheme.bodyMedium).toMatchObject({
      fontSize: 14,
      fontWeight: 400,
      letterSpacing: 0.25,
      color: colorScheme.onSurface,
    });
    // Line height is stored as a multiple of the font size: 20 over 14 is about 1.43. The quotient
    // is not exact in floating point, hence the comparison to ten digits.
    expect(textTheme.bodyMedium.height).toBeCloseTo(20 / 14, 10);
    expect(textTheme.displayLarge).toMatchObject({ fontSize: 57, letterSpacing: -0.25 });
    expect(textTheme.labelSmall).toMatchObject({ fontSize: 11, fontWeight: 500, letterSpacing: 0.5 });
    expect(textTheme.titleMedium).toMatchObject({ fontSize: 16, fontWeight: 500, letterSpacing: 0.15 });
  });

  it("writes text on the primary surface in a colour that contrasts with it", () => {
    // Light themes put primary-coloured surfaces behind this text, dark themes the surface.
    const light = theme({});
    expect(light.primaryTextTheme.bodyLarge.color).toEqual(light.colorScheme.surface);
    const dark = theme({}, "dark");
    expect(dark.primaryTextTheme.bodyLarge.color).toEqual(dark.colorScheme.onSurface);
    // A pale yellow seed still gives the surface colour in a light theme, so the choice follows
    // the brightness of the theme and not how light the seed is.
    const pale = theme({ color_scheme_seed: "#ffeb3b" });
    expect(pale.primaryTextTheme.bodyLarge.color).toEqual(pale.colorScheme.surface);
  });

  it("derives the shared colours from the scheme", () => {
    // The scheme is taken out first, so that `rest` holds only the fields beside it and each is
    // compared with the role it comes from.
    const { colorScheme, ...rest } = theme({});
    expect(rest).toMatchObject({
      canvasColor: colorScheme.surface,
      scaffoldBgcolor: colorScheme.surface,
      cardBgcolor: colorScheme.surface,
      dividerColor: colorScheme.outline,
      shadowColor: Color.fromArgb(0xff000000),
    });
    // The alpha byte 0x0a is 10 of 255, about 4 percent: a faint black on light themes and a faint
    // white on dark ones.
    expect(argb(theme({}).hoverColor)).toBe(0x0a000000);
    expect(argb(theme({}, "dark").hoverColor)).toBe(0x0affffff);
  });

  it("starts with component themes that set nothing and no overlay style", () => {
    const base = theme({});
    // The components have different field records, so the cast widens them to one common type that
    // `componentTheme` accepts in a loop. The key is passed to `expect` as the message, to show
    // which component failed.
    for (const component of Object.values(componentThemes) as ThemeComponent<ThemeFields>[]) {
      expect(
        Object.values(componentTheme(base, component)).every((value) => value === null),
        component.key,
      ).toBe(true);
    }
    expect(base.systemOverlayStyleTheme.systemOverlayStyle).toBeNull();
    expect(base.pageTransitions).toEqual({
      android: "fadeUpwards",
      ios: "cupertino",
      linux: "zoom",
      macos: "zoom",
      windows: "zoom",
    });
  });

  // `toBe` compares identity: two decodes return the very same object. A parser that wrote into
  // the base instead of copying it would therefore change the result of later decodes as well.
  it("shares the generated base between decodes of the same seed", () => {
    expect(parseTheme(null, "light")).toBe(parseTheme(null, "light"));
    expect(parseTheme(null, "light")).not.toBe(parseTheme(null, "dark"));
  });
});

describe("parseTheme: overrides", () => {
  it("replaces only the colour roles the scheme map names", () => {
    const base = theme({});
    const overridden = theme({
      color_scheme: { primary: "#ff0000", on_surface_variant: "secondary", surface: "nonsense" },
    });
    expect(argb(overridden.colorScheme.primary)).toBe(0xffff0000);
    // Role names inside the scheme map are read with the base scheme.
    expect(overridden.colorScheme.onSurfaceVariant).toEqual(base.colorScheme.secondary);
    expect(overridden.colorScheme.surface).toEqual(base.colorScheme.surface);
    // The two roles that changed are set to null on both sides, so that the comparison covers all
    // the remaining ones, the unreadable surface included.
    expect({ ...overridden.colorScheme, primary: null, onSurfaceVariant: null }).toEqual({
      ...base.colorScheme,
      primary: null,
      onSurfaceVariant: null,
    });
  });

  it.each([
    ["every role key", "on_tertiary_fixed_variant", "onTertiaryFixedVariant"],
    ["a fixed role", "secondary_fixed_dim", "secondaryFixedDim"],
    ["a surface container", "surface_container_lowest", "surfaceContainerLowest"],
    ["the inverse surface text", "on_inverse_surface", "onInverseSurface"],
  ])("reads %s: %s", (_name, key, role) => {
    // The keys are matched against a table written by hand, so a misspelt entry shows up only when
    // its own key is used. Each row sets one role to a colour unlikely to occur in the generated
    // scheme.
    const scheme = theme({ color_scheme: { [key]: "#010203" } }).colorScheme;
    expect(argb(scheme[role as keyof typeof scheme])).toBe(0xff010203);
  });

  it("takes the scheme's shadow as the theme's shadow colour when a scheme is given", () => {
    expect(argb(theme({ color_scheme: { shadow: "#00ff00" } }).shadowColor)).toBe(0xff00ff00);
    // An empty scheme map overrides no role, so the shadow stays opaque black, the same value that
    // is expected without a scheme map.
    expect(argb(theme({ color_scheme: {} }).shadowColor)).toBe(0xff000000);
  });

  // The scheme has to be decoded before everything else in the map. Here "primary" means the new
  // red in a component theme, in a shared colour and in a text style, whereas inside the scheme
  // map itself it would still mean the base colour.
  it("reads colour names elsewhere in the map with the scheme the map sets", () => {
    const decoded = theme({
      color_scheme: { primary: "#ff0000" },
      appbar_theme: { bgcolor: "primary" },
      canvas_color: "primary",
      text_theme: { body_small: { color: "primary" } },
    });
    expect(argb(componentTheme(decoded, appBarThemeComponent).bgcolor ?? undefined)).toBe(0xffff0000);
    expect(argb(decoded.canvasColor)).toBe(0xffff0000);
    expect(argb(decoded.textTheme.bodySmall.color ?? undefined)).toBe(0xffff0000);
  });

  it("replaces a text theme style whole, and only the styles given", () => {
    const base = theme({});
    const decoded = theme({
      text_theme: { body_medium: { size: 30 } },
      primary_text_theme: { label_large: { italic: true } },
    });
    // Only the size survives. The font family, colour, weight and letter spacing of the base style
    // are gone, because a given style takes the place of the old one instead of being merged into
    // it.
    expect(decoded.textTheme.bodyMedium).toEqual({ ...emptyTextStyle, fontSize: 30 });
    expect({ ...decoded.textTheme, bodyMedium: null }).toEqual({ ...base.textTheme, bodyMedium: null });
    expect(decoded.primaryTextTheme.labelLarge).toEqual({ ...emptyTextStyle, italic: true });
    expect(decoded.primaryTextTheme.labelSmall).toEqual(base.primaryTextTheme.labelSmall);
  });

  // Each row pairs a map key with the theme field it sets. `as const` keeps the field names as
  // literal types, which lets `decoded[field]` be read as a colour.
  it.each([
    ["splash_color", "splashColor"],
    ["highlight_color", "highlightColor"],
    ["hover_color", "hoverColor"],
    ["focus_color", "focusColor"],
    ["unselected_control_color", "unselectedControlColor"],
    ["disabled_color", "disabledColor"],
    ["canvas_color", "canvasColor"],
    ["scaffold_bgcolor", "scaffoldBgcolor"],
    ["card_bgcolor", "cardBgcolor"],
    ["divider_color", "dividerColor"],
    ["hint_color", "hintColor"],
    ["secondary_header_color", "secondaryHeaderColor"],
  ] as const)("%s sets %s and nothing else", (key, field) => {
    const base = theme({});
    const decoded = theme({ [key]: "#123456" });
    expect(argb(decoded[field])).toBe(0xff123456);
    // The Cupertino theme follows the scaffold colour.
    expect({ ...decoded, [field]: null, cupertinoTheme: null }).toEqual({
      ...base,
      [field]: null,
      cupertinoTheme: null,
    });
    // A text that is no colour leaves the base value standing instead of clearing the field.
    expect(theme({ [key]: "no colour" })[field]).toEqual(base[field]);
  });

  it("reads visual density and page transitions", () => {
    // "Compact" is accepted with a capital letter. Only Android is named in the transitions map,
    // so the other four platforms keep their defaults.
    const decoded = theme({ visual_density: "Compact", page_transitions: { android: "zoom" } });
    expect(decoded.visualDensity).toBe("compact");
    expect(decoded.pageTransitions).toEqual({
      android: "zoom",
      ios: "cupertino",
      linux: "zoom",
      macos: "zoom",
      windows: "zoom",
    });
    expect(theme({ visual_density: "roomy" }).visualDensity).toBe("adaptivePlatformDensity");
  });

  it("merges component maps field by field, keeping what is absent or does not decode", () => {
    const decoded = theme({
      appbar_theme: { bgcolor: "#ff0000", elevation: "high", center_title: true, unknown_key: 1 },
      card_theme: { margin: 8, clip_behavior: "zigzag" },
    });
    // Of the four app bar entries two take effect. The elevation is a text where a number is
    // needed, so it keeps the base value, and the unknown key leaves no trace in the result.
    expect(componentTheme(decoded, appBarThemeComponent)).toEqual({
      ...componentTheme(theme({}), appBarThemeComponent),
      bgcolor: Color.fromArgb(0xffff0000),
      centerTitle: true,
    });
    // A single number stands for all four sides, so 8 becomes 8 on the left, top, right and
    // bottom.
    expect(componentTheme(decoded, cardThemeComponent).margin).toEqual({ left: 8, top: 8, right: 8, bottom: 8 });
    expect(componentTheme(decoded, cardThemeComponent).clipBehavior).toBeNull();
  });

  it("keeps the base value where a decoder fails", () => {
    // A gradient without colours makes the decoration decoder throw.
    const decoded = theme({ data_table_theme: { decoration: { gradient: { _type: "linear" } }, column_spacing: 4 } });
    // The failure stays inside its field: the decoration keeps the null of the base while the
    // column spacing next to it is still read as 4.
    expect(componentTheme(decoded, dataTableThemeComponent).decoration).toBeNull();
    expect(componentTheme(decoded, dataTableThemeComponent).columnSpacing).toBe(4);
  });

  it.each([
    ["a text", "dark"],
    ["a list", [1, 2]],
    ["a number", 3],
  ])("overrides nothing for %s", (_name, value) => {
    // Identity, not mere equality: a value that is not a map returns the shared base itself,
    // without a copy.
    expect(parseTheme(value, "light")).toBe(parseTheme(null, "light"));
  });

  it("overrides nothing for malformed parts", () => {
    const base = theme({});
    const decoded = theme({
      color_scheme: "red",
      text_theme: { body_medium: "big" },
      page_transitions: "zoom",
      appbar_theme: "tall",
    });
    expect(decoded.colorScheme).toEqual(base.colorScheme);
    expect(decoded.textTheme).toEqual(base.textTheme);
    expect(decoded.pageTransitions).toEqual(base.pageTransitions);
    // Stricter than the checks before it: a component value that is not a map hands back the
    // component theme of the base as the same object.
    expect(componentTheme(decoded, appBarThemeComponent)).toBe(componentTheme(base, appBarThemeComponent));
  });
});

describe("parseTheme: with a parent theme", () => {
  const parent = theme({
    color_scheme_seed: "#ff5722",
    appbar_theme: { bgcolor: "#00ff00", elevation: 3 },
    system_overlay_style: { status_bar_color: "#000000" },
    visual_density: "compact",
  });

  it("builds on the parent: seed, generation and font come from it", () => {
    const child = theme(
      { color_scheme_seed: "#2196f3", use_material3: false, font_family: "Inter", appbar_theme: { elevation: 8 } },
      "light",
      parent,
    );
    expect(child.colorScheme).toEqual(parent.colorScheme);
    // The child asks for false and the parent's map does not mention the setting, so true shows
    // that the child's own request is ignored once there is a parent.
    expect(child.useMaterial3).toBe(true);
    expect(child.textTheme).toEqual(parent.textTheme);
    expect(child.visualDensity).toBe("compact");
    // Component maps are laid over the parent's field by field: the elevation goes from 3 to 8,
    // while the green background, which the child does not mention, stays.
    expect(componentTheme(child, appBarThemeComponent)).toMatchObject({
      bgcolor: Color.fromArgb(0xff00ff00),
      elevation: 8,
    });
  });

  it("reads colour names with the parent's scheme", () => {
    const child = theme({ card_theme: { color: "primary" } }, "light", parent);
    expect(componentTheme(child, cardThemeComponent).color).toEqual(parent.colorScheme.primary);
  });

  // The overlay style is not inherited, unlike the visual density and the component themes. A
  // child whose map has no overlay style gets null even though its parent has one.
  it("carries only its own overlay style", () => {
    expect(parent.systemOverlayStyleTheme.systemOverlayStyle?.statusBarColor).toEqual(Color.fromArgb(0xff000000));
    expect(theme({}, "light", parent).systemOverlayStyleTheme.systemOverlayStyle).toBeNull();
  });
});

describe("parseTheme: the system overlay style", () => {
  it("reads colours and flags, with icon brightness opposite to the theme's", () => {
    const style = theme({
      system_overlay_style: {
        status_bar_color: "primary",
        system_navigation_bar_color: "#ff0000",
        system_navigation_bar_divider_color: "#00ff00",
        enforce_system_status_bar_contrast: true,
        enforce_system_navigation_bar_contrast: false,
      },
    }).systemOverlayStyleTheme.systemOverlayStyle;
    // The last three entries were not in the map but are filled in from the theme: a light theme
    // has a light status bar and dark icons on both bars. The two contrast flags keep their values
    // under differently ordered names.
    expect(style).toEqual({
      statusBarColor: theme({}).colorScheme.primary,
      systemNavigationBarColor: Color.fromArgb(0xffff0000),
      systemNavigationBarDividerColor: Color.fromArgb(0xff00ff00),
      systemStatusBarContrastEnforced: true,
      systemNavigationBarContrastEnforced: false,
      statusBarBrightness: "light",
      statusBarIconBrightness: "dark",
      systemNavigationBarIconBrightness: "dark",
    });
  });

  it("follows the dark brightness and takes explicit brightnesses", () => {
    // An empty map is enough to get a style, with its brightnesses taken from the dark theme.
    // Leaving the key out gives null instead.
    const dark = theme({ system_overlay_style: {} }, "dark").systemOverlayStyleTheme.systemOverlayStyle;
    expect(dark).toMatchObject({
      statusBarBrightness: "dark",
      statusBarIconBrightness: "light",
      systemNavigationBarIconBrightness: "light",
    });
    // Explicit brightnesses are read in any case, so "DARK" counts. "dim" is no brightness, and
    // that field falls back to dark, the icon brightness of a light theme.
    const explicit = theme({
      system_overlay_style: {
        status_bar_brightness: "DARK",
        status_bar_icon_brightness: "light",
        system_navigation_bar_icon_brightness: "dim",
      },
    }).systemOverlayStyleTheme.systemOverlayStyle;
    expect(explicit).toMatchObject({
      statusBarBrightness: "dark",
      statusBarIconBrightness: "light",
      systemNavigationBarIconBrightness: "dark",
    });
  });

  it("compares by overlay style", () => {
    const a = theme({ system_overlay_style: { status_bar_color: "#ff0000" } }).systemOverlayStyleTheme;
    const b = theme({ system_overlay_style: { status_bar_color: "#ff0000" } }).systemOverlayStyleTheme;
    const c = theme({ system_overlay_style: { status_bar_color: "#00ff00" } }).systemOverlayStyleTheme;
    expect(a.equals(b)).toBe(true);
    expect(a.equals(c)).toBe(false);
    // A theme with an overlay style is also unequal to one whose style is null, so the comparison
    // has to cope with a missing style.
    expect(a.equals(theme({}).systemOverlayStyleTheme)).toBe(false);
  });
});

describe("parseTheme: the Cupertino theme", () => {
  it("follows the Material theme", () => {
    // The surface and the scaffold get different colours, so that the bar background and the
    // scaffold background can be told apart in the result. With equal colours a mix-up of the two
    // would go unnoticed.
    const decoded = theme(
      { color_scheme: { primary: "#ff0000", surface: "#eeeeee" }, scaffold_bgcolor: "#ffffff" },
      "dark",
    );
    expect(decoded.cupertinoTheme).toMatchObject({
      brightness: "dark",
      primaryColor: Color.fromArgb(0xffff0000),
      primaryContrastingColor: decoded.colorScheme.onPrimary,
      barBackgroundColor: Color.fromArgb(0xffeeeeee),
      scaffoldBackgroundColor: Color.fromArgb(0xffffffff),
      applyThemeToAll: true,
    });
    expect(decoded.cupertinoTheme.navTitleTextStyle).toMatchObject({
      fontSize: 17,
      fontWeight: 600,
      color: decoded.colorScheme.onSurface,
    });
  });

  // Without a family the Cupertino text has a null family and relies on the fallback list. With
  // one, the family is used and the fallback list is null. The last row adds an unrelated
  // override, which must not disturb the font.
  it.each([
    [
      "no family: the system's UI font",
      {},
      null,
      ["-apple-system", "BlinkMacSystemFont", "SF Pro Text", "system-ui", "sans-serif"],
    ],
    ["the theme's family", { font_family: "Inter" }, "Inter", null],
    [
      "the theme's family, also with other overrides",
      { font_family: "Inter", scaffold_bgcolor: "#ffffff" },
      "Inter",
      null,
    ],
  ])("writes text in %s", (_name, map, fontFamily, fontFamilyFallback) => {
    expect(theme(map, "light").cupertinoTheme.textStyle).toMatchObject({
      fontSize: 17,
      fontFamily,
      fontFamilyFallback,
    });
    // The Material text keeps its own default family.
    expect(theme(map, "light").textTheme.bodyMedium.fontFamily).toBe(fontFamily ?? "Roboto");
  });

  it("is what parseCupertinoTheme gives for the same map", () => {
    const value = toWire({ color_scheme_seed: "#4caf50" });
    // `parseCupertinoTheme` decodes the whole theme and returns this one part of it, so the
    // comparison is by content and the two calls must be given the same brightness.
    expect(parseCupertinoTheme(value, "light")).toEqual(parseTheme(value, "light").cupertinoTheme);
  });
});

describe("parseTheme: equality", () => {
  it("decodes the same map to equal themes", () => {
    // A plain object, not yet converted, so each call below runs the conversion and the decoding
    // anew and the equality cannot rest on a shared input map.
    const value = {
      color_scheme_seed: "#ff5722",
      appbar_theme: { bgcolor: "primary", elevation: 2 },
      text_theme: { body_small: { size: 9 } },
    };
    expect(deepEquals(theme(value), theme(value))).toBe(true);
    // The spread replaces the app bar map as a whole, so the second theme differs in two ways: its
    // elevation is 3 instead of 2, and it has no background. A difference this deep inside a
    // component theme must make the themes unequal.
    expect(deepEquals(theme(value), theme({ ...value, appbar_theme: { elevation: 3 } }))).toBe(false);
  });
});
