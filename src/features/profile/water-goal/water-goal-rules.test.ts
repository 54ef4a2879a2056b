/*
 * Checks without a page how the goal field filters text, how ounces become the stored millilitres,
 * and how a goal turns into text and back.
 */
import { describe, expect, it } from 'vitest';
import { goalNumber, ouncesGoalInMl, shownWaterGoal, waterGoalInput } from './water-goal-rules';

describe('the water goal field', () => {
  // The cut to four characters comes before the filter: "25.555" becomes "25.5", so its second
  // decimal is already gone.
  it.each([
    { name: 'ounces keep digits only', text: '6a4', unit: 'oz', kept: '64' },
    { name: 'a fifth character is refused', text: '12345', unit: 'oz', kept: '1234' },
    { name: 'millilitres keep two decimals', text: '25.555', unit: 'ml', kept: '25.5' },
    { name: 'millilitres stop at the first stray character', text: '25x0', unit: 'ml', kept: '25' },
    { name: 'a lone point is kept', text: '.', unit: 'ml', kept: '.' },
  ])('$name', ({ text, unit, kept }) => {
    expect(waterGoalInput(text, unit)).toBe(kept);
  });

  it.each([
    { oz: '64', ml: '1892.71' },
    { oz: '120', ml: '3548.83' },
  ])('$oz oz is stored as $ml ml', ({ oz, ml }) => {
    expect(ouncesGoalInMl(oz)).toBe(ml);
  });

  it('starts on the goal, whole; a lone point is no goal', () => {
    // Halves round up here: 91.5 is shown as 92.
    expect([shownWaterGoal(91.5), shownWaterGoal(2500)]).toEqual(['92', '2500']);
    expect([goalNumber('.'), goalNumber('64'), goalNumber('25.5')]).toEqual([null, 64, 25.5]);
  });
});
