/*
 * Checks the activity level table and the lookup from a code to its label, including what the
 * lookup falls back to when no level has the code. A small stub stands in for the user data, so no
 * box store has to be opened.
 */
import { describe, expect, it } from 'vitest';
import { ACTIVITY_LEVELS, setExcersice } from './activity-levels';

/**
 * Passing this source also keeps the default argument, which reads the real box, from being
 * evaluated.
 */
const stored = (value: unknown) => ({ get: (k: string) => (k === 'exerciseSetting' ? value : undefined) });

describe('ACTIVITY_LEVELS', () => {
  it('lists the codes in screen order under the questionnaire labels', () => {
    expect(ACTIVITY_LEVELS.map((l) => [l.label, l.code])).toEqual([
      ['Sedentary', 'notVery'],
      ['Lightly Active', 'moderate'],
      ['Active', 'active'],
      ['Very Active', 'veryActive'],
    ]);
  });
});

describe('setExcersice', () => {
  // A case without a stored value reads undefined, which the lookup turns into null and then into
  // the text "null".
  it.each([
    { name: 'notVery', code: 'notVery', want: 'Sedentary' },
    { name: 'moderate', code: 'moderate', want: 'Lightly Active' },
    { name: 'active', code: 'active', want: 'Active' },
    { name: 'veryActive', code: 'veryActive', want: 'Very Active' },
    { name: 'another code gives the stored setting', code: 'x', stored: 'couch', want: 'couch' },
    { name: 'another code with nothing stored gives "null"', code: 'NOTVERY', want: 'null' },
    { name: 'another code gives the stored code, not its label', code: 'sometimes', stored: 'active', want: 'active' },
    { name: 'a name of the object prototype is no code', code: 'constructor', want: 'null' },
    {
      name: 'a code followed by more words is no code',
      code: 'moderate extra',
      stored: 'moderate extra',
      want: 'moderate extra',
    },
  ])('$name', ({ code, stored: value, want }) => {
    expect(setExcersice(code, stored(value))).toBe(want);
  });
});
