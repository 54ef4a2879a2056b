import { countryCallingCodes } from '@/features/account';

export interface Country {
  /** The two-letter code as registration stores it, upper case. */
  readonly code: string;
  readonly name: string;
}

let all: Country[] | undefined;

/** Every country by its English name. */
export function countries(): readonly Country[] {
  return (all ??= countryCallingCodes().map((c) => ({ code: c.abbreviation.toUpperCase(), name: c.name })));
}

/** The name shown for a stored country: a known code's name, else the stored text itself. */
export function countryName(stored: string): string {
  const code = stored.trim().toUpperCase();
  return countries().find((c) => c.code === code)?.name ?? stored;
}

/** The countries whose name holds the search text, in any letter case. */
export function searchCountries(text: string): readonly Country[] {
  const q = text.trim().toLowerCase();
  return q === '' ? countries() : countries().filter((c) => c.name.toLowerCase().includes(q));
}
