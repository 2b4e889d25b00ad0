import { valueText } from "../../values/value-text.ts";
import { asValueMap } from "../scalars/value-map.ts";

/** A language with an optional country and script ("en", "US"; "zh", null, "Hant"). */
export interface Locale {
  /** "und" (undetermined) when none was given. */
  readonly languageCode: string;
  readonly countryCode: string | null;
  readonly scriptCode: string | null;
}

/** The locales an app offers and the one it asks for (null to follow the device). */
export interface LocaleConfiguration {
  readonly supportedLocales: readonly Locale[];
  readonly currentLocale: Locale | null;
}

/**
 * A locale from a map with "language_code", "country_code" and "script_code", each trimmed; an
 * empty or missing language is "und", empty country and script codes are none. Null for a value
 * that is not a map.
 */
export function parseLocale(value: unknown): Locale | null {
  const map = asValueMap(value);
  if (map === null) return null;
  return {
    languageCode: code(map.get("language_code")) ?? "und",
    countryCode: code(map.get("country_code")),
    scriptCode: code(map.get("script_code")),
  };
}

/**
 * A locale configuration from a map with "supported_locales" (locale maps, kept only where
 * `isSupported` says the renderer's localizations cover them; English (United States) when none
 * is left) and "current_locale"; null for a value that is not a map.
 */
export function parseLocaleConfiguration(
  value: unknown,
  isSupported: (locale: Locale) => boolean,
): LocaleConfiguration | null {
  const map = asValueMap(value);
  if (map === null) return null;
  const listed = map.get("supported_locales");
  const supported: Locale[] = [];
  if (Array.isArray(listed)) {
    for (const item of listed) {
      const locale = parseLocale(item);
      if (locale !== null && isSupported(locale)) supported.push(locale);
    }
  }
  return {
    supportedLocales: supported.length > 0 ? supported : [ENGLISH_US],
    currentLocale: parseLocale(map.get("current_locale")),
  };
}

/** The map form of a locale, with the keys `parseLocale` reads (null for absent codes). */
export function localeToMap(locale: Locale): Map<string, string | null> {
  return new Map([
    ["language_code", locale.languageCode],
    ["country_code", locale.countryCode],
    ["script_code", locale.scriptCode],
  ]);
}

const ENGLISH_US: Locale = { languageCode: "en", countryCode: "US", scriptCode: null };

function code(value: unknown): string | null {
  if (value === null || value === undefined) return null;
  const text = valueText(value).trim();
  return text === "" ? null : text;
}
