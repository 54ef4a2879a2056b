/*
 * Pins the snack field's text rules and the run-long memory behind the meals and activity sheets.
 * The text rules are pure functions fed from tables of cases. The memory tests call the same
 * function twice with different arguments, to show that the first call decides the content.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { activityMemory, activityRows, mealsIndex, mealsMemory, resetSheetMemory } from './sheet-memory';
import { snackInput, snackNumber } from './snack-rules';

// The memory is a module variable, so a choice made in one test would otherwise be the start of
// the next.
beforeEach(() => resetSheetMemory());

describe('the snack field', () => {
  // Imperial drops stray characters and reads on, so "2.5a0" gives "250"; metric stops at the
  // first one, so "25x0" gives "25".
  it.each([
    { name: 'imperial keeps digits only', text: '2.5a0', imperial: true, kept: '250' },
    { name: 'metric keeps two decimals', text: '250.555', imperial: false, kept: '250.55' },
    { name: 'metric stops at a stray character', text: '25x0', imperial: false, kept: '25' },
    { name: 'no length limit', text: '123456', imperial: true, kept: '123456' },
  ])('$name', ({ text, imperial, kept }) => {
    expect(snackInput(text, imperial)).toBe(kept);
  });

  it.each([
    { text: '.', goal: null },
    { text: '250', goal: 250 },
    { text: '250.5', goal: 250.5 },
    { text: '.5', goal: 0.5 },
  ])('"$text" reads as $goal', ({ text, goal }) => {
    expect(snackNumber(text)).toBe(goal);
  });
});

describe("the sheets' memory for the run", () => {
  it('the meals choice is made once and then kept, whatever the goal later is', () => {
    const m = mealsMemory(3);
    // This writes into the memory itself; the later calls find it made and ignore their 4.
    m.mealsTemp = '5';
    expect(mealsMemory(4).mealsTemp).toBe('5');
    expect(mealsIndex(mealsMemory(4).mealsTemp)).toBe(4);
  });

  // "9" would be row 8 and is held at the last row, 6; "x" is not a number and falls back to row
  // 0.
  it.each([
    { text: '1', index: 0 },
    { text: '7', index: 6 },
    { text: '9', index: 6 },
    { text: 'x', index: 0 },
  ])('the wheel starts for "$text" at row $index', ({ text, index }) => {
    expect(mealsIndex(text)).toBe(index);
  });

  it("the activity choice starts on the profile's code, another text included", () => {
    const a = activityMemory('couch');
    expect(a).toEqual({ exerciseSetting: 'couch', exerciseSettingSelected: 'couch' });
    expect(activityRows.some((r) => r.code === a.exerciseSetting)).toBe(false);
    a.exerciseSettingSelected = 'active';
    expect(activityMemory('moderate').exerciseSettingSelected).toBe('active');
  });

  it("the activity rows carry the questionnaire's labels", () => {
    expect(activityRows.map((r) => `${r.label}=${r.code}`)).toEqual([
      'Sedentary=notVery',
      'Lightly Active=moderate',
      'Active=active',
      'Very Active=veryActive',
    ]);
  });
});
