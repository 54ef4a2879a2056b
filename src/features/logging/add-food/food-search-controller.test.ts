/*
 * Checks the pure conversions from a search result to a ManualEntry, then the controller that
 * fetches and filters those results. Hints are built as JSON by `foodReply` and parsed by the
 * model, so the conversions see the same types as in a real reply. The controller tests look at
 * three things after each call: the queries sent, the hints kept and the promoted matches, which
 * do not all change together.
 */
import { describe, expect, it } from 'vitest';
import { DateTime } from '@/lib/datetime';
import { toNumber } from '@/lib/num';
import type { FoodList } from '@/model';
import { FoodSearchController, hintEntry, promotedEntry, servingGrams } from './food-search-controller';
import { foodReply, promoted } from './test-support';

/**
 * The odd seconds and milliseconds are there for the date-time text, which must keep them padded:
 * 5 s and 42 ms become "05.042".
 */
const NOW = DateTime.local(2026, 3, 10, 12, 30, 5, 42);
/**
 * A single food takes index 0 in the reply, which is where the "food_0" expected below comes from.
 */
const hintOf = (f: Parameters<typeof foodReply>[0][number]) => foodReply([f]).data!.response!.hints![0];

function controller(replies: (FoodList | null)[], catalogue = [promoted('Greek Yogurt'), promoted('Protein Bar')]) {
  const queries: string[] = [];
  const c = new FoodSearchController({
    getFoodList: (q) => {
      queries.push(q);
      return Promise.resolve(replies.shift() ?? null);
    },
    promoted: () => catalogue,
  });
  return { c, queries };
}

describe('servingGrams', () => {
  // The label is compared without regard to case. A weight of 0 must fall back to 100 g, or the
  // scale factor would be 0 and wipe out the calories and macros.
  it.each([
    {
      name: 'the measure labelled serving',
      measures: [
        { label: 'Whole', weight: 150 },
        { label: 'Serving', weight: 30 },
      ],
      g: 30,
    },
    { name: 'no measure labelled serving', measures: [{ label: 'Whole', weight: 150 }], g: 100 },
    { name: 'a serving of weight 0', measures: [{ label: 'serving', weight: 0 }], g: 100 },
    { name: 'no measures at all', measures: undefined, g: 100 },
  ])('$name gives $g g', ({ measures, g }) => {
    expect(servingGrams(hintOf({ label: 'X', kcal: 1, measures }))).toBe(g);
  });
});

describe('hintEntry', () => {
  // The serving of 30 g gives the factor 0.3: 250 kcal become 75, and 10.4 g of protein become
  // 3.12, written as "3".
  it('sizes a hint to its serving: kcal not rounded, macros whole, absent macros "0"', () => {
    const e = hintEntry(
      hintOf({
        label: 'Granola',
        kcal: 250,
        protein: 10.4,
        measures: [
          { label: 'Whole', weight: 150 },
          { label: 'Serving', weight: 30 },
        ],
      }),
      NOW,
    )!;
    expect([e.kCal, e.protein, e.carbs, e.fat, e.fiber, e.grams, e.servingSize]).toEqual([
      75,
      '3',
      '0',
      '0',
      '0',
      30,
      30,
    ]);
    // 30 g divided by about 28.3495 g per ounce.
    expect(toNumber(e.oz)).toBeCloseTo(1.05822, 5);
    expect([e.text, e.category, e.type, e.foodId, e.entityId, e.image]).toEqual([
      'Granola',
      'FOOD',
      1,
      'food_0',
      'food_0',
      'null',
    ]);
    expect(e.createdDate).toBe('2026-03-10 12:30:05.042');
  });

  // With no measures the serving is 100 g and the factor 1, so 2.5 reaches the rounding unchanged.
  // Zero and negative values give "0" before any scaling.
  it.each([
    { name: 'a half rounds away from zero', protein: 2.5, out: '3' },
    { name: 'a negative nutrient', protein: -4, out: '0' },
    { name: 'zero', protein: 0, out: '0' },
  ])('$name: protein "$out"', ({ protein, out }) => {
    expect(hintEntry(hintOf({ label: 'X', kcal: 100, protein }), NOW)!.protein).toBe(out);
  });

  it('names a meal MEAL and gives a food without energy 0 kcal', () => {
    const e = hintEntry(hintOf({ label: 'Stew', category: 'meal' }), NOW)!;
    expect([e.category, e.kCal, e.grams]).toEqual(['MEAL', 0, 100]);
  });
});

