/*
 * Checks the weigh-in rules as plain functions, with tables of inputs and expected results and no
 * store or back end. The cases follow a weight through its life: from stored kilograms to the
 * wheel, from the wheel back to stored text, and then against the plan's goal. The rest covers how
 * a stored plan and a stored calorie goal are read when they are missing or unusable.
 */
import { describe, expect, it } from 'vitest';
import {
  goalReached,
  overridesCalorieGoal,
  planOf,
  shownCalories,
  weighInKilograms,
  weighInStart,
} from './weigh-in-rules';

describe('the weigh-in wheel and its stored kilograms', () => {
  // Pounds are rounded and kilograms are cut, then the result is held within 1 to 800. For example
  // 68.039 × 2.205 is 150.03 and gives 150, 0.2 kg is 0.44 lb, rounds to 0 and is raised to 1, and
  // 400 kg is 882 lb and is lowered to 800.
  it.each([
    { name: 'imperial 68.039 kg opens at 150 lb', kg: 68.039, imperial: true, start: 150 },
    { name: 'metric 70.9 kg is cut to 70', kg: 70.9, imperial: false, start: 70 },
    { name: 'unset weight starts at the lowest value', kg: null, imperial: false, start: 1 },
    { name: 'below the wheel starts at 1', kg: 0.2, imperial: true, start: 1 },
    { name: 'above the wheel starts at 800', kg: 900, imperial: false, start: 800 },
    { name: 'a heavy imperial weight stops at 800', kg: 400, imperial: true, start: 800 },
  ])('$name', ({ kg, imperial, start }) => {
    expect(weighInStart(kg, imperial)).toBe(start);
  });

  // Saving divides by 2.2046226218 while opening multiplies by 2.205, so these texts pin the
  // saving factor: 150 / 2.2046226218 is 68.0389, written as 68.039. That value opens at 150
  // again, so the two factors agree for it.
  it.each([
    { name: '150 lb is 68.039 kg', chosen: 150, imperial: true, text: '68.039' },
    { name: '144 lb is 65.317 kg', chosen: 144, imperial: true, text: '65.317' },
    { name: '70 kg is written with one decimal', chosen: 70, imperial: false, text: '70.0' },
  ])('$name', ({ chosen, imperial, text }) => {
    expect(weighInKilograms(chosen, imperial)).toBe(text);
  });
});

describe('goal reached', () => {
  // Both sides are rounded before they are compared, which decides the close cases. 65.317 becomes
  // 65 and meets 65, while 65.771 becomes 66 and misses. 65.5 against 65.4 becomes 66 against 65,
  // a miss, and 70.4 against 69.6 becomes 70 against 70, a hit.
  it.each([
    { name: 'lose: 144 lb reaches 65 kg', plan: 'lose', kg: 65.317, goal: 65, reached: true },
    { name: 'lose: 145 lb misses 65 kg', plan: 'lose', kg: 65.771, goal: 65, reached: false },
    { name: 'build: 176 lb reaches 80 kg', plan: 'build', kg: 79.833, goal: 80, reached: true },
    { name: 'build: 175 lb misses 80 kg', plan: 'build', kg: 79.379, goal: 80, reached: false },
    { name: 'maintain never reaches', plan: 'maintain', kg: 60, goal: 60, reached: false },
    { name: 'an unset goal is never reached', plan: 'lose', kg: 60, goal: null, reached: false },
    { name: 'halves round away from zero', plan: 'lose', kg: 65.5, goal: 65.4, reached: false },
    { name: 'lose: landing on the goal after rounding', plan: 'lose', kg: 70.4, goal: 69.6, reached: true },
    { name: 'lose: well below the goal', plan: 'lose', kg: 65, goal: 70, reached: true },
  ] as const)('$name', ({ plan, kg, goal, reached }) => {
    expect(goalReached(plan, kg, goal)).toBe(reached);
  });

  it('puts the back end goal in force for every plan but building', () => {
    expect([overridesCalorieGoal('lose'), overridesCalorieGoal('maintain'), overridesCalorieGoal('build')]).toEqual([
      true,
      true,
      false,
    ]);
  });

  it.each([
    { stored: 'build', plan: 'build' },
    { stored: 'maintain', plan: 'maintain' },
    { stored: null, plan: 'lose' },
    { stored: 'other', plan: 'lose' },
  ])('reads the stored plan $stored as $plan', ({ stored, plan }) => {
    expect(planOf(stored)).toBe(plan);
  });

  // Text that is no number must give null and not "NaN", because the alert leaves its calorie line
  // out on null.
  it.each([
    { stored: '2150.6', shown: '2151' },
    { stored: '1800', shown: '1800' },
    { stored: null, shown: null },
    { stored: 'abc', shown: null },
  ])('shows the goal $stored as $shown', ({ stored, shown }) => {
    expect(shownCalories(stored)).toBe(shown);
  });
});
