/*
 * Checks the recipe rules with tables of inputs and expected results, with the sample recipe as
 * the base for the filled cases. Times, steps and figures are plain value in, value out; the
 * action and alternates cases also depend on whether a recipe's lists are empty, and the
 * alternates on object identity.
 */
import { describe, expect, it } from 'vitest';
import type { Recipe } from '@/model';
import { defaultRecipe } from '../controllers/pantry-recipe-controller';
import { placeholderRecipe } from '../list/placeholder-recipe';
import { alternateRecipes, convertTimeToMinutes, recipeAction, servingFigures, stepText } from './recipe-rules';

/**
 * Copies the nested macros too, because the sample is frozen only at its top level and other cases
 * read the same object.
 */
const withMacros = (m: Partial<Recipe['macrosPerServing']>): Recipe => ({
  ...placeholderRecipe,
  macrosPerServing: { ...placeholderRecipe.macrosPerServing, ...m },
});

describe('convertTimeToMinutes', () => {
  // Hours and minutes are matched separately, and a part that is not found counts 0: '1 hr 15
  // mins' gives 1 * 60 + 15 = 75, while 'a while' matches neither and gives 0.
  it.each([
    ['20 minutes', '20 Min'],
    ['1 hour 30 minutes', '90 Min'],
    ['2 Hours', '120 Min'],
    ['45 min', '45 Min'],
    ['1 hr', '60 Min'],
    ['1 hr 15 mins', '75 Min'],
    ['1h 30m', '90 Min'],
    ['a while', '0 Min'],
    ['', '0 Min'],
  ])('%s gives %s', (text, want) => {
    expect(convertTimeToMinutes(text)).toBe(want);
  });
});

describe('step texts', () => {
  it.each([
    ['Step 1: Chop the carrots.', 'Chop the carrots.'],
    ['Heat the pan. Step 2: not a prefix', 'Heat the pan. Step 2: not a prefix'],
    ['step 3: lower case stays', 'step 3: lower case stays'],
    ['Step 12: Serve.', 'Serve.'],
  ])('%s reads %s', (step, want) => {
    expect(stepText(step)).toBe(want);
  });
});

describe('serving figures', () => {
  // 10.5 rounds to 11 and 2.5 to 3, so net carbs are 11 - 3 = 8. A row names just the figures it
  // is about, as toMatchObject ignores the rest.
  it.each([
    { name: 'the sample', r: placeholderRecipe, want: { netCarbs: 7, protein: 8, fiber: 3, fat: 8, calories: 150 } },
    {
      name: 'halves round away from zero',
      r: withMacros({ totalCarbs: '10.5', fiber: '2.5' }),
      want: { netCarbs: 8, fiber: 3 },
    },
    {
      name: 'a text that is not a number counts 0',
      r: withMacros({ protein: 'n/a', calories: '' }),
      want: { protein: 0, calories: 0 },
    },
  ])('$name', ({ r, want }) => {
    expect(servingFigures(r)).toMatchObject(want);
  });
});

describe('the card action and the alternates', () => {
  const real = (title: string): Recipe => ({ ...placeholderRecipe, title, id: title });
  // The sample gets 'none' because fromMyRecipes is false, not because of its contents, which are
  // filled; the empty scan gets it from its empty lists.
  it.each([
    { name: 'a scanned recipe can be saved', a: { isFromScan: true, recipe: real('Soup') }, want: 'add' },
    {
      name: 'an empty scan offers nothing to save',
      a: { isFromScan: true, recipe: defaultRecipe('Recipe 1') },
      want: 'none',
    },
    { name: 'a chat recipe can be saved', a: { isFromScan: false, fromChat: true, recipe: real('Soup') }, want: 'add' },
    {
      name: 'a saved recipe can be deleted',
      a: { isFromScan: false, fromMyRecipes: true, recipe: real('Soup') },
      want: 'delete',
    },
    {
      name: 'the sample has no action',
      a: { isFromScan: false, fromMyRecipes: false, recipe: placeholderRecipe },
      want: 'none',
    },
  ] as const)('$name', ({ a, want }) => {
    expect(recipeAction(a)).toBe(want);
  });

  it('lists the other filled slots in slot order, never placeholders', () => {
    const [a, b, c] = [real('A'), real('B'), real('C')];
    const slots = [a, b, c, defaultRecipe('Recipe 4'), defaultRecipe('Recipe 5')];
    expect(alternateRecipes(slots, a).map((r) => r.title)).toEqual(['B', 'C']);
    expect(alternateRecipes(slots, b).map((r) => r.title)).toEqual(['A', 'C']);
    // slice(3) keeps the two placeholders, so nothing is left once the shown recipe is out.
    expect(alternateRecipes([a, ...slots.slice(3)], a)).toEqual([]);
  });
});
