/*
 * Pins down the texts and sizes the profile screen shows, from weights and goals to the e-mail
 * line and the tile side. The functions are pure, so the tables simply pair stored values with
 * what is shown. Weights pass through two steps, first the conversion to the shown unit and then
 * the tile text, and the starting weight has its own factor and its own mark for "none".
 */
import { describe, expect, it } from 'vitest';
import {
  emailLine,
  exerciseCode,
  shownBodyType,
  snackText,
  startWeightConversion,
  startWeightKg,
  startWeightTileText,
  tileSide,
  waterGoalText,
  weightConversion,
  weightTileText,
} from './about-me-rules';
import { getInitials } from '@/lib/text';

describe('the weights shown', () => {
  // With 2.205, 80 kg gives 176.4 and so 176, and 10 kg gives 22.05 and so 22. Metric texts skip
  // parsing altogether, which is why 80.4 keeps its decimal.
  it.each([
    { name: 'imperial: × 2.205, whole', kg: '80', imperial: true, shown: '176' },
    { name: 'imperial: halves away from zero', kg: '10', imperial: true, shown: '22' },
    { name: 'metric: as stored', kg: '80.4', imperial: false, shown: '80.4' },
    { name: 'imperial: a text that is no number stays', kg: '', imperial: true, shown: '' },
  ])('current and goal, $name', ({ kg, imperial, shown }) => {
    expect(weightConversion(kg, imperial)).toBe(shown);
  });

  // 100.008 kg is chosen because the two factors part there: × 2.20462 gives about 220.48 and
  // rounds to 220, while × 2.205 gives about 220.52 and rounds to 221. Sharing one factor between
  // the functions would break this pair of tests.
  it.each([
    { name: 'imperial uses 2.20462', kg: '100', imperial: true, shown: '220' },
    { name: 'where 2.205 gives another pound', kg: '100.008', imperial: true, shown: '220' },
    { name: 'metric as stored', kg: '90.7', imperial: false, shown: '90.7' },
  ])('start, $name', ({ kg, imperial, shown }) => {
    expect(startWeightConversion(kg, imperial)).toBe(shown);
  });

  it('the current weight of the same kilograms uses 2.205', () => {
    expect(weightConversion('100.008', true)).toBe('221');
  });

  // The "0" for a start that is not known is a marker that startWeightTileText later turns into
  // "No data", so the two must change together.
  it.each([
    { name: 'the stored start', stored: '70', first: '75', kg: '70' },
    { name: '"null" takes the first weigh-in', stored: 'null', first: '75', kg: '75' },
    { name: 'none stored and no weigh-in', stored: null, first: null, kg: '0' },
  ])('start source: $name', ({ stored, first, kg }) => {
    expect(startWeightKg(stored, first)).toBe(kg);
  });

  // 1234.6 is rounded to 1235 before it is grouped; the comma comes from the default locale of the
  // runtime.
  it.each([
    { name: 'whole with the unit', value: '176', unit: 'lbs', text: '176 lbs' },
    { name: 'thousands grouped', value: '1234.6', unit: 'lbs', text: '1,235 lbs' },
    { name: 'a missing goal', value: '', unit: 'kg', text: 'No data' },
  ])('tile text: $name', ({ value, unit, text }) => {
    expect(weightTileText(value, unit)).toBe(text);
  });

  it('the starting weight "0" reads "No data"', () => {
    // The text "0" is compared before any parsing; weightTileText by itself would show "0 lbs".
    expect([startWeightTileText('0', 'lbs'), startWeightTileText('154', 'lbs')]).toEqual(['No data', '154 lbs']);
  });
});

describe('the lines and tiles', () => {
  // The address is lower-cased for the relay comparison, but a shown address keeps the case it was
  // stored in.
  it.each([
    { name: 'an address', stored: 'ann@example.com', line: 'ann@example.com' },
    { name: 'a private relay address', stored: 'x1@privaterelay.appleid.com', line: null },
    { name: 'a relay address in mixed case', stored: 'x1@PrivateRelay.AppleID.com', line: null },
    { name: 'none stored', stored: null, line: null },
    { name: 'an empty text', stored: '', line: null },
    { name: 'the text "null"', stored: 'null', line: null },
  ])('e-mail line: $name', ({ stored, line }) => {
    expect(emailLine(stored)).toBe(line);
  });

  it.each([
    { name: 'one word', name_: 'Ann', initials: 'A' },
    { name: 'two words', name_: 'ann lee', initials: 'AL' },
    { name: 'three words take the first two', name_: 'Ann Bea Cee', initials: 'AB' },
    { name: 'two blanks in a row', name_: 'Ann  Lee', initials: 'AL' },
    { name: 'a blank name', name_: '   ', initials: '' },
  ])('initials: $name', ({ name_, initials }) => {
    expect(getInitials(name_)).toBe(initials);
  });

  it.each([
    { name: 'a code', stored: 'active', code: 'active' },
    { name: 'a code and more words', stored: 'moderate and more', code: 'moderate' },
  ])('activity code: $name', ({ stored, code }) => {
    // In "moderate and more" the first blank is at index 8, so the first eight characters are the
    // code; a text without a blank is returned whole.
    expect(exerciseCode(stored)).toBe(code);
  });

  it.each([
    { name: 'none', stored: null, shown: 'None' },
    { name: 'empty', stored: '', shown: 'None' },
    { name: '"NULL"', stored: 'NULL', shown: 'None' },
    { name: 'a type', stored: 'Mesomorph', shown: 'Mesomorph' },
  ])('body type: $name', ({ stored, shown }) => {
    expect(shownBodyType(stored)).toBe(shown);
  });

  // 91.5 rounds up to 92. Unlike the weight tiles, 2500 gets no thousands separator.
  it.each([
    { name: 'ounces', goal: 91.5, imperial: true, text: '92 oz' },
    { name: 'millilitres', goal: 2500, imperial: false, text: '2500 ml' },
  ])('water goal: $name', ({ goal, imperial, text }) => {
    expect(waterGoalText(goal, imperial)).toBe(text);
  });

  it('snack goal, whole', () => {
    expect([snackText(300), snackText(249.5)]).toEqual(['300 kCal', '250 kCal']);
  });
});

describe('tileSide', () => {
  // 412 / 4 is 103 and 320 / 4 is 80, while 800 / 4 would be 200 and is held at 115. The limit
  // takes over from a width of 460.
  it.each([
    { name: 'a quarter of a phone', width: 412, side: 103 },
    { name: 'a small phone', width: 320, side: 80 },
    { name: 'at most 115 on a tablet', width: 800, side: 115 },
  ])('$name', ({ width, side }) => {
    expect(tileSide(width)).toBe(side);
  });
});
