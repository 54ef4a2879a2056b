/*
 * Pins the arithmetic behind the meal analysis: the prompt text, the shares of a meal and of its
 * goal, the chart sections, and the reading of stored calories. One meal and one set of goals run
 * through most of it, with rows that change a single value to show what that value affects.
 */
import { describe, expect, it } from 'vitest';
import { Real } from '@/lib/num';
import { mealSums } from '../rules/scan-rows';
import { ManualEntry } from '@/store';
import {
  analysisLabelSize,
  goalShares,
  macroChart,
  mealAnalysisPrompt,
  mealGoalKcal,
  mealShares,
  userCalories,
  type AnalysedMeal,
  type AnalysisGoals,
} from './analysis-rules';

/**
 * With GOALS the goal meal has (1800 − 300) / 3 = 500 kcal, so 650 kcal is 30.0% above it.
 */
const MEAL: AnalysedMeal = { foodNames: ['Rice', 'Chicken'], kcal: 650, netCarbs: 40, protein: 30, fiber: 5, fat: 0 };
const GOALS: AnalysisGoals = {
  dailyCalories: 1800,
  snackCalories: 300,
  mealsGoal: 3,
  protein: 30,
  carbs: 40,
  greens: 10,
};
const round1 = (n: number) => Math.round(n * 10) / 10;

describe('mealAnalysisPrompt', () => {
  // The macro figures are the meal's share minus the stored goal number: 32 − 40 = −8 for carbs,
  // 24 − 30 = −6 for protein, 44 − 10 = 34 for fiber. The calorie figure isn't rounded, though the
  // meal's kcal are, 701.4 to 701.
  it.each([
    {
      name: 'the worked example',
      meal: MEAL,
      goals: GOALS,
      prompt:
        'My calorie percentage is 30.0%. My carbohydrate percentage is -8% , my protein percentage is -6% , and my fiber percentage is 34% ,. My meal components are {Rice, Chicken}.',
    },
    {
      name: 'the same meal with 20 g fat (fat is not compared)',
      meal: { ...MEAL, fat: 20 },
      goals: GOALS,
      prompt:
        'My calorie percentage is 30.0%. My carbohydrate percentage is -8% , my protein percentage is -6% , and my fiber percentage is 34% ,. My meal components are {Rice, Chicken}.',
    },
    {
      name: 'a meal of 0 kcal and no macros',
      meal: { foodNames: ['Water'], kcal: 0, netCarbs: 0, protein: 0, fiber: 0, fat: 0 },
      goals: GOALS,
      prompt:
        'My calorie percentage is -100.0%. My carbohydrate percentage is -40% , my protein percentage is -30% , and my fiber percentage is -10% ,. My meal components are {Water}.',
    },
    {
      name: 'a meal goal that is not whole',
      meal: { ...MEAL, kcal: 701.4 },
      goals: { ...GOALS, dailyCalories: 2000, mealsGoal: 4 },
      // Goal (2000 − 300) / 4 = 425, meal 701: 276 / 425 × 100.
      prompt:
        'My calorie percentage is 64.94117647058823%. My carbohydrate percentage is -8% , my protein percentage is -6% , and my fiber percentage is 34% ,. My meal components are {Rice, Chicken}.',
    },
  ])('reads as the assistant expects for $name', ({ meal, goals, prompt }) => {
    expect(mealAnalysisPrompt(meal, goals)).toBe(prompt);
  });

  // The three rows make the goal meal a division by zero, exactly 0 kcal and a negative amount.
  // None can serve as a base for a percentage, so the prompt fails with the same error.
  it.each([
    { name: 'no meals a day', goals: { ...GOALS, mealsGoal: 0 } },
    { name: 'a snack goal that takes the whole day', goals: { ...GOALS, snackCalories: 1800 } },
    { name: 'a snack goal above the day', goals: { ...GOALS, snackCalories: 2500 } },
  ])('has no goal meal to compare with for $name', ({ goals }) => {
    expect(() => mealGoalKcal(goals)).toThrow('No meal goal');
    expect(() => mealAnalysisPrompt(MEAL, goals)).toThrow('No meal goal');
  });
});

