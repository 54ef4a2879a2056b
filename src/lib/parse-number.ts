/** A text that is not a number of the expected form. */
export class FormatError extends Error {
  override name = 'FormatError';
}

const WHOLE = /^[+-]?[0-9]+$/;
// Digits with an optional point and exponent: "12", "-3.5", ".5", "5.", "1e3".
const REAL = /^[+-]?(?:[0-9]+\.?[0-9]*|\.[0-9]+)(?:[eE][+-]?[0-9]+)?$/;

/**
 * Reads a whole number written as an optional sign and ASCII digits only.
 * Blanks, fractions, exponents and trailing letters ("12abc") fail, and so
 * does a value beyond the range of exactly representable integers.
 */
export function parseWholeNumber(text: string): number {
  if (!WHOLE.test(text)) throw new FormatError(`Not a whole number: "${text}"`);
  const n = Number(text);
  if (!Number.isSafeInteger(n)) throw new FormatError(`Whole number out of range: "${text}"`);
  return n === 0 ? 0 : n; // "-0" reads as 0
}

/** Reads a finite real number in plain decimal form (optional exponent); anything else fails. */
export function parseRealNumber(text: string): number {
  if (!REAL.test(text)) throw new FormatError(`Not a number: "${text}"`);
  const n = Number(text);
  if (!Number.isFinite(n)) throw new FormatError(`Number out of range: "${text}"`);
  return n;
}

/** `parseWholeNumber`, giving null instead of failing. */
export function tryParseWholeNumber(text: string): number | null {
  try {
    return parseWholeNumber(text);
  } catch {
    return null;
  }
}

/** `parseRealNumber`, giving null instead of failing. */
export function tryParseRealNumber(text: string): number | null {
  try {
    return parseRealNumber(text);
  } catch {
    return null;
  }
}

/**
 * A stored or replied value read as a number: a number as it is, a text read
 * as a decimal number, 0 for anything else (a text that does not read, none).
 */
export function numberOrZero(value: unknown): number {
  if (typeof value === 'number') return Number.isFinite(value) ? value : 0;
  if (typeof value === 'object' && value !== null && 'value' in value && typeof value.value === 'number')
    return numberOrZero(value.value);
  if (typeof value === 'string') return tryParseRealNumber(value.trim()) ?? 0;
  return 0;
}
