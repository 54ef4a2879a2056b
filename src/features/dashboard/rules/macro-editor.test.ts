/*
 * Covers the path of a macro split through its editor: stored percentages become start values,
 * typed text becomes a number or nothing, and the edited values are scaled back to a split. An
 * all-zero split is treated differently at the two ends, as zeros on the way in and as null on the
 * way out.
 */
import { describe, expect, it } from 'vitest';
import { pillStartValues, readPillText, scaledSplit } from './macro-editor';

const split = (protein: number, carbs: number, greens: number, fat: number) => ({ protein, carbs, greens, fat });

describe('pillStartValues', () => {
  it.each([
    { name: 'a split of 100 starts as stored', stored: split(18, 15, 50, 17), start: split(18, 15, 50, 17) },
    {
      name: 'a split of 80 starts all four at their share, fat too',
      stored: split(20, 20, 20, 20),
      start: split(25, 25, 25, 25),
    },
    { name: 'all zero starts at zero', stored: split(0, 0, 0, 0), start: split(0, 0, 0, 0) },
  ])('$name', ({ stored, start }) => {
    expect(pillStartValues(stored)).toEqual(start);
  });
});

describe('readPillText', () => {
  // A text caught halfway through typing, such as "7.", still reads as 7. Null differs from 0
  // here: it means the text changes nothing.
  it.each([
    { text: '30', value: 30 },
    { text: '7.', value: 7 },
    { text: '', value: null },
    { text: '-5', value: null },
    { text: '+5', value: null },
    { text: '-', value: null },
    { text: 'ab', value: null },
  ])('"$text" reads $value', ({ text, value }) => {
    expect(readPillText(text)).toBe(value);
  });
});

describe('scaledSplit', () => {
  it.each([
    { name: 'unchanged 18/15/50/17', values: split(18, 15, 50, 17), out: split(18, 15, 50, 17) },
    { name: '30 in all four', values: split(30, 30, 30, 30), out: split(25, 25, 25, 25) },
    { name: '40/40/10/30 sums 120 and stores 99', values: split(40, 40, 10, 30), out: split(33, 33, 8, 25) },
    { name: 'all zero stores nothing', values: split(0, 0, 0, 0), out: null },
  ])('$name', ({ values, out }) => {
    expect(scaledSplit(values)).toEqual(out);
  });
});
