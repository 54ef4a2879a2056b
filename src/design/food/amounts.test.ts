/*
 * Pins down the texts and whole numbers that food cards and amount rows show, one table of cases
 * per group of functions. Most of the cases sit on the edges where the functions differ: which of
 * grams or ounces is the source, whether a figure is rounded, rounded up or cut, and what zero,
 * negative or absent input gives. The functions are pure, so the cases share no state and may run
 * in any order.
 */
import { describe, expect, it } from 'vitest';
import { Real } from '@/lib/num';
import {
  caloriesText,
  cardAmountText,
  emptyRowTexts,
  entryGrams,
  macroDisplayValueText,
  parseAndRound,
  pillText,
  rowAmountText,
  rowCaloriesText,
  rowIsUnset,
  truncateMacro,
} from './amounts';

// Zero grams is an amount of its own: 0 g with 3.5 oz stays 0, because only null or undefined
// falls back to the ounces. A Real must come out as a plain number, since toBe would not accept
// the wrapper.
describe('entryGrams', () => {
  it.each([
    { name: 'own grams', entry: { grams: 150, oz: 1 }, grams: 150 },
    { name: 'own grams of zero', entry: { grams: 0, oz: 3.5 }, grams: 0 },
    { name: 'no grams: from the ounces', entry: { grams: null, oz: 3.53 }, grams: 100 },
    { name: 'grams left out: from the ounces', entry: { oz: 1 }, grams: 28 },
    { name: 'whole-valued real grams', entry: { grams: new Real(80), oz: 1 }, grams: 80 },
  ])('$name', ({ entry, grams }) => expect(entryGrams(entry)).toBe(grams));
});

describe('caloriesText', () => {
  it.each([
    { name: 'a half rounds up', kCal: 99.5, text: '100 Calories' },
    { name: 'below a half rounds down', kCal: 99.49, text: '99 Calories' },
    { name: 'whole', kCal: 250, text: '250 Calories' },
    { name: 'whole-valued real', kCal: new Real(120), text: '120 Calories' },
    { name: 'zero', kCal: 0, text: '0 Calories' },
  ])('$name', ({ kCal, text }) => expect(caloriesText(kCal)).toBe(text));
});

// The two systems start from different fields. Imperial takes the grams, converts them to ounces
// and rounds the grams up, so 100.2 reads 101g. Metric takes the ounces and ignores the grams, so
// 500 g with 1 oz reads 28g (1.0oz).
describe('cardAmountText', () => {
  it.each([
    { name: 'imperial', entry: { grams: 100, oz: 3.5274 }, imperial: true, text: '3.5 oz (100g)' },
    { name: 'imperial rounds the grams up', entry: { grams: 100.2, oz: 3.53 }, imperial: true, text: '3.5 oz (101g)' },
    { name: 'imperial without grams', entry: { oz: 3.53 }, imperial: true, text: '3.5 oz (100g)' },
    { name: 'imperial zero', entry: { grams: 0, oz: 0 }, imperial: true, text: '0.0 oz (0g)' },
    { name: 'metric', entry: { grams: 100, oz: 3.5274 }, imperial: false, text: '100g (3.5oz)' },
    {
      name: 'metric takes the ounces, not the grams',
      entry: { grams: 500, oz: 1 },
      imperial: false,
      text: '28g (1.0oz)',
    },
    {
      name: 'metric: a half of an ounce decimal rounds away',
      entry: { grams: 0, oz: 0.25 },
      imperial: false,
      text: '7g (0.3oz)',
    },
  ])('$name', ({ entry, imperial, text }) => expect(cardAmountText(entry, imperial)).toBe(text));
});

