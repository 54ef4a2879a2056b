/*
 * Checks the diet question from its opening to Continue, then the diet rules on their own. The
 * state tests go through `open`, which builds a fresh world from the stored values, constructs the
 * state and waits for its list, so each test starts with the diets already sorted. Taps are then
 * made in the order a user would make them, and results are read both from the state and from the
 * world's storage, overlay steps, events, printed lines and navigation trail. Macro splits are
 * collected separately in `splits`, in the order protein, carbs, fat, greens.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { decodeJson, type JsonValue } from '@/lib/json';
import { makeQuestionWorld, type QuestionWorld } from '../question-world';
import { dietEntryOf, filterDiets, formatDescription, sortDiets, splitFor } from './diet-rules';
import { SetDietState } from './set-diet-state';

/**
 * Replaced by each call of `open` and read directly by the tests, so a test must call `open`
 * before it looks at storage or the overlay.
 */
let world: QuestionWorld;
afterEach(async () => {
  await world.close();
});

/**
 * Each row stands for one case: a missing description, a missing name, `macrosBased` given as
 * text, and percentages that are partly absent. The doubled backslash leaves `\n` in the JSON
 * text, which decodes to a real line break in Keto's description.
 */
const SERVICE = `[
  {"dietName":"Paleo","description":"Meat and nuts","macrosBased":false},
  {"dietName":"Keto","description":"Low carb\\nhigh fat  ","macrosBased":false},
  {"dietName":"mediterranean","description":"Olive oil.","macrosBased":true,"proteinPercent":32.5,"carbsPercent":30,"fatsPercent":27.4,"greenPercent":10.1},
  {"dietName":"Vegan","macrosBased":false},
  {"dietName":"Medium Protein","macrosBased":"true","proteinPercent":40},
  {"description":"nameless"},
  {"dietName":"Zone","macrosBased":true,"proteinPercent":30}
]`;
const serviceList = () => decodeJson(SERVICE) as JsonValue[];

/**
 * `'fails'` makes the fetch resolve to undefined instead of rejecting, so `load` takes the path
 * that prints its message without an error object. The fetch has been awaited before the state is
 * returned.
 */
async function open(stored: Record<string, unknown>, list: JsonValue[] | 'fails' = serviceList()) {
  world = await makeQuestionWorld(stored);
  const splits: number[][] = [];
  const s = new SetDietState({
    ...world,
    fetchDiets: async () => (list === 'fails' ? undefined : list),
    setMacroGoals: async (p, c, f, g) => {
      splits.push([p, c, f, g]);
    },
  });
  await s.load();
  return { s, splits };
}

/**
 * Gives the raw names after the search filter, so a nameless entry appears as null here and not as
 * its label "No Name".
 */
const labels = (s: SetDietState) => s.visibleDiets.map((e) => e.dietName);

