import { Real } from '@/lib/num';
import { parseRealNumber } from '@/lib/parse-number';
import { roundHalfAwayFromZero } from '@/lib/rounding';

/** A value of a kind that a conversion does not take. */
export class ArgumentError extends TypeError {
  override name = 'ArgumentError';
}

const OUNCES_PER_GRAM = 0.035274;
const GRAMS_PER_OUNCE = 28.3495;

/**
 * Grams, given as a number or as a decimal text, in ounces, not rounded.
 * A text that is no decimal number fails with a format error.
 */
export function gramsToOunces(grams: unknown): number {
  if (typeof grams === 'string') return parseRealNumber(grams) * OUNCES_PER_GRAM;
  if (typeof grams === 'number') return grams * OUNCES_PER_GRAM;
  if (grams instanceof Real) return grams.value * OUNCES_PER_GRAM;
  throw new ArgumentError('Invalid type for grams');
}

/**
 * Ounces, given as a number, in whole grams (halves away from zero). Text is
 * refused, and so is a number with no whole value (NaN, infinities).
 */
export function ouncesToGrams(ounces: unknown): number {
  const value = typeof ounces === 'number' ? ounces : ounces instanceof Real ? ounces.value : null;
  const grams = value === null ? NaN : value * GRAMS_PER_OUNCE;
  if (!Number.isFinite(grams)) throw new ArgumentError('Invalid type for ounces');
  return roundHalfAwayFromZero(grams);
}