// The caller's unit is put directly after the first figure, so " oz" gives "3.5 oz" and "oz" gives
// "0.0oz"; the unit in brackets is fixed. Calories are rounded up here, 99.1 to 100, where the
// card's rounding would give 99.
describe('amount row', () => {
  it.each([
    {
      name: 'imperial',
      entry: { grams: 100, oz: 3.5274, kCal: 99.1 },
      imperial: true,
      unit: ' oz',
      amount: '3.5 oz (100g)',
      kcal: '100',
    },
    {
      name: 'metric',
      entry: { grams: 100, oz: 3.5274, kCal: 99.1 },
      imperial: false,
      unit: 'g',
      amount: '100g (3.5oz)',
      kcal: '100',
    },
    {
      name: 'exactly zero grams, imperial',
      entry: { grams: 0, oz: 0, kCal: 0 },
      imperial: true,
      unit: 'oz',
      amount: '0.0oz (0g)',
      kcal: 'ADD',
    },
    {
      name: 'exactly zero grams, metric',
      entry: { grams: 0, oz: 0, kCal: 12 },
      imperial: false,
      unit: 'g',
      amount: '0g (0.0oz)',
      kcal: 'ADD',
    },
    {
      name: 'negative grams',
      entry: { grams: -1, oz: 0, kCal: 50 },
      imperial: true,
      unit: 'oz',
      amount: null,
      kcal: 'ADD',
    },
    {
      name: 'whole calories stay',
      entry: { grams: 10, oz: 0.35, kCal: 40 },
      imperial: false,
      unit: 'g',
      amount: '10g (0.4oz)',
      kcal: '40',
    },
  ])('$name', ({ entry, imperial, unit, amount, kcal }) => {
    expect(rowAmountText(entry, imperial, unit)).toBe(amount);
    // The calorie column needs grams above zero, so at exactly zero the amount is still written
    // while the calories read "ADD", even with 12 kCal stored. Below zero the amount is null as
    // well.
    expect(rowCaloriesText(entry)).toBe(kcal);
  });

  // Only negative grams count as unset. Zero does not, although its calorie column also reads
  // "ADD".
  it.each([
    { name: 'negative', grams: -5, unset: true },
    { name: 'zero', grams: 0, unset: false },
    { name: 'positive', grams: 5, unset: false },
  ])('marks the row unset for $name grams', ({ grams, unset }) => {
    expect(rowIsUnset({ grams, oz: 0 })).toBe(unset);
  });
});

// The unit passed in fills the first place only; the bracketed one follows from the imperial flag.
describe('emptyRowTexts', () => {
  it.each([
    { name: 'imperial', imperial: true, unit: 'oz', texts: ['Rice', '--oz (--g)', '--kCal'] },
    { name: 'metric', imperial: false, unit: 'g', texts: ['Rice', '--g (--oz)', '--kCal'] },
  ])('$name', ({ imperial, unit, texts }) => expect(emptyRowTexts('Rice', imperial, unit)).toEqual(texts));
});

// Both functions read the same text but treat the fraction differently: 12.7 becomes 13 or 12, and
// -2.5 becomes -3 or -2. Absent or unreadable text gives 0 in both.
describe('macro numbers', () => {
  it.each([
    { name: 'a half rounds up', text: '2.5', round: 3, trunc: 2 },
    { name: '12.7', text: '12.7', round: 13, trunc: 12 },
    { name: '12.2', text: '12.2', round: 12, trunc: 12 },
    { name: 'negative half rounds away', text: '-2.5', round: -3, trunc: -2 },
    { name: 'small negative', text: '-0.4', round: 0, trunc: 0 },
    { name: 'whole', text: '7', round: 7, trunc: 7 },
    { name: 'no number', text: 'abc', round: 0, trunc: 0 },
    { name: 'empty text', text: '', round: 0, trunc: 0 },
    { name: 'absent', text: undefined, round: 0, trunc: 0 },
    { name: 'none', text: null, round: 0, trunc: 0 },
  ])('$name', ({ text, round, trunc }) => {
    expect(parseAndRound(text)).toBe(round);
    // toBe tells -0 from 0, so the "-0.4" case holds only because truncateMacro turns a negative
    // zero into a plain one.
    expect(truncateMacro(text)).toBe(trunc);
  });
});

describe('pill and macro figure texts', () => {
  it.each([
    { name: 'protein', grams: 12.5, label: 'g Protein', text: '13g Protein' },
    { name: 'fiber', grams: 0, label: 'g Fiber', text: '0g Fiber' },
  ])('pill $name', ({ grams, label, text }) => expect(pillText(grams, label)).toBe(text));

  // Values of zero or less are shown as "0 g" without rounding, so -3 never appears; 0.4 takes the
  // rounding path and reaches the same text.
  it.each([
    { name: 'positive', value: 12.5, text: '13 g' },
    { name: 'zero', value: 0, text: '0 g' },
    { name: 'negative', value: -3, text: '0 g' },
    { name: 'below a half', value: 0.4, text: '0 g' },
  ])('macro figure $name', ({ value, text }) => expect(macroDisplayValueText(value)).toBe(text));
});