describe('SetDietState opening', () => {
  // The constructor does the write, before any tap, so someone who passes the question untouched
  // still has a stored diet.
  it('with nothing stored writes "None" at once and shows "No"', async () => {
    const { s } = await open({});
    expect(world.stored('diet')).toBe('None');
    expect(s.selectedDiet).toBe('None');
    expect(s.setDiet).toBe(false);
  });

  it('a stored diet stays in force with "No" shown', async () => {
    const { s } = await open({ diet: 'Keto' });
    expect(s.selectedDiet).toBe('Keto');
    expect(s.setDiet).toBe(false);
    expect(world.stored('diet')).toBe('Keto');
  });

  it('loads the list under the overlay, sorted by lower-cased name, a missing name first', async () => {
    const { s } = await open({});
    expect(world.overlay.steps).toEqual(['show', 'hide']);
    // "mediterranean" comes before "Medium Protein" because the first difference is "t" against
    // "u" once both are in lower case.
    expect(labels(s)).toEqual([null, 'Keto', 'mediterranean', 'Medium Protein', 'Paleo', 'Vegan', 'Zone']);
  });

  it('a failed fetch prints and offers the built-in diets', async () => {
    const { s } = await open({}, 'fails');
    // Undefined becomes an empty entry list inside `load`, and an empty list is what switches to
    // the built-in diets.
    expect(labels(s)).toEqual(['Atkins', 'DASH', 'Keto', 'Mediterranean', 'Other', 'Paleo']);
    expect(world.lines).toContain('No diets returned or an error occurred.');
    expect(world.overlay.steps).toEqual(['show', 'hide']);
  });

  it('an empty list from the service also offers the built-in diets', async () => {
    const { s } = await open({}, []);
    expect(labels(s)).toEqual(['Atkins', 'DASH', 'Keto', 'Mediterranean', 'Other', 'Paleo']);
  });

  // Each split adds up to 100, for example 20 + 5 + 70 + 5 for Keto. These entries show the
  // placeholder description, and "Other" has the same numbers as the none row.
  it.each([
    { name: 'Keto', split: [20, 5, 70, 5] },
    { name: 'DASH', split: [20, 48, 25, 7] },
    { name: 'Other', split: [18, 15, 17, 50] },
  ])('a built-in $name, picked and continued, stores its row of the table', async ({ name, split }) => {
    const { s, splits } = await open({}, 'fails');
    s.tapYes();
    s.tapDiet(s.visibleDiets.find((e) => e.dietName === name)!);
    expect(world.stored('diet')).toBe(name);
    expect(s.description).toBe('No description available.');
    await s.onContinue();
    expect(splits).toEqual([split]);
  });
});

describe('SetDietState controls', () => {
  // The label is copied into the search text, which is why the visible list shrinks to Keto. In
  // the description the line break is removed without leaving a space, the trailing blanks go and
  // a full stop is added, giving "Low carbhigh fat."
  it('picking a diet writes it at once, narrows the search and shows its description', async () => {
    const { s } = await open({});
    s.tapYes();
    const keto = s.visibleDiets.find((e) => e.dietName === 'Keto');
    s.tapDiet(keto!);
    expect(world.stored('diet')).toBe('Keto');
    expect(s.searchText).toBe('Keto');
    expect(labels(s)).toEqual(['Keto']);
    expect(s.showDescription).toBe(true);
    expect(s.description).toBe('Low carbhigh fat.');
    expect(s.isSelected(keto!)).toBe(true);
  });

  // The second tap finds the label equal to the selected diet and takes the clearing branch.
  // Emptying the search text also brings the full list back.
  it('tapping the picked diet again clears the choice', async () => {
    const { s } = await open({});
    s.tapYes();
    const paleo = s.visibleDiets.find((e) => e.dietName === 'Paleo')!;
    s.tapDiet(paleo);
    s.tapDiet(paleo);
    expect(world.stored('diet')).toBe('None');
    expect(s.selectedDiet).toBe('None');
    expect(s.description).toBe('');
    expect(s.searchText).toBe('');
    expect(s.isDietSelected).toBe(false);
  });

  // The description depends on `isDietSelected`, which the search tap resets, while the selected
  // and stored diet are left alone. Continue would therefore still apply Keto.
  it('tapping the search field hides the description and keeps the pick', async () => {
    const { s } = await open({});
    s.tapYes();
    s.tapDiet(s.visibleDiets.find((e) => e.dietName === 'Keto')!);
    s.tapSearch();
    expect(s.showDescription).toBe(false);
    expect(s.searchText).toBe('');
    expect(s.selectedDiet).toBe('Keto');
    expect(world.stored('diet')).toBe('Keto');
  });

  it('"No" after a pick also stores "None", so the abandoned pick is not uploaded', async () => {
    const { s, splits } = await open({});
    s.tapYes();
    s.tapDiet(s.visibleDiets.find((e) => e.dietName === 'Keto')!);
    s.tapNo();
    expect(s.setDiet).toBe(false);
    // The state holds lower-case "none" here while storage gets "None", so comparisons with the
    // selected diet have to ignore letter case.
    expect(s.selectedDiet).toBe('none');
    expect(s.searchText).toBe('');
    expect(world.stored('diet')).toBe('None');
    await s.onContinue();
    expect(splits).toEqual([[18, 15, 17, 50]]);
  });

  // A stored diet opens with `setDiet` false, so `tapNo` returns at once. Without that early
  // return, tapping the answer already shown would overwrite Keto with "None".
  it('"No" while "No" is chosen does nothing', async () => {
    const { s } = await open({ diet: 'Keto' });
    s.tapNo();
    expect(s.selectedDiet).toBe('Keto');
    expect(world.stored('diet')).toBe('Keto');
  });

  it('an entry without a description shows "No description available."', async () => {
    const { s } = await open({});
    s.tapYes();
    s.tapDiet(s.visibleDiets.find((e) => e.dietName === 'Vegan')!);
    expect(s.description).toBe('No description available.');
  });

  it('a nameless entry is labelled "No Name"', async () => {
    const { s } = await open({});
    s.tapYes();
    // The nameless entry is at index 0 because a missing name sorts first.
    s.tapDiet(s.visibleDiets[0]);
    expect(s.selectedDiet).toBe('No Name');
    expect(world.stored('diet')).toBe('No Name');
  });

  // Matches keep the sorted order of the list. "eg" finds Vegan through "v-eg-an", and a search
  // without matches gives an empty list, not the built-in diets.
  it.each([
    {
      name: 'med matches in any letter case, anywhere in the name',
      search: 'MED',
      want: ['mediterranean', 'Medium Protein'],
    },
    { name: 'a substring inside the name', search: 'eg', want: ['Vegan'] },
    { name: 'nothing', search: 'xyz', want: [] },
  ])('search: $name', async ({ search, want }) => {
    const { s } = await open({});
    s.changeSearch(search);
    expect(labels(s)).toEqual(want);
  });
});

