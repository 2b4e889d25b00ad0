/**
 * The autofill hints of "autofill_hints" (one name or a list), each matched in any case against
 * the platform's hint names and given their canonical spelling ("creditcardnumber" becomes
 * "creditCardNumber"); unknown names are dropped. Null when the value names none.
 */
export function parseAutofillHints(value: unknown): string[] | null {
  // A lone name is wrapped so both shapes take one path. Null or undefined is wrapped too and
  // drops out below as an item that is not text.
  const names = Array.isArray(value) ? value : [value];
  // Order and repeats are kept: ["EMAIL", "foo", "email"] gives ["email", "email"].
  const hints = names.flatMap((name) => {
    // Keys of `HINTS` are lower-cased with the same call, so both sides must change together or
    // mixed-case names stop matching. Items that are not strings skip the lookup, as they have no
    // `toLowerCase`.
    const hint = typeof name === "string" ? HINTS.get(name.toLowerCase()) : undefined;
    // An empty array adds nothing to the flattened result, which is how unknown names disappear.
    return hint === undefined ? [] : [hint];
  });
  // An empty input list and a list of unknown names both end here, so callers see null and never
  // an empty array.
  return hints.length === 0 ? null : hints;
}

/** Each platform hint name and the browser's autocomplete token for it (null where none fits). */
export const autofillHintTokens: ReadonlyMap<string, string | null> = new Map<string, string | null>([
  ["addressCity", "address-level2"],
  ["addressCityAndState", null],
  ["addressState", "address-level1"],
  ["birthday", "bday"],
  ["birthdayDay", "bday-day"],
  ["birthdayMonth", "bday-month"],
  ["birthdayYear", "bday-year"],
  ["countryCode", "country"],
  ["countryName", "country-name"],
  ["creditCardExpirationDate", "cc-exp"],
  ["creditCardExpirationDay", null],
  ["creditCardExpirationMonth", "cc-exp-month"],
  ["creditCardExpirationYear", "cc-exp-year"],
  ["creditCardFamilyName", "cc-family-name"],
  ["creditCardGivenName", "cc-given-name"],
  ["creditCardMiddleName", "cc-additional-name"],
  ["creditCardName", "cc-name"],
  ["creditCardNumber", "cc-number"],
  ["creditCardSecurityCode", "cc-csc"],
  ["creditCardType", "cc-type"],
  ["email", "email"],
  ["familyName", "family-name"],
  ["fullStreetAddress", "street-address"],
  ["gender", "sex"],
  ["givenName", "given-name"],
  ["impp", "impp"],
  ["jobTitle", "organization-title"],
  ["language", "language"],
  ["location", null],
  ["middleInitial", null],
  ["middleName", "additional-name"],
  ["name", "name"],
  ["namePrefix", "honorific-prefix"],
  ["nameSuffix", "honorific-suffix"],
  ["newPassword", "new-password"],
  ["newUsername", "username"],
  ["nickname", "nickname"],
  ["oneTimeCode", "one-time-code"],
  ["organizationName", "organization"],
  ["password", "current-password"],
  ["photo", "photo"],
  ["postalAddress", "street-address"],
  ["postalAddressExtended", "address-line2"],
  ["postalAddressExtendedPostalCode", null],
  ["postalCode", "postal-code"],
  ["streetAddressLevel1", "address-level1"],
  ["streetAddressLevel2", "address-level2"],
  ["streetAddressLevel3", "address-level3"],
  ["streetAddressLevel4", "address-level4"],
  ["streetAddressLine1", "address-line1"],
  ["streetAddressLine2", "address-line2"],
  ["streetAddressLine3", "address-line3"],
  ["sublocality", null],
  ["telephoneNumber", "tel"],
  ["telephoneNumberAreaCode", "tel-area-code"],
  ["telephoneNumberCountryCode", "tel-country-code"],
  ["telephoneNumberDevice", null],
  ["telephoneNumberExtension", "tel-extension"],
  ["telephoneNumberLocal", "tel-local"],
  ["telephoneNumberLocalPrefix", "tel-local-prefix"],
  ["telephoneNumberLocalSuffix", "tel-local-suffix"],
  ["telephoneNumberNational", "tel-national"],
  ["transactionAmount", "transaction-amount"],
  ["transactionCurrency", "transaction-currency"],
  ["url", "url"],
  ["username", "username"],
]);

/**
 * Derived from the keys of `autofillHintTokens`, so a hint added there is recognised without a
 * second list. This runs while the module loads and must stay below that map, which cannot be read
 * before its declaration has run. `parseAutofillHints` can stand above because it reads `HINTS`
 * only when called. Keys differing only in case would collapse into the last one.
 */
const HINTS: ReadonlyMap<string, string> = new Map(
  [...autofillHintTokens.keys()].map((hint) => [hint.toLowerCase(), hint]),
);