describe('the shares', () => {
  // Carbs, protein and greens make up 100 by themselves: 32 + 24 + 44. Fat is measured against
  // that same total but not added to it, so 20 g gives 16 while the others stay put. A meal
  // without macros gives zeros, not NaN.
  it.each([
    {
      name: 'the worked example',
      meal: MEAL,
      shares: { carbs: 32, protein: 24, greens: 44, fat: 0 },
    },
    {
      name: 'with 20 g fat outside the total',
      meal: { ...MEAL, fat: 20 },
      shares: { carbs: 32, protein: 24, greens: 44, fat: 16 },
    },
    {
      name: 'no macros',
      meal: { ...MEAL, netCarbs: 0, protein: 0, fiber: 0 },
      shares: { carbs: 0, protein: 0, greens: 0, fat: 0 },
    },
  ])('of the meal, for $name', ({ meal, shares }) => {
    const s = mealShares(meal);
    expect({
      carbs: round1(s.carbs),
      protein: round1(s.protein),
      greens: round1(s.greens),
      fat: round1(s.fat),
    }).toEqual(shares);
  });

  it('takes fiber off the carbs once: the results hand on net carbs', () => {
    // Rows with 45 g carbs of which 5 g fiber, and 30 g protein.
    const row = new ManualEntry({
      text: 'Rice',
      createdDate: '',
      image: '',
      category: 'FOOD',
      type: 0,
      kCal: 650,
      oz: 1,
      carbs: '45.0',
      protein: '30.0',
      fiber: '5.0',
      fat: '0.0',
    });
    // The sums already hold net carbs, 45 − 5 = 40. Subtracting fiber again in the shares would
    // start from 35 and miss the expected 32.
    const sums = mealSums([row]);
    expect(sums.carbs).toBe(40);
    const s = mealShares({ ...MEAL, netCarbs: sums.carbs, protein: sums.protein, fiber: sums.fiber });
    expect([s.carbs, s.protein, s.greens]).toEqual([32, 24, 44]);
  });

  // Goal shares are scaled to their own sum: 30, 40 and 10 add up to 80, so protein is 30 / 80 =
  // 37.5. A split of zeros stays at zero instead of dividing by 0.
  it.each([
    { name: 'the worked example', split: { protein: 30, carbs: 40, greens: 10 }, shares: [37.5, 50, 12.5] },
    { name: 'no stored split', split: { protein: 0, carbs: 0, greens: 0 }, shares: [0, 0, 0] },
    { name: 'the start-up default', split: { protein: 18, carbs: 15, greens: 50 }, shares: [21.7, 18.1, 60.2] },
  ])('of the goal meal, for $name', ({ split, shares }) => {
    const s = goalShares(split);
    expect([s.protein, s.carbs, s.greens].map(round1)).toEqual(shares);
  });
});

describe('macroChart', () => {
  it.each([
    { name: 'fat included', include: true, keys: ['protein', 'carbs', 'greens', 'fat'] },
    { name: 'fat left out', include: false, keys: ['protein', 'carbs', 'greens'] },
  ])('draws protein, carbs, greens and fat in order with $name', ({ include, keys }) => {
    // The arguments run carbs, fat, greens, protein, unlike the drawing order of the result;
    // swapping two of them would still compile.
    expect(macroChart(include, 32, 16, 44, 24).map((s) => s.key)).toEqual(keys);
  });

  it('leaves sections of 0 out, so an empty meal draws nothing', () => {
    expect(macroChart(true, 0, 0, 0, 0)).toEqual([]);
    expect(macroChart(true, 10, 0, 0, 5).map((s) => s.name)).toEqual(['Protein', 'Carbs']);
  });
});

describe('userCalories', () => {
  it.each([
    { name: 'a text', value: '1800', calories: 1800 },
    { name: 'a decimal text', value: '1850.5', calories: 1850.5 },
    { name: 'an integer', value: 2000, calories: 2000 },
    { name: 'a real', value: new Real(2000), calories: 2000 },
  ])('reads $name', ({ value, calories }) => {
    expect(userCalories(value)).toBe(calories);
  });

  // Null is named as such in the message, although `typeof null` is "object". Text that can't be
  // read as a number has its own message.
  it.each([
    { name: 'none', value: null, message: 'Invalid type for user calories: null' },
    { name: 'a truth value', value: true, message: 'Invalid type for user calories: boolean' },
    { name: 'a text that is no number', value: 'lots', message: 'Invalid calories text' },
  ])('fails on $name', ({ value, message }) => {
    expect(() => userCalories(value)).toThrow(message);
  });
});

describe('analysisLabelSize', () => {
  // The rows fix 375 as still small and 412 as large; the widths between them are not covered.
  it.each([
    { name: 'a small phone', width: 320, size: 10 },
    { name: 'a 375-wide phone', width: 375, size: 10 },
    { name: 'a larger phone', width: 412, size: 12 },
  ])('is $size on $name', ({ width, size }) => {
    expect(analysisLabelSize(width)).toBe(size);
  });
});
