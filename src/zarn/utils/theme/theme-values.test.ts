/*
 * Checks how density, page transition, brightness, theme mode and whole-theme settings are read
 * from wire values. The first groups pass values straight to the decoders; the last one stores
 * them on a control and reads them back with get, so the property path is covered too. A recurring
 * rule is that an unreadable or absent value gives the caller's default, or null when none is
 * passed. The colour library is loaded once beforehand, because the theme cases use seed colours.
 */
import { beforeAll, describe, expect, it } from "vitest";
import { Control } from "../../models/control.ts";
import { TestControlBackend } from "../../models/test-control-backend.fixture.ts";
import { toWire } from "../../models/to-wire.fixture.ts";
import type { OutgoingValue, WireMap } from "../../values/wire-value.ts";
import { Color } from "../colors/color.ts";
import { parsePageTransitions } from "./page-transitions.ts";
import { parseCupertinoTheme } from "./parse-cupertino-theme.ts";
import { parseTheme } from "./parse-theme.ts";
import { SeedColorSchemes } from "./seed-color-schemes.ts";
import { parseBrightness, parseThemeMode } from "./theme-enums.ts";
import { parseVisualDensity, visualDensityOffsets } from "./visual-density.ts";

/**
 * Builds a control around the given properties, converted to wire form together with its id and
 * type. The properties are spread last, so one named _i or _c would replace the value set here.
 */
function control(properties: { readonly [key: string]: OutgoingValue }): Control {
  return Control.fromMap(toWire({ _i: 1, _c: "Container", ...properties }) as WireMap, new TestControlBackend());
}

// Seeds other than the default need the colour library, which a page loads on first use.
beforeAll(() => SeedColorSchemes.shared.load());

describe("parseVisualDensity", () => {
  // Names are lower-cased before the lookup, so both spellings of adaptivePlatformDensity give the
  // camel-case value. An unknown name and a number end in the null default by different routes: a
  // failed lookup and the type check.
  it.each([
    ["standard", "standard"],
    ["Comfortable", "comfortable"],
    ["COMPACT", "compact"],
    ["adaptivePlatformDensity", "adaptivePlatformDensity"],
    ["adaptiveplatformdensity", "adaptivePlatformDensity"],
    ["dense", null],
    [2, null],
  ])("%j is %j", (value, expected) => {
    expect(parseVisualDensity(value)).toBe(expected);
  });

  it("resolves the platform's density: compact on desktops, standard on touch platforms", () => {
    expect(visualDensityOffsets("adaptivePlatformDensity", "android")).toEqual({ horizontal: 0, vertical: 0 });
    expect(visualDensityOffsets("adaptivePlatformDensity", "ios")).toEqual({ horizontal: 0, vertical: 0 });
    expect(visualDensityOffsets("adaptivePlatformDensity", "windows")).toEqual({ horizontal: -2, vertical: -2 });
    expect(visualDensityOffsets("comfortable", "macos")).toEqual({ horizontal: -1, vertical: -1 });
  });
});

describe("parsePageTransitions", () => {
  // A partial map is completed per platform. In the last row "slide" names no transition, so
  // android gets fadeUpwards just as if it were absent, while "openupwards" is matched without
  // regard to case.
  it.each([
    [{ android: "zoom" }, { android: "zoom", ios: "cupertino", linux: "zoom", macos: "zoom", windows: "zoom" }],
    [
      { ios: "FadeForwards", windows: "none" },
      { android: "fadeUpwards", ios: "fadeForwards", linux: "zoom", macos: "zoom", windows: "none" },
    ],
    [
      { android: "slide", linux: "predictive", macos: "openupwards" },
      { android: "fadeUpwards", ios: "cupertino", linux: "predictive", macos: "openUpwards", windows: "zoom" },
    ],
  ])("%j gives %j", (value, expected) => {
    expect(parsePageTransitions(toWire(value))).toEqual(expected);
  });

  it("gives the default for a value that is not a map", () => {
    expect(parsePageTransitions(null)).toBeNull();
    // "zoom" is a valid transition name, but on its own it is not a map, so the fallback comes
    // back unchanged.
    expect(parsePageTransitions("zoom", "fallback")).toBe("fallback");
  });
});

describe("theme enumerations", () => {
  it("reads brightness and theme mode", () => {
    expect(parseBrightness("Dark")).toBe("dark");
    expect(parseBrightness("dim", "light")).toBe("light");
    expect(parseThemeMode("SYSTEM")).toBe("system");
    expect(parseThemeMode("auto")).toBeNull();
  });
});

describe("theme decoders", () => {
  it("reads theme settings from control properties", () => {
    const page = control({ theme_mode: "dark", visual_density: "compact", brightness: "light" });
    expect(parseThemeMode(page.get("theme_mode"))).toBe("dark");
    expect(parseThemeMode(control({}).get("theme_mode"), "system")).toBe("system");
    expect(parseVisualDensity(page.get("visual_density"))).toBe("compact");
    expect(parseBrightness(page.get("brightness"))).toBe("light");
    expect(parseBrightness(page.get("missing"), "dark")).toBe("dark");
  });

  it("reads themes from control properties", () => {
    const page = control({
      theme: { color_scheme: { primary: "#ff0000" } },
      dark_theme: { color_scheme_seed: "#4caf50" },
    });
    expect(parseTheme(page.get("theme"), "light").colorScheme.primary).toEqual(Color.fromArgb(0xffff0000));
    expect(parseTheme(page.get("dark_theme"), "dark")).toEqual(
      parseTheme(toWire({ color_scheme_seed: "#4caf50" }), "dark"),
    );
    // toBe asks for the same object, not an equal one: an absent property and null must share one
    // default theme per brightness.
    expect(parseTheme(page.get("missing"), "dark")).toBe(parseTheme(null, "dark"));
    const parent = parseTheme(toWire({ color_scheme_seed: "#9c27b0" }), "light");
    // With a parent and no value of its own, the theme keeps the parent's colour scheme object
    // instead of building a new one.
    expect(parseTheme(page.get("missing"), "light", parent).colorScheme).toBe(parent.colorScheme);
    expect(parseCupertinoTheme(page.get("theme"), "light").primaryColor).toEqual(Color.fromArgb(0xffff0000));
  });
});
