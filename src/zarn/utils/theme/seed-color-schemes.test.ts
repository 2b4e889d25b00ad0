/*
 * Tests how colour schemes of seeds behave before, during and after the generator library loads.
 * The first group drives its own `SeedColorSchemes` instances with a hand-settled loader, so the
 * waiting, failed and loaded states can be checked one at a time. The second goes through
 * `parseTheme` and the shared instance with the real library, whose loaded state lasts once
 * reached, so its checks depend on their order.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { Color } from "../colors/color.ts";
import type { ColorScheme } from "../colors/color-scheme.ts";
import { colorSchemeFromSeed } from "./color-scheme-from-seed.ts";
import { defaultColorSchemes } from "./default-color-schemes.ts";
import { parseTheme } from "./parse-theme.ts";
import type { ColorSchemeGenerator } from "./seed-color-schemes.ts";
import { SeedColorSchemes } from "./seed-color-schemes.ts";

const DEFAULT_SEED = Color.fromArgb(defaultColorSchemes.seed);
/**
 * The same colour as "#4caf50" in the seeded theme map below, so themes can be compared with
 * direct generator results.
 */
const GREEN = Color.fromArgb(0xff4caf50);

/** A loader of the library whose loads the test settles by hand, counting them. */
function manualLoader() {
  // Loads wait here in the order they started, and `settle` takes the oldest first.
  const pending: Array<{ resolve(generate: ColorSchemeGenerator): void; reject(error: Error): void }> = [];
  const state = {
    loads: 0,
    // Refers to `state` rather than `this`, because the loader is handed over detached from its
    // object.
    loader: () => {
      state.loads++;
      return new Promise<ColorSchemeGenerator>((resolve, reject) => pending.push({ resolve, reject }));
    },
    async settle(outcome: ColorSchemeGenerator | Error) {
      const next = pending.shift();
      if (next === undefined) throw new Error("Expected a load under way, found none");
      if (outcome instanceof Error) next.reject(outcome);
      else next.resolve(outcome);
      // Lets the load's handlers run.
      await new Promise((resolve) => setTimeout(resolve, 0));
    },
  };
  // Returned whole so that `manual.loads` reads the current count; a destructured `loads` would
  // stay at 0.
  return state;
}

afterEach(() => vi.restoreAllMocks());

describe("SeedColorSchemes", () => {
  it("answers the default seed without loading and another seed once the library is in, telling listeners", async () => {
    const manual = manualLoader();
    const schemes = new SeedColorSchemes(manual.loader);
    let heard = 0;
    schemes.subscribe(() => heard++);
    // `toBe` checks identity: the built-in scheme object itself is returned, not an equal one.
    expect(schemes.schemeOf(DEFAULT_SEED, "dark")).toBe(defaultColorSchemes.dark);
    expect(manual.loads).toBe(0);

    // Asking for other seeds while the library loads starts one load only.
    expect([schemes.schemeOf(GREEN, "light"), schemes.schemeOf(GREEN, "dark")]).toEqual([null, null]);
    expect(manual.loads).toBe(1);
    await manual.settle(colorSchemeFromSeed);
    expect([heard, schemes.revision]).toEqual([1, 1]);
    expect(schemes.schemeOf(GREEN, "light")?.primary.toArgb()).toBe(
      colorSchemeFromSeed(GREEN, "light").primary.toArgb(),
    );
    // Once the generator is held, `load` resolves at once, so neither the load count nor the
    // listener count moves.
    await schemes.load();
    expect([manual.loads, heard]).toEqual([1, 1]);
  });

  it("warns about a failed load once and tries again with the next request", async () => {
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    const manual = manualLoader();
    const schemes = new SeedColorSchemes(manual.loader);
    schemes.schemeOf(GREEN, "light");
    // The second request finds a load under way and attaches no handler of its own, so one
    // rejection gives one warning.
    schemes.schemeOf(GREEN, "light");
    await manual.settle(new Error("chunk not found"));
    expect(warn.mock.calls).toEqual([
      ["Themes keep the default colours: the colour scheme library did not load (chunk not found)"],
    ]);
    // Still null, but this request starts the second load, because the failed one cleared the
    // pending promise when it settled.
    expect(schemes.schemeOf(GREEN, "light")).toBeNull();
    expect(manual.loads).toBe(2);
    await manual.settle(colorSchemeFromSeed);
    expect(schemes.schemeOf(GREEN, "light")).not.toBeNull();
  });
});

describe("themes of a seed while the page's colour library loads", () => {
  it("have the default scheme first, the seed's once it is in, and the default theme is built afresh", async () => {
    const seeded = new Map([["color_scheme_seed", "#4caf50"]]);
    // Must be built before the library arrives, to be compared with the default theme built
    // afterwards.
    const before = parseTheme(undefined, "light");
    expect(parseTheme(seeded, "light").colorScheme).toBe(defaultColorSchemes.light);
    // Shares a load already under way, if there is one, and resolves only after the generator is
    // stored.
    await SeedColorSchemes.shared.load();
    const expected: ColorScheme = colorSchemeFromSeed(GREEN, "light");
    expect(parseTheme(seeded, "light").colorScheme).toEqual(expected);
    // Generated once, then kept.
    expect(parseTheme(seeded, "light").colorScheme).toBe(parseTheme(seeded, "light").colorScheme);
    const after = parseTheme(undefined, "light");
    expect(after).not.toBe(before);
    // The default scheme is the same object as before the load, even though the theme around it is
    // new.
    expect(after.colorScheme).toBe(defaultColorSchemes.light);
  });
});
