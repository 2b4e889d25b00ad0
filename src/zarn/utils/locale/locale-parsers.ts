/*
 * Looks up a control's property under a default or given key and leaves reading the value, and
 * deciding when the result is null, to the parse functions.
 */
import type { Control } from "../../models/control.ts";
import type { Locale, LocaleConfiguration } from "./locale.ts";
import { parseLocale, parseLocaleConfiguration } from "./locale.ts";

/** Locales read from control properties. */
export const LocaleParsers = {
  getLocale(control: Control, key = "locale"): Locale | null {
    return parseLocale(control.get(key));
  },

  getLocaleConfiguration(
    control: Control,
    isSupported: (locale: Locale) => boolean,
    key = "locale_configuration",
  ): LocaleConfiguration | null {
    return parseLocaleConfiguration(control.get(key), isSupported);
  },
};
