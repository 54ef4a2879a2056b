/*
 * Pins rounding with halves away from zero, first to whole numbers and then to text with a fixed
 * count of decimals. The rows gather the values where binary fractions, signs or carries could tip
 * the result, and the inputs that must raise `RangeError`.
 */
import { describe, expect, it } from 'vitest';
import { fixedDecimalText, roundHalfAwayFromZero } from './rounding';

describe('roundHalfAwayFromZero', () => {
  it.each([
    { name: 'positive half', value: 2.5, want: 3 },
    { name: 'negative half (Math.round gives -2)', value: -2.5, want: -3 },
    { name: 'below half', value: 2.4, want: 2 },
    { name: 'above half', value: -2.6, want: -3 },
    { name: 'just below a half', value: 0.49999999999999994, want: 0 },
    { name: 'small negative gives plain zero', value: -0.4, want: 0 },
    { name: 'whole', value: 7, want: 7 },
    { name: 'half of one', value: 0.5, want: 1 },
    { name: 'large whole stays', value: 2 ** 53, want: 2 ** 53 },
    { name: 'ounces to grams', value: 3.5 * 28.3495, want: 99 },
  ])('$name: $value', ({ value, want }) => {
    // `Object.is` makes the -0.4 row strict: negating a rounded 0 would give -0, which does not
    // pass as 0.
    expect(Object.is(roundHalfAwayFromZero(value), want)).toBe(true);
  });

  it.each([{ value: Number.NaN }, { value: Infinity }, { value: -Infinity }])('$value fails', ({ value }) => {
    expect(() => roundHalfAwayFromZero(value)).toThrow(RangeError);
  });
});

describe('fixedDecimalText', () => {
  // The cut falls on the shortest decimal digits. For 1.45 with one decimal these are "145" and
  // the cut is 2: 14 stays, the next digit 5 adds one, and 15 becomes "1.5". For 9.96, 99 plus one
  // carries to 100, so "10.0". For 1e-7 with two decimals the cut is -4, below zero, so no digit
  // counts and the padded zero reads "0.00".
  it.each([
    { name: 'half up', value: 3.25, digits: 1, want: '3.3' },
    { name: 'negative half away from zero', value: -3.25, digits: 1, want: '-3.3' },
    { name: 'whole gets a decimal', value: 12, digits: 1, want: '12.0' },
    { name: 'decimal half below its binary value', value: 1.45, digits: 1, want: '1.5' },
    { name: 'two decimals', value: 1.005, digits: 2, want: '1.01' },
    { name: 'no decimals, half', value: 2.5, digits: 0, want: '3' },
    { name: 'no decimals, negative half', value: -2.5, digits: 0, want: '-3' },
    { name: 'carry through nines', value: 9.96, digits: 1, want: '10.0' },
    { name: 'zero', value: 0, digits: 1, want: '0.0' },
    { name: 'tiny positive', value: 0.04, digits: 1, want: '0.0' },
    { name: 'tiny value with exponent form', value: 1e-7, digits: 2, want: '0.00' },
    { name: 'small half', value: 0.05, digits: 1, want: '0.1' },
    { name: 'grams to ounces', value: 100 * 0.035274, digits: 1, want: '3.5' },
    { name: 'more decimals than the value has', value: 2.5, digits: 3, want: '2.500' },
    { name: 'large', value: 123456789.95, digits: 1, want: '123456790.0' },
    { name: 'exponent form from 1e21', value: 1e21, digits: 1, want: '1e+21' },
    { name: 'NaN', value: Number.NaN, digits: 1, want: 'NaN' },
  ])('$name: $value with $digits', ({ value, digits, want }) => {
    expect(fixedDecimalText(value, digits)).toBe(want);
  });

  // Decimals must be a whole number from 0 to 100, so 101 is the first count too large.
  it.each([{ digits: -1 }, { digits: 1.5 }, { digits: 101 }])('$digits decimals fail', ({ digits }) => {
    expect(() => fixedDecimalText(1, digits)).toThrow(RangeError);
  });
});
