/*
 * Checks the arithmetic from stored calories and percentages to the texts of the success screen.
 * Inputs are texts, null or undefined, as the store may hold them, and the results are compared
 * after rounding.
 */
import { describe, expect, it } from 'vitest';
import { planFigures, wholeText } from './plan-figures';

/**
 * Rounds only at the end, as the screen's state does, so the grams come from the unrounded goal.
 */
const shown = (calories: unknown, split: { protein: unknown; carbs: unknown; fat: unknown; greens: unknown }) => {
  const f = planFigures(calories, split);
  return {
    calories: wholeText(f.calories),
    protein: `${wholeText(f.proteinWeightGoal)}g`,
    fat: `${wholeText(f.fatWeightGoal)}g`,
    carbs: `${wholeText(f.carbsWeightGoal)}g`,
    greens: `${wholeText(f.fiberWeightGoal)}g`,
  };
};

describe('the plan figures of the success screen', () => {
  // Traced for 2000 kcal and 18/15/17/50: protein 2000 * 0.18 / 4 = 90, carbs 2000 * 0.15 / 4 =
  // 75, fat 2000 * 0.17 / 9 = 37.8, shown as 38, and greens 2000 / 44 * (0.5 * 2) = 45.45, shown
  // as 45.
  it.each([
    {
      name: '2000 kcal, split 18/15/17/50',
      calories: '2000',
      split: { protein: '18', carbs: '15', fat: '17', greens: '50' },
      out: { calories: '2000', protein: '90g', fat: '38g', carbs: '75g', greens: '45g' },
    },
    {
      name: '2000 kcal, split 20/5/70/5',
      calories: '2000',
      split: { protein: '20', carbs: '5', fat: '70', greens: '5' },
      out: { calories: '2000', protein: '100g', fat: '156g', carbs: '25g', greens: '5g' },
    },
    {
      name: 'calories unset count as 2000',
      calories: null,
      split: { protein: '18', carbs: '15', fat: '17', greens: '50' },
      out: { calories: '2000', protein: '90g', fat: '38g', carbs: '75g', greens: '45g' },
    },
    {
      name: 'a goal with a fraction is shown whole',
      calories: '1850.5',
      split: { protein: '30', carbs: '40', fat: '30', greens: '0' },
      out: { calories: '1851', protein: '139g', fat: '62g', carbs: '185g', greens: '0g' },
    },
    {
      name: 'a missing percentage counts as 0',
      calories: '1317',
      split: { protein: null, carbs: '40', fat: undefined, greens: '10' },
      out: { calories: '1317', protein: '0g', fat: '0g', carbs: '132g', greens: '6g' },
    },
  ])('$name', ({ calories, split, out }) => {
    expect(shown(calories, split)).toEqual(out);
  });
});
