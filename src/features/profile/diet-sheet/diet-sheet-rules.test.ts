/*
 * Checks the diet sheet's logic without drawing it: the pure split and message functions first,
 * then the state object behind the diet list. The state tests go through `open`, which builds a
 * profile world from stored values, replaces the diet service with a fixed list or a failure, and
 * finishes `load` before handing the state back. What the state reports through its callback
 * collects in `picks`, so a test can compare the reported name with the shown one.
 */
import { describe, expect, it } from 'vitest';
import { decodeJson, type JsonValue } from '@/lib/json';
import { makeProfileWorld } from '../test-support';
import { DietSearchWidgetState } from './diet-search-widget-state';
import { macroGoalLines, macroGoalMessage, namedDiet, profileDietSplit } from './macro-message';

/**
 * The doubled backslash leaves an escaped newline in the JSON text, which decoding turns into a
 * real line break inside Keto's description. Keto's own 25/5/65/5 differs from the expected
 * 20/5/70/5, so a split taken from the service would fail the test.
 */
const SERVICE = `[
  {"dietName":"Keto","description":"Low carb\\nhigh fat","macrosBased":true,"proteinPercent":25,"carbsPercent":5,"fatsPercent":65,"greenPercent":5},
  {"dietName":"Mediterranean","description":"Olive oil."},
  {"dietName":"Carnivore"},
  {"description":"nameless"}
]`;

async function open(stored: Record<string, unknown>, list: JsonValue[] | 'fails' = decodeJson(SERVICE) as JsonValue[]) {
  const picks: string[] = [];
  const w = makeProfileWorld(stored, {
    ports: {
      fetchDiets: async () => {
        // Throwing in the async function rejects the promise, which `load` must catch; otherwise
        // `open` itself would fail.
        if (list === 'fails') throw new Error('offline');
        return list;
      },
    },
  });
  const s = new DietSearchWidgetState(w.ports, (d) => void picks.push(d));
  await s.load();
  return { s, w, picks };
}

describe('the profile diet split and message', () => {
  it.each([
    {
      name: "Keto takes its table row, not the service's own split",
      diet: 'Keto',
      split: [20, 5, 70, 5],
      named: 'Keto',
    },
    { name: 'Mediterranean', diet: 'Mediterranean', split: [20, 37, 35, 8], named: 'Mediterranean' },
    {
      name: 'a diet not in the table takes the "none" row, named',
      diet: 'Carnivore',
      split: [18, 15, 17, 50],
      named: 'Carnivore',
    },
    { name: 'removed ("none")', diet: 'none', split: [18, 15, 17, 50], named: null },
    { name: '"Other" in any case is not named', diet: 'OTHER', split: [18, 15, 17, 50], named: null },
  ])('$name', ({ diet, split, named }) => {
    // The expected numbers run protein, carbs, fat, greens, and each row adds up to 100, for
    // example 20 + 37 + 35 + 8.
    const s = profileDietSplit(diet);
    expect([s.protein, s.carbs, s.fat, s.greens]).toEqual(split);
    expect(namedDiet(diet)).toBe(named);
  });

  it.each([
    {
      name: 'a named diet',
      diet: 'Mediterranean',
      text: 'Your macro goals have been updated automatically to align with the Mediterranean diet.',
    },
    {
      name: 'none',
      diet: null,
      text: 'Your macro goals have been updated automatically to align with your selected diet plan.',
    },
    {
      name: '"None" as a name',
      diet: 'None',
      text: 'Your macro goals have been updated automatically to align with your selected diet plan.',
    },
  ])('message: $name', ({ diet, text }) => {
    expect(macroGoalMessage(diet)).toBe(text);
  });

  it('lists the percentages whole', () => {
    // Fractions are rounded, not cut off: 20.4 gives 20 and 34.5 gives 35.
    expect(macroGoalLines({ protein: 20.4, carbs: 37, fat: 34.5, greens: 8 })).toEqual([
      'Protein: 20%',
      'Carbs: 37%',
      'Fat: 35%',
      'Greens: 8%',
    ]);
  });
});

describe('DietSearchWidgetState', () => {
  it('a stored diet opens on its name and formatted description, under the overlay', async () => {
    const { s, w } = await open({ diet: 'keto' });
    // The name keeps its stored spelling although the match with "Keto" ignores case. The line
    // break is removed without a space in its place, hence "carbhigh", and the missing full stop
    // is added.
    expect([s.isSearchView, s.shownDiet, s.description]).toEqual([false, 'keto', 'Low carbhigh fat.']);
    expect(w.overlay.steps).toEqual(['show', 'hide']);
  });

  it('removing it reports "none" and returns to the search', async () => {
    const { s, picks } = await open({ diet: 'Keto' });
    s.remove();
    // The callback gets lower-case "none" while the shown text is "None"; the search view returns
    // because that check ignores case.
    expect([picks, s.isSearchView, s.shownDiet]).toEqual([['none'], true, 'None']);
  });

  it('keeps the service order and finds "KE" in any case', async () => {
    const { s } = await open({});
    expect(s.visibleDiets.map((e) => e.dietName)).toEqual(['Keto', 'Mediterranean', 'Carnivore', null]);
    s.changeSearch('KE');
    expect(s.visibleDiets.map((e) => e.dietName)).toEqual(['Keto']);
  });

  it.each([
    { name: 'with a description', pick: 'Mediterranean', description: 'Olive oil.' },
    { name: 'without one', pick: 'Carnivore', description: 'No description available.' },
  ])('picking a diet $name shows it and reports its name', async ({ pick, description }) => {
    const { s, picks } = await open({});
    s.pick(s.visibleDiets.find((e) => e.dietName === pick)!);
    expect([picks, s.isSearchView, s.shownDiet, s.description]).toEqual([[pick], false, pick, description]);
  });

  it('a nameless entry is picked as "No Name"', async () => {
    const { s, picks } = await open({});
    // Index 3 is the nameless entry, as an empty search keeps all four in service order.
    s.pick(s.visibleDiets[3]);
    expect(picks).toEqual(['No Name']);
  });

  it('a failed list: a stored diet is still shown by name, with no description', async () => {
    const { s, w } = await open({ diet: 'Paleo' }, 'fails');
    expect([s.shownDiet, s.description, s.diets]).toEqual(['Paleo', '', []]);
    // The overlay must come down after a failure too, or it would stay over the sheet.
    expect(w.overlay.steps).toEqual(['show', 'hide']);
  });
});
