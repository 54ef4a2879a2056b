/*
 * Checks the gram and ounce conversions in both directions. Grams may come as a number, a Real or
 * decimal text and stay unrounded; ounces must be a number or a Real and come out as whole grams.
 * Tables pair inputs with expected results, and values of other kinds must fail with
 * ArgumentError.
 */
import { describe, expect, it } from 'vitest';
import { Real } from '@/lib/num';
import { FormatError } from '@/lib/parse-number';
import { ArgumentError, gramsToOunces, ouncesToGrams } from './units';

describe('gramsToOunces', () => {
  it.each([
    { name: 'whole number', grams: 100, ounces: 3.5274 },
    { name: 'real number', grams: 12.5, ounces: 0.440925 },
    { name: 'whole-valued real', grams: new Real(200), ounces: 7.0548 },
    { name: 'zero', grams: 0, ounces: 0 },
    { name: 'negative', grams: -10, ounces: -0.35274 },
    { name: 'decimal text', grams: '100', ounces: 3.5274 },
    { name: 'decimal text with fraction', grams: '28.5', ounces: 1.005309 },
  ])('$name', ({ grams, ounces }) => {
    // Compared to within half of 1e-9, because a binary product such as 28.5 * 0.035274 need not
    // match the decimal 1.005309 to the last bit.
    expect(gramsToOunces(grams)).toBeCloseTo(ounces, 9);
  });

  it('does not round', () => {
    expect(gramsToOunces(1)).toBe(0.035274);
    expect(gramsToOunces(100)).toBe(100 * 0.035274);
  });

  // The two factors are not exact inverses: 250 g gives 8.8185 oz, and times 28.3495 that is about
  // 250.00007 g. The rounding in ouncesToGrams brings it back to 250.
  it.each([
    { name: 'number', grams: 250 },
    { name: 'text', grams: '250' },
  ])('goes back to the same grams: $name', ({ grams }) => {
    expect(ouncesToGrams(gramsToOunces(grams))).toBe(250);
  });

  // Plain multiplication would coerce some of these, null to 0, true to 1 and [100] to 100, so the
  // kind has to be checked first.
  it.each([
    { name: 'none', value: null },
    { name: 'absent', value: undefined },
    { name: 'truth value', value: true },
    { name: 'list', value: [100] },
    { name: 'object', value: { grams: 100 } },
  ])('fails on $name with an argument error', ({ value }) => {
    expect(() => gramsToOunces(value)).toThrow(ArgumentError);
    expect(() => gramsToOunces(value)).toThrow('Invalid type for grams');
  });

  // A leading number is not enough: the text has to be a number as a whole.
  it('fails on a text that is no number with a format error', () => {
    expect(() => gramsToOunces('12abc')).toThrow(FormatError);
  });
});

describe('ouncesToGrams', () => {
  it.each([
    { name: 'one ounce', ounces: 1, grams: 28 },
    { name: 'half an ounce', ounces: 0.5, grams: 14 },
    { name: 'a tenth of an ounce', ounces: 0.1, grams: 3 },
    { name: 'the ounces of 100 g come back as 100 g', ounces: 3.5274, grams: 100 },
    { name: 'minus one ounce', ounces: -1, grams: -28 },
    { name: 'real ounces', ounces: 3.5, grams: 99 },
    { name: 'rounds up past the half', ounces: 3.53, grams: 100 },
    { name: 'whole-valued real', ounces: new Real(2), grams: 57 },
    { name: 'zero', ounces: 0, grams: 0 },
    // 0.5 oz is 14.17475 g; 10/28.3495 oz is a whole 10 g give or take the last bit.
    { name: 'negative rounds away from zero', ounces: -0.5, grams: -14 },
    { name: 'half rounds away from zero', ounces: 0.5 / 28.3495, grams: 1 },
    { name: 'negative half rounds away from zero', ounces: -0.5 / 28.3495, grams: -1 },
  ])('$name', ({ ounces, grams }) => {
    expect(ouncesToGrams(ounces)).toBe(grams);
  });

  // Text fails here even when it is numeric, unlike in gramsToOunces. Number.MAX_VALUE is finite
  // itself, but times 28.3495 it overflows to Infinity, so the finite check has to be made on the
  // product.
  it.each([
    { name: 'decimal text', value: '3.5' },
    { name: 'whole-number text', value: '1' },
    { name: 'not a number', value: NaN },
    { name: 'infinity', value: Infinity },
    { name: 'an ounce count too large to round', value: Number.MAX_VALUE },
    { name: 'none', value: null },
    { name: 'absent', value: undefined },
    { name: 'truth value', value: false },
  ])('fails on $name with an argument error', ({ value }) => {
    expect(() => ouncesToGrams(value)).toThrow(ArgumentError);
    expect(() => ouncesToGrams(value)).toThrow('Invalid type for ounces');
  });
});