describe('promotedEntry', () => {
  it('takes the amount as grams and derives the ounces, so the calories per ounce are right', () => {
    const e = promotedEntry(promoted('Protein Bar', { amount: '40', kCal: '200', image: 'https://img/bar.png' }), NOW);
    expect([e.grams, e.kCal, e.text, e.category, e.type, e.unitLabel, e.image]).toEqual([
      40,
      200,
      'Protein Bar',
      'food',
      1,
      '',
      'https://img/bar.png',
    ]);
    // 40 g are about 1.411 oz, and 200 kcal over that give about 141.75 kcal per ounce.
    expect(toNumber(e.oz)).toBeCloseTo(1.41096, 5);
    expect(e.kCal / toNumber(e.oz)).toBeCloseTo(141.75, 1);
    expect([e.foodId, e.entityId, e.servingSize]).toEqual([null, null, null]);
  });

  it('reads an amount or kcal that is no number as 0', () => {
    // Neither "one bar" nor the empty text parses, so grams, ounces and calories all become 0 and
    // never NaN.
    const e = promotedEntry(promoted('Bar', { amount: 'one bar', kCal: '' }), NOW);
    expect([e.grams, toNumber(e.oz), e.kCal, e.image]).toEqual([0, 0, 0, '']);
  });
});

describe('FoodSearchController.callFoodApi', () => {
  // The second "Apple", with 99 kcal, is dropped because its label was already seen. Only a flag
  // of exactly "false" makes a product searchable, so "Yog" with a null flag stays out although
  // its title matches.
  it('keeps the first hint of each label and lists matching promoted products, never a supplement', async () => {
    const { c, queries } = controller(
      [
        foodReply([
          { label: 'Apple', kcal: 52 },
          { label: 'Yogurt', kcal: 60 },
          { label: 'Apple', kcal: 99 },
        ]),
      ],
      [
        promoted('Greek Yogurt'),
        promoted('Protein Bar'),
        promoted('Yogurt Shot', { isSupplement: 'true' }),
        promoted('Yog', { isSupplement: null }),
      ],
    );
    await c.callFoodApi('  yog ');
    expect(queries).toEqual(['yog']);
    expect(c.hints.map((h) => [h.food?.label, h.food?.nutrients?.energyKcal?.valueOf()])).toEqual([
      ['Apple', 52],
      ['Yogurt', 60],
    ]);
    expect(c.promotedMatches.map((p) => p.title)).toEqual(['Greek Yogurt']);
  });

  it('sends no blank query: it is a search without reply', async () => {
    const { c, queries } = controller([foodReply([{ label: 'Bar', kcal: 1 }])]);
    await c.callFoodApi('bar');
    // The hints are emptied before the blank check, but the promoted matches are replaced only
    // after a reply, so "Protein Bar" survives.
    await c.callFoodApi('   ');
    expect(queries).toEqual(['bar']);
    expect(c.hints).toEqual([]);
    expect(c.promotedMatches.map((p) => p.title)).toEqual(['Protein Bar']);
  });

  it('with no reply empties the hints and keeps the promoted matches', async () => {
    const { c } = controller([foodReply([{ label: 'Bar', kcal: 1 }]), null]);
    await c.callFoodApi('bar');
    expect(c.promotedMatches.map((p) => p.title)).toEqual(['Protein Bar']);
    // "yogurt" would match "Greek Yogurt", but a null reply ends the search before any matching,
    // so the matches of "bar" stay.
    await c.callFoodApi('yogurt');
    expect(c.hints).toEqual([]);
    expect(c.promotedMatches.map((p) => p.title)).toEqual(['Protein Bar']);
  });
});
