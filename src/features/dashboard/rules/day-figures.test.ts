/*
 * Exercises the sums over a day's entries and the split of grams into shares, with the stress on
 * damaged or absent values. Such a value must add 0 and leave the rest of the sum intact. The
 * macro sum also reports it to a listener, which the tests use to count the bad texts.
 */
import { describe, expect, it } from 'vitest';
import { Real } from '@/lib/num';
import { ManualEntry } from '@/store';
import { addMacroTypeInThisList, macroShares, sumKcal } from './day-figures';

function entry(fields: Partial<ManualEntry> = {}): ManualEntry {
  const e = new ManualEntry({
    category: '',
    createdDate: '2026-03-10 08:00:00.000',
    image: '',
    oz: 1,
    text: 'Food',
    kCal: 100,
    type: 0,
  });
  // Assigned after construction so that a row can put null or a Real into a field, whatever the
  // constructor was given.
  return Object.assign(e, fields);
}

describe('addMacroTypeInThisList', () => {
  it.each([
    { name: 'sums decimal texts', macro: 'protein', values: ['12.5', '7.5'], sum: 20 },
    { name: 'counts "null" as 0', macro: 'carbs', values: ['10', 'null'], sum: 10 },
    { name: 'counts an empty text as 0', macro: 'fat', values: ['', '3'], sum: 3 },
    { name: 'counts none as 0', macro: 'fiber', values: [null, '2'], sum: 2 },
    { name: 'counts a text that is no number as 0', macro: 'protein', values: ['12g', '1'], sum: 1 },
    { name: 'no entries', macro: 'protein', values: [], sum: 0 },
    { name: 'an unknown macro name gives 0', macro: 'sugar', values: ['5'], sum: 0 },
  ])('$name', ({ macro, values, sum }) => {
    const name = macro as 'protein';
    // All four macros hold the same text, so one table works for whichever macro a row names.
    const entries = values.map((v) => entry({ protein: v, carbs: v, fat: v, fiber: v }));
    const bad: string[] = [];
    expect(addMacroTypeInThisList(name, entries, (_e, m, t) => void bad.push(`${m}:${String(t)}`))).toBe(sum);
    // Null, "null", "" and "12g" each fail the digits-and-dots pattern and must be reported once.
    // The unknown name is left out of this check because the function returns before it reads an
    // entry.
    if (macro !== 'sugar') expect(bad).toHaveLength(values.filter((v) => v === null || !/^[0-9.]+$/.test(v)).length);
  });
});

describe('sumKcal', () => {
  // NaN has to be skipped, not added: a single NaN would turn the whole sum into NaN instead of
  // 10.
  it.each([
    { name: '300, 450 and one without kcal', kcals: [300, 450, null], sum: 750 },
    { name: 'a whole-valued real', kcals: [new Real(200), 50.5], sum: 250.5 },
    { name: 'not a number counts 0', kcals: [NaN, 10], sum: 10 },
    { name: 'no entries', kcals: [], sum: 0 },
  ])('$name', ({ kcals, sum }) => {
    expect(sumKcal(kcals.map((k) => entry({ kCal: k as number })))).toBe(sum);
  });
});

describe('macroShares', () => {
  // The first row totals 100 g, so 30 g gives 0.3. With no grams at all the share is 0 without
  // dividing, which avoids 0 / 0.
  it.each([
    {
      name: 'protein 30, carbs 50, fiber 0, fat 20',
      grams: { protein: 30, carbs: 50, fiber: 0, fat: 20 },
      shares: { protein: 0.3, carbs: 0.5, fiber: 0, fat: 0.2 },
    },
    {
      name: 'no grams at all',
      grams: { protein: 0, carbs: 0, fiber: 0, fat: 0 },
      shares: { protein: 0, carbs: 0, fiber: 0, fat: 0 },
    },
    {
      name: 'one macro only',
      grams: { protein: 0, carbs: 0, fiber: 8, fat: 0 },
      shares: { protein: 0, carbs: 0, fiber: 1, fat: 0 },
    },
  ])('$name', ({ grams, shares }) => {
    expect(macroShares(grams)).toEqual(shares);
  });
});
