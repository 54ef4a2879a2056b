/*
 * Checks the arithmetic of the weight rules with tables of inputs and expected results, without a
 * store or a screen. The first group turns kilograms into the number on display and back, and
 * fixes the ends of the weight ruler. The second follows a goal from the values its ruler offers,
 * through the default and the starting index, to the pair of kilograms and pounds that is stored.
 */
import { describe, expect, it } from 'vitest';
import {
  WEIGHT_RULER_VALUES,
  defaultGoalWeight,
  goalRulerStart,
  goalRulerValues,
  openingDisplayWeight,
  rulerKilograms,
  shownStoredGoal,
  storedGoal,
  switchedDisplayWeight,
  weightRulerIndex,
  wholeStoredWeight,
} from './weight-rules';

describe('the weight conversions', () => {
  it.each([
    { name: '68 kg in pounds at opening is rounded up', kg: 68, imperial: true, shown: 150 },
    { name: '70 kg in pounds at opening is rounded up', kg: 70, imperial: true, shown: 155 },
    { name: '70.4 kg in kilograms is rounded', kg: 70.4, imperial: false, shown: 70 },
    { name: '70.5 kg in kilograms rounds half away from zero', kg: 70.5, imperial: false, shown: 71 },
  ])('$name', ({ kg, imperial, shown }) => {
    // 68 × 2.205 = 149.94 and 70 × 2.205 = 154.35, so rounding up gives 150 and 155.
    expect(openingDisplayWeight(kg, imperial)).toBe(shown);
  });

  it.each([
    { name: '70 kg switched to pounds is rounded to the nearest', kg: 70, imperial: true, shown: 154 },
    { name: '68 kg switched to pounds', kg: 68, imperial: true, shown: 150 },
    { name: 'kilograms stay as they are', kg: 70, imperial: false, shown: 70 },
  ])('$name', ({ kg, imperial, shown }) => {
    // The same 154.35 for 70 kg now goes to the nearest pound, 154, one less than at opening.
    expect(switchedDisplayWeight(kg, imperial)).toBe(shown);
  });

  it.each([
    { name: '150 lb', value: 150, imperial: true, kg: 68 },
    { name: '151 lb', value: 151, imperial: true, kg: 68 },
    { name: '154 lb', value: 154, imperial: true, kg: 70 },
    { name: '0 lb', value: 0, imperial: true, kg: 0 },
    { name: '1000 lb', value: 1000, imperial: true, kg: 454 },
    { name: '82 kg', value: 82, imperial: false, kg: 82 },
  ])('the ruler at $name is $kg kg', ({ value, imperial, kg }) => {
    // 150 lb gives 68.04 and 151 lb gives 68.49, both 68 kg, so the pounds cannot be recovered
    // from the kilograms.
    expect(rulerKilograms(value, imperial)).toBe(kg);
  });

  it('the weight ruler offers 0 to 1000 and starts at the nearest end for a value outside it', () => {
    // Both ends count, hence 1001 entries; each value equals its own index, which weightRulerIndex
    // relies on.
    expect(WEIGHT_RULER_VALUES).toHaveLength(1001);
    expect([WEIGHT_RULER_VALUES[0], WEIGHT_RULER_VALUES[1000]]).toEqual([0, 1000]);
    // Rounding comes before the limits: 149.6 becomes 150, while -3 and 1200 are held at 0 and
    // 1000.
    expect([weightRulerIndex(-3), weightRulerIndex(150), weightRulerIndex(1200), weightRulerIndex(149.6)]).toEqual([
      0, 150, 1000, 150,
    ]);
  });
});

