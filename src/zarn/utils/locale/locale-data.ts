import type { Locale } from "./locale.ts";

/**
 * Locales between the platform's language tags ("en-US", "zh-Hant-TW") and the locale records of
 * the protocol, and the choice of the locale a page shows.
 */
export const localeData = {
  /** The locale of a BCP 47 language tag; "und" (undetermined) for a tag that does not parse. */
  fromLanguageTag(tag: string): Locale {
    try {
      const locale = new Intl.Locale(tag);
      return { languageCode: locale.language, countryCode: locale.region ?? null, scriptCode: locale.script ?? null };
    } catch {
      return { languageCode: "und", countryCode: null, scriptCode: null };
    }
  },

  /** The BCP 47 tag of `locale`: language, then script, then country. */
  toLanguageTag(locale: Locale): string {
    return [locale.languageCode, locale.scriptCode, locale.countryCode].filter((part) => part !== null).join("-");
  },

  /** Whether the renderer's date and number formatting knows the locale's language. */
  isSupported(locale: Locale): boolean {
    try {
      return Intl.DateTimeFormat.supportedLocalesOf(locale.languageCode).length > 0;
    } catch {
      return false; // not a valid language subtag
    }
  },

  /**
   * The supported locale that best matches the platform's `preferred` ones: an exact match of the
   * earliest preferred locale that has one; else, for the earliest preferred locale with any match,
   * the same language and country, then the same language and script, then the same language;
   * else the first supported locale (null when there is none).
   */
  resolve(supported: readonly Locale[], preferred: readonly Locale[]): Locale | null {
    for (const wanted of preferred) {
      const exact = supported.find(
        (s) =>
          s.languageCode === wanted.languageCode &&
          s.countryCode === wanted.countryCode &&
          s.scriptCode === wanted.scriptCode,
      );
      if (exact !== undefined) return exact;
    }
    for (const wanted of preferred) {
      const sameLanguage = supported.filter((s) => s.languageCode === wanted.languageCode);
      const match =
        sameLanguage.find((s) => wanted.countryCode !== null && s.countryCode === wanted.countryCode) ??
        sameLanguage.find((s) => wanted.scriptCode !== null && s.scriptCode === wanted.scriptCode) ??
        sameLanguage[0];
      if (match !== undefined) return match;
    }
    return supported[0] ?? null;
  },
};
