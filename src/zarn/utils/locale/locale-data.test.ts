/*
 * Checks the conversion between language tags and locale records in both directions, and the
 * choice of a supported locale for a list of preferred ones.
 */
import { describe, expect, it } from "vitest";
import type { Locale } from "./locale.ts";
import { localeData } from "./locale-data.ts";

/**
 * Country comes before script here, the reverse of a tag: ("zh", "TW", "Hant") stands for
 * "zh-Hant-TW".
 */
const locale = (languageCode: string, countryCode: string | null = null, scriptCode: string | null = null): Locale => ({
  languageCode,
  countryCode,
  scriptCode,
});

describe("localeData", () => {
  it.each([
    ["en-US", locale("en", "US")],
    ["de", locale("de")],
    ["zh-Hant-TW", locale("zh", "TW", "Hant")],
    ["not a tag", locale("und")],
    ["", locale("und")],
  ])("reads the language tag %j", (tag, expected) => {
    expect(localeData.fromLanguageTag(tag)).toEqual(expected);
  });

  it.each([
    [locale("en", "US"), "en-US"],
    [locale("zh", "TW", "Hant"), "zh-Hant-TW"],
    [locale("und"), "und"],
  ])("writes %j as %s", (value, tag) => {
    expect(localeData.toLanguageTag(value)).toBe(tag);
  });

  // The order matters: fr-FR precedes fr-CA as the first French entry, and en-US is the answer
  // when nothing matches.
  const supported = [
    locale("en", "US"),
    locale("fr", "FR"),
    locale("fr", "CA"),
    locale("zh", null, "Hant"),
    locale("de"),
  ];
  // In the first case de-AT would match "de" by language, but exact matches are sought through the
  // whole preferred list first, so fr-CA wins.
  it.each([
    [
      "an exact match of a later preferred locale over a loose one of an earlier",
      ["de-AT", "fr-CA"],
      locale("fr", "CA"),
    ],
    ["the same language and country", ["fr-CA-x-private"], locale("fr", "CA")],
    ["the same language and script", ["zh-Hant-HK"], locale("zh", null, "Hant")],
    ["the first of the same language", ["fr-BE"], locale("fr", "FR")],
    ["the first supported when nothing matches", ["ja-JP"], locale("en", "US")],
    ["the first supported without preferences", [], locale("en", "US")],
  ])("resolves to %s", (_name, preferred, expected) => {
    // The method is passed on its own, which works because it does not use `this`.
    expect(localeData.resolve(supported, preferred.map(localeData.fromLanguageTag))).toEqual(expected);
  });

  it("gives none when nothing is supported", () => {
    expect(localeData.resolve([], [locale("en")])).toBeNull();
  });

  it.each([
    [locale("en", "US"), true],
    [locale("und"), false],
  ])("supports %j: %s", (value, expected) => {
    expect(localeData.isSupported(value)).toBe(expected);
  });
});
