/*
 * Pins the calorie formula with worked results: each row changes a few fields of one base person
 * and expects an exact whole number. The last test compares two weights instead of fixing a total.
 */
import { describe, expect, it } from 'vitest';
import { dailyCalorieGoal, type GoalInputs } from './calorie-goal';

const base: GoalInputs = {
  weightKg: 70,
  heightCm: 170,
  age: 34,
  gender: 'female',
  exerciseSetting: 'moderate',
  goal: 'maintain',
};

describe('dailyCalorieGoal', () => {
  // With no sex given, the constant is −78, halfway between +5 and −161: 1514.5 × 1.55 = 2347.5
  // before rounding, stored as 2347 because the exact product is 2347.475.
  it.each([
    // (10×70 + 6.25×170 − 5×34 − 161) × 1.55 = 2218.8
    { name: 'a woman who keeps her weight', p: {}, want: 2219 },
    { name: 'a man: +5 instead of −161', p: { gender: 'male' }, want: 2476 },
    { name: 'no sex given: the midpoint', p: { gender: 'none' }, want: 2347 },
    { name: 'losing takes 500 off', p: { goal: 'lose' }, want: 1719 },
    { name: 'building adds 300', p: { goal: 'build' }, want: 2519 },
    { name: 'not very active', p: { exerciseSetting: 'notVery' }, want: 1718 },
    { name: 'very active', p: { exerciseSetting: 'veryActive' }, want: 2720 },
    { name: 'a missing weight counts as 70 kg', p: { weightKg: null }, want: 2219 },
    {
      name: 'never below 1200',
      p: { weightKg: 40, heightCm: 140, age: 80, exerciseSetting: 'notVery', goal: 'lose' },
      want: 1200,
    },
  ])('$name', ({ p, want }) => {
    // The row is spread last, so its null weight really replaces the base value.
    expect(dailyCalorieGoal({ ...base, ...p })).toBe(want);
  });

  it('a weigh-in moves the goal: 10 kcal resting per kilogram, times the activity', () => {
    // Ten kilograms add 100 resting kcal, and 100 × 1.55 = 155; the rounded goals are 2374 and
    // 2219.
    expect(dailyCalorieGoal({ ...base, weightKg: 80 }) - dailyCalorieGoal(base)).toBe(155);
  });
});