describe('SetDietState Continue', () => {
  // A null `pick` means Continue without any tap. The entry's own percentages count only when
  // `macrosBased` is the boolean true: Medium Protein has the text "true", so its 40 percent
  // protein is ignored and the none row applies. Otherwise the name is looked up in the built-in
  // table, with the none row for names it lacks.
  it.each([
    {
      name: 'nothing touched: the none row, logged as None',
      stored: {},
      pick: null,
      split: [18, 15, 17, 50],
      logged: 'None',
    },
    {
      name: 'Keto without its own split: the built-in row',
      stored: {},
      pick: 'Keto',
      split: [20, 5, 70, 5],
      logged: 'Keto',
    },
    {
      name: 'Vegan: an unknown name takes the none row',
      stored: {},
      pick: 'Vegan',
      split: [18, 15, 17, 50],
      logged: 'Vegan',
    },
    {
      name: 'a macro-based entry brings its own split',
      stored: {},
      pick: 'mediterranean',
      split: [32.5, 30, 27.4, 10.1],
      logged: 'mediterranean',
    },
    {
      name: 'a macro-based entry with missing percentages gives 0 for them',
      stored: {},
      pick: 'Zone',
      split: [30, 0, 0, 0],
      logged: 'Zone',
    },
    {
      name: 'macrosBased must be exactly true',
      stored: {},
      pick: 'Medium Protein',
      split: [18, 15, 17, 50],
      logged: 'Medium Protein',
    },
    {
      name: 'a stored diet not in the list: its built-in row',
      stored: { diet: 'DASH' },
      pick: null,
      split: [20, 48, 25, 7],
      logged: 'DASH',
    },
  ])('$name', async ({ stored, pick, split, logged }) => {
    const { s, splits } = await open(stored);
    if (pick !== null) {
      s.tapYes();
      s.tapDiet(s.visibleDiets.find((e) => e.dietName === pick)!);
    }
    // Opening has already recorded a show and a hide. Emptying the array in place leaves the
    // overlay recording into the same one, so the later check sees Continue's steps alone.
    world.overlay.steps.length = 0;
    await s.onContinue();
    expect(splits).toEqual([split]);
    expect(world.events).toEqual([['onboarding_set_diet', logged]]);
    expect(world.overlay.steps).toEqual(['show', 'hide']);
    expect(world.navigation.trail).toEqual(['openOnTop AchieveScreen()']);
    expect(world.lines).toContain(`continue button diet::: ${logged}`);
  });

  // The stored name is enough to find the split; no tap on a list entry is needed.
  it('a failed fetch still applies the built-in split of the stored diet', async () => {
    const { s, splits } = await open({ diet: 'Atkins' }, 'fails');
    await s.onContinue();
    expect(splits).toEqual([[30, 12, 45, 13]]);
  });

  // The comparison is made in lower case, so the stored "Select a Diet" blocks Continue too.
  it('is enabled unless the diet reads "select a diet"', async () => {
    const { s } = await open({ diet: 'Select a Diet' });
    expect(s.canContinue).toBe(false);
  });
});

