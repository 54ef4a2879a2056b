import { getCountries, getCountryCallingCode, parsePhoneNumberFromString, type CountryCode } from 'libphonenumber-js';

export type PhoneResult =
  | { readonly ok: true; readonly callingCode: string; readonly nationalNumber: string; readonly country?: string }
  | { readonly ok: false; readonly message: string };

export const PHONE_REFUSED_MESSAGE =
  'Please enter a phone number that can receive text messages in the chosen country.';

function asCountry(abbreviation: string): CountryCode | undefined {
  const upper = abbreviation.toUpperCase();
  return (getCountries() as string[]).includes(upper) ? (upper as CountryCode) : undefined;
}

/**
 * The number in international form: the calling code's digits and the national
 * number (trunk prefix dropped), read against the chosen country. A number typed
 * with its own "+" prefix keeps its own calling code. An impossible number is refused.
 */
export function normalisePhone(countryAbbreviation: string, typed: string): PhoneResult {
  const country = asCountry(countryAbbreviation);
  const parsed = typed.trim() === '' ? undefined : parsePhoneNumberFromString(typed, country);
  if (!parsed || !parsed.isPossible()) return { ok: false, message: PHONE_REFUSED_MESSAGE };
  return {
    ok: true,
    callingCode: String(parsed.countryCallingCode),
    nationalNumber: String(parsed.nationalNumber),
    country: parsed.country?.toLowerCase(),
  };
}

export interface CountryCallingCode {
  readonly abbreviation: string;
  readonly callingCode: string;
  readonly name: string;
}

/** Every country with its calling code, sorted by its English name. */
export function countryCallingCodes(): CountryCallingCode[] {
  const names = new Intl.DisplayNames(['en'], { type: 'region' });
  return getCountries()
    .map((c) => ({ abbreviation: c.toLowerCase(), callingCode: getCountryCallingCode(c), name: names.of(c) ?? c }))
    .sort((a, b) => a.name.localeCompare(b.name));
}
