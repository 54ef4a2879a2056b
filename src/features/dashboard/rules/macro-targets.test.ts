/*
 * Checks the conversion of a percentage split and a calorie goal into grams, and the reading of a
 * split from its stored texts. The rows cover splits that don't total 100 as well as zeros in the
 * split or the goal.
 */
import { describe, expect, it } from 'vitest';
import { MacrosGoalGraph } from '@/store';
import { goalSplitOf, macroGramTargets } from './macro-targets';

describe('macroGramTargets', () => {
  // For the default split, protein is 2000 * 0.18 / 4 = 90, fat is 2000 * 0.17 / 9 = 37.78 and
  // fiber is 2000 / 44 * (0.5 * 2) = 45.45. In the split of 80, each 20 counts as a quarter, so
  // protein is 500 / 4 = 125.
  it.each([
    {
      name: 'the default split 18/15/50/17 of 2000 kcal',
      split: { protein: 18, carbs: 15, greens: 50, fat: 17 },
      kcal: 2000,
      grams: { protein: 90, carbs: 75, fat: 37.78, fiber: 45.45 },
    },
    {
      name: 'a split summing to 80 takes each part of the sum',
      split: { protein: 20, carbs: 20, greens: 20, fat: 20 },
      kcal: 2000,
      grams: { protein: 125, carbs: 125, fat: 55.56, fiber: 22.73 },
    },
    {
      name: 'all four at 0: every target 0, no division by zero',
      split: { protein: 0, carbs: 0, greens: 0, fat: 0 },
      kcal: 2000,
      grams: { protein: 0, carbs: 0, fat: 0, fiber: 0 },
    },
    {
      name: 'a macro without a share gets no target',
      split: { protein: 30, carbs: 70, greens: 0, fat: 0 },
      kcal: 1800,
      grams: { protein: 135, carbs: 315, fat: 0, fiber: 0 },
    },
    {
      name: 'a calorie goal of 0',
      split: { protein: 18, carbs: 15, greens: 50, fat: 17 },
      kcal: 0,
      grams: { protein: 0, carbs: 0, fat: 0, fiber: 0 },
    },
  ])('$name', ({ split, kcal, grams }) => {
    const t = macroGramTargets(split, kcal);
    expect(t.protein).toBeCloseTo(grams.protein, 2);
    expect(t.carbs).toBeCloseTo(grams.carbs, 2);
    expect(t.fat).toBeCloseTo(grams.fat, 2);
    expect(t.fiber).toBeCloseTo(grams.fiber, 2);
  });
});

describe('goalSplitOf', () => {
  // The stored values are texts, and the two left out must come back as the number 0.
  it('reads absent fields as 0', () => {
    expect(goalSplitOf(new MacrosGoalGraph({ proteinVal: '30', fatVal: '70' }))).toEqual({
      protein: 30,
      carbs: 0,
      greens: 0,
      fat: 70,
    });
  });
});