describe('the goal weight ranges', () => {
  it.each([
    { name: 'lose, 150 lb', plan: 'lose', weight: 150, stored: '68', imperial: true, first: 1, last: 149, count: 149 },
    {
      name: 'build, 68 kg',
      plan: 'build',
      weight: 68,
      stored: '68',
      imperial: false,
      first: 71,
      last: 1000,
      count: 930,
    },
    {
      name: 'build, 68 kg shown in pounds',
      plan: 'build',
      weight: 150,
      stored: '68',
      imperial: true,
      first: 158,
      last: 1000,
      count: 843,
    },
    {
      name: 'build with a stored weight that is no whole number',
      plan: 'build',
      weight: 68,
      stored: '68.5',
      imperial: false,
      first: 1,
      last: 1000,
      count: 1000,
    },
    {
      name: 'lose with a weight of 1 keeps one value',
      plan: 'lose',
      weight: 1,
      stored: '1',
      imperial: false,
      first: 1,
      last: 1,
      count: 1,
    },
  ] as const)('$name', ({ plan, weight, stored, imperial, first, last, count }) => {
    // Building reads only the stored kilograms: 68 × 1.05 = 71.4 starts at 71, and 68 × 2.20462 ×
    // 1.05 = 157.41 is rounded up to 158. The text '68.5' falls back to a base of 1, so the range
    // starts at 1. Losing reads only the displayed weight and ends one below it.
    const values = goalRulerValues(plan, { weight, storedWeight: stored, imperial });
    expect([values[0], values.at(-1), values.length]).toEqual([first, last, count]);
  });

  it('maintaining shows no ruler', () => {
    expect(goalRulerValues('maintain', { weight: 68, storedWeight: '68', imperial: false })).toEqual([]);
  });

  it.each([
    { stored: '68', whole: 68 },
    { stored: 68, whole: 68 },
    { stored: '68.0', whole: 1 },
    { stored: null, whole: 1 },
    { stored: 'null', whole: 1 },
  ])('a stored weight $stored reads as the whole number $whole', ({ stored, whole }) => {
    // Text must be written as a whole number: '68.0' is refused although its value is whole, and
    // falls back to 1 as null does.
    expect(wholeStoredWeight(stored)).toBe(whole);
  });

  it.each([
    { name: 'lose, 150 lb', goal: 'lose', weight: 150, shown: 143 },
    { name: 'maintain', goal: 'maintain', weight: 150, shown: 150 },
    { name: 'build, 68 kg', goal: 'build', weight: 68, shown: 71 },
    { name: 'an unknown goal counts as building', goal: 'Build', weight: 100, shown: 105 },
  ])('the default goal: $name is $shown', ({ goal, weight, shown }) => {
    // 150 × 0.95 = 142.5 rounds away from zero to 143. The goal is compared with its exact letter
    // case, so 'Build' matches neither named goal and takes the last branch.
    expect(defaultGoalWeight(goal, weight)).toBe(shown);
  });

  it.each([
    { name: 'a stored 60 kg shown in pounds', kg: 60, imperial: true, shown: 132 },
    { name: 'a stored 60 kg in kilograms', kg: 60, imperial: false, shown: 60 },
  ])('$name is $shown', ({ kg, imperial, shown }) => {
    expect(shownStoredGoal(kg, imperial)).toBe(shown);
  });

  it.each([
    { name: 'build starts at its first value', plan: 'build', goal: 90, count: 930, index: 0 },
    { name: 'lose starts at the goal', plan: 'lose', goal: 143, count: 149, index: 142 },
    { name: 'a goal above the lose range starts at its top', plan: 'lose', goal: 200, count: 149, index: 148 },
    { name: 'a goal of 0 starts at the bottom', plan: 'lose', goal: 0, count: 149, index: 0 },
  ] as const)('$name', ({ plan, goal, count, index }) => {
    // Only the length of the list matters to goalRulerStart, so plain values from 1 serve for the
    // build row too.
    const values = Array.from({ length: count }, (_, i) => i + 1);
    // On the lose ruler the index is the goal less one: 143 gives 142, 200 is held at the last
    // index 148, and 0 is lifted from -1 to 0.
    expect(goalRulerStart(plan, goal, values)).toBe(index);
  });

  it.each([
    { name: '70 kg', goal: 70, imperial: false, kg: 70, lb: 154 },
    { name: '150 lb', goal: 150, imperial: true, kg: 68, lb: 150 },
    { name: '143 lb', goal: 143, imperial: true, kg: 65, lb: 143 },
  ])('a goal of $name is stored as $kg kg and $lb lb', ({ goal, imperial, kg, lb }) => {
    // The number in the chosen unit is kept as it is and only the other is computed: 143 × 0.454 =
    // 64.92 gives 65 kg, 70 × 2.205 = 154.35 gives 154 lb.
    expect(storedGoal(goal, imperial)).toEqual({ kg, lb });
  });
});