describe('diet rules', () => {
  // Values are not converted: the number 5 is no name, 1 is not true, and the text "20" counts as
  // 0 percent.
  it('reads members of another kind as missing', () => {
    const e = dietEntryOf(
      decodeJson('{"dietName":5,"description":null,"macrosBased":1,"proteinPercent":"20"}') as JsonValue,
    );
    expect(e).toEqual({
      dietName: null,
      description: null,
      macrosBased: false,
      proteinPercent: 0,
      carbsPercent: 0,
      fatsPercent: 0,
      greenPercent: 0,
    });
  });

  it('reads an entry that is no object as empty', () => {
    expect(dietEntryOf('Keto').dietName).toBeNull();
  });

  // `toBe` needs the plain number 20, so a percentage written with a decimal point must not stay
  // in some wrapped form.
  it('reads a whole floating percentage', () => {
    expect(dietEntryOf(decodeJson('{"proteinPercent":20.0}') as JsonValue).proteinPercent).toBe(20);
  });

  // The underscore has code 95, between "Z" (90) and "a" (97), so it comes first only because the
  // names are lowered before comparing. "A" and "a" then tie and keep their input order.
  it('sorts by character code of the lower-cased name', () => {
    const list = ['b', 'A', 'a', '_x', 'Z'].map((n) => dietEntryOf(new Map([['dietName', n]])));
    expect(sortDiets(list).map((e) => e.dietName)).toEqual(['_x', 'A', 'a', 'b', 'Z']);
  });

  // The search text is lowered as well; a capital "E" occurs in neither name as written.
  it('filters on the lower-cased name', () => {
    const list = ['Keto', 'Paleo'].map((n) => dietEntryOf(new Map([['dietName', n]])));
    expect(filterDiets(list, 'E').map((e) => e.dietName)).toEqual(['Keto', 'Paleo']);
  });

  // The full stop is added after line breaks and trailing blanks are gone, and only if the text
  // does not already end with one. An empty text is still a text, so it gives "." and not the
  // placeholder.
  it.each([
    { name: 'line breaks go, a full stop is added', text: 'a\nb  ', want: 'ab.' },
    { name: 'an existing full stop stays single', text: 'Done.', want: 'Done.' },
    { name: 'the empty text becomes a full stop', text: '', want: '.' },
  ])('formats a description: $name', ({ text, want }) => {
    expect(formatDescription(dietEntryOf(new Map([['description', text]])))).toBe(want);
  });

  // Keto also has a built-in row of 20, 5, 70, 5, so the result shows that a macro-based list
  // entry wins. Four different numbers would reveal swapped fields.
  it('finds the entry by lower-cased name', () => {
    const list = [
      dietEntryOf(
        decodeJson(
          '{"dietName":"KETO","macrosBased":true,"proteinPercent":1,"carbsPercent":2,"fatsPercent":3,"greenPercent":4}',
        ) as JsonValue,
      ),
    ];
    expect(splitFor('keto', list)).toEqual({ protein: 1, carbs: 2, fat: 3, greens: 4 });
  });
});
