/*
 * Checks how locale records are read from wire maps, written back and filtered by a support
 * predicate. Most tests hand a converted map straight to the parse functions; the last one goes
 * through a control's properties, to show that values stored there parse the same way.
 */
import { describe, expect, it } from "vitest";
import { Control } from "../../models/control.ts";
import { TestControlBackend } from "../../models/test-control-backend.fixture.ts";
import { toWire } from "../../models/to-wire.fixture.ts";
import type { OutgoingValue, WireMap } from "../../values/wire-value.ts";
import type { Locale } from "./locale.ts";
import { localeToMap, parseLocale, parseLocaleConfiguration } from "./locale.ts";

/**
 * The given properties are spread last, so one named `_i` or `_c` would replace the default.
 */
function control(properties: { readonly [key: string]: OutgoingValue }): Control {
  return Control.fromMap(toWire({ _i: 1, _c: "Container", ...properties }) as WireMap, new TestControlBackend());
}

describe("locales", () => {
  it("reads and trims the codes, with 'und' for a missing language", () => {
    expect(parseLocale(toWire({ language_code: " en ", country_code: "US" }))).toEqual({
      languageCode: "en",
      countryCode: "US",
      scriptCode: null,
    });
    // Blank text counts as missing: the empty language becomes "und" and the country of one space
    // becomes null.
    expect(parseLocale(toWire({ language_code: "", country_code: " ", script_code: "Hant" }))).toEqual({
      languageCode: "und",
      countryCode: null,
      scriptCode: "Hant",
    });
    // A plain text is not taken as a language code; only a map is read as a locale.
    expect(parseLocale("en")).toBeNull();
  });

  it("writes a locale back with the same keys", () => {
    const locale: Locale = { languageCode: "zh", countryCode: null, scriptCode: "Hant" };
    expect(parseLocale(localeToMap(locale))).toEqual(locale);
  });

  it("keeps only supported locales, English (United States) when none is left", () => {
    const supported = (locale: Locale): boolean => locale.languageCode !== "tlh";
    // "tlh" is dropped by the predicate, but "fr" because it is a text and not a map. The current
    // locale de-AT is kept although the supported list holds only "de".
    const configuration = parseLocaleConfiguration(
      toWire({
        supported_locales: [{ language_code: "de" }, { language_code: "tlh" }, "fr"],
        current_locale: { language_code: "de", country_code: "AT" },
      }),
      supported,
    );
    expect(configuration?.supportedLocales.map((locale) => locale.languageCode)).toEqual(["de"]);
    expect(configuration?.currentLocale).toEqual({ languageCode: "de", countryCode: "AT", scriptCode: null });
    // Filtering leaves the list empty here, which brings in the en-US default; the current locale
    // gets no default and stays null.
    const none = parseLocaleConfiguration(toWire({ supported_locales: [{ language_code: "tlh" }] }), supported);
    expect(none).toEqual({
      supportedLocales: [{ languageCode: "en", countryCode: "US", scriptCode: null }],
      currentLocale: null,
    });
  });

  it("are read from control properties", () => {
    const props = control({
      locale: { language_code: "fr" },
      locale_configuration: { current_locale: { language_code: "it" } },
    });
    expect(parseLocale(props.get("locale"))?.languageCode).toBe("fr");
    expect(parseLocaleConfiguration(props.get("locale_configuration"), () => true)?.currentLocale?.languageCode).toBe(
      "it",
    );
  });
});
