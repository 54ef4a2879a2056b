/*
 * Tests ProfileController alone, over a plain object in place of the userData box and with its
 * printed lines collected in an array. Tests hand the stored values to world, run one loading
 * method and then check the public fields or the printed lines. The unit has to be read before the
 * other values are loaded, because the water goal's key and default depend on it.
 */
import { describe, expect, it } from 'vitest';
import { Real } from '@/lib/num';
import { ProfileController } from './profile-controller';

/**
 * A key that is missing reads as null. The object is looked up again on every get, so a test can
 * change it after the controller is built.
 */
const box = (values: Record<string, unknown>) => ({ get: (k: string) => values[k] ?? null });

function world(values: Record<string, unknown>) {
  const printed: string[] = [];
  // Joins the parts of one print call without a separator and reduces an error to its message, so
  // a test can match the fixed start and end of a line.
  const c = new ProfileController(
    () => box(values),
    (...p) => void printed.push(p.map((x) => (x instanceof Error ? x.message : String(x))).join('')),
  );
  return { c, printed };
}

describe('ProfileController.updateUnitType', () => {
  it.each([
    { name: 'no unit stored', unit: undefined, imperial: true },
    { name: 'Imperial', unit: 'Imperial', imperial: true },
    { name: 'lower-case imperial', unit: 'imperial', imperial: true },
    { name: 'Metric', unit: 'Metric', imperial: false },
    { name: 'anything else', unit: 'stones', imperial: false },
  ])('$name', ({ unit, imperial }) => {
    const { c } = world(unit === undefined ? {} : { measurementUnit: unit });
    c.updateUnitType();
    expect(c.isImperial).toBe(imperial);
  });
});

describe('ProfileController display name', () => {
  // The capital is applied before the trim: in " green" the first character is the blank, so the
  // result is "green" in lower case. Splitting "Ann  lee" on single blanks leaves an empty word
  // between the two names.
  it.each([
    {
      name: 'no username: the e-mail before "@"',
      stored: { email: 'runner.one@example.com' },
      shown: 'Runner.one',
      words: ['Runner.one'],
    },
    { name: 'username "null" and no e-mail', stored: { username: 'null' }, shown: 'User', words: ['User'] },
    { name: 'empty username, e-mail "null"', stored: { username: '', email: 'null' }, shown: 'User', words: ['User'] },
    { name: 'an e-mail without "@"', stored: { email: 'runner' }, shown: 'User', words: ['User'] },
    { name: 'the e-mail before its first "@"', stored: { email: 'a@b@c' }, shown: 'A', words: ['A'] },
    { name: 'two words', stored: { username: 'green tea' }, shown: 'Green tea', words: ['Green', 'tea'] },
    {
      name: 'a leading blank is trimmed after the capital',
      stored: { username: ' green' },
      shown: 'green',
      words: ['green'],
    },
    {
      name: 'blanks between words each split',
      stored: { username: 'ann  lee' },
      shown: 'Ann  lee',
      words: ['Ann', '', 'lee'],
    },
  ])('$name', ({ stored, shown, words }) => {
    const { c } = world(stored);
    c.updateUsername();
    expect(c.displayName).toBe(shown);
    expect(c.displayNameWords).toEqual(words);
  });

  it('onInit reloads the display name and the picture path', () => {
    const values: Record<string, unknown> = { username: 'Ann', profileImagePath: '/p.png' };
    const { c } = world(values);
    // onInit returns no promise, yet the fields can be checked at once, because initializeValues
    // runs its whole load before it first gives up control.
    c.onInit();
    expect([c.displayName, c.profileImagePath]).toEqual(['Ann', '/p.png']);
    values.username = 'Bea';
    c.onInit();
    expect(c.displayName).toBe('Bea');
  });
});

describe('ProfileController.initializeValues', () => {
  it('fills each value from userData', async () => {
    const { c } = world({
      measurementUnit: 'Metric',
      profileImagePath: '/me.png',
      diet: 'Keto',
      exerciseSetting: 'active',
      bodyType: 'Mesomorph',
      goal: 'gain',
      snackCalorieGoal: '250',
      waterGoalMetric: '3000.5',
    });
    // Loading does not read the unit. Without this call isImperial would stay at its initial true,
    // and the absent ounce goal would give 121 instead of 3000.5.
    c.updateUnitType();
    await c.initializeValues();
    expect(c).toMatchObject({
      profileImagePath: '/me.png',
      diet: 'Keto',
      exerciseSetting: 'active',
      bodyType: 'Mesomorph',
      goal: 'gain',
      snackCalorieGoal: 250,
      waterGoal: 3000.5,
    });
  });

  it.each([
    {
      name: 'defaults when nothing is stored (imperial)',
      stored: {},
      values: {
        diet: 'None',
        exerciseSetting: 'moderate',
        bodyType: 'None',
        goal: 'lose',
        snackCalorieGoal: 300,
        waterGoal: 121,
      },
    },
    { name: 'metric water goal absent', stored: { measurementUnit: 'Metric' }, values: { waterGoal: 2500 } },
    { name: 'imperial water goal', stored: { waterGoalOz: '100' }, values: { waterGoal: 100 } },
    { name: 'a body type of blanks', stored: { bodyType: '   ' }, values: { bodyType: 'None' } },
    { name: 'snack goal "null"', stored: { snackCalorieGoal: 'null' }, values: { snackCalorieGoal: 300 } },
    {
      name: 'snack goal stored as a number',
      stored: { snackCalorieGoal: new Real(275) },
      values: { snackCalorieGoal: 275 },
    },
  ])('$name', async ({ stored, values }) => {
    const { c } = world(stored);
    // Called for its unit step: "Metric" has to be known before the load for the absent goal to
    // become 2500 and not 121.
    c.onInit();
    await c.initializeValues();
    expect(c).toMatchObject(values);
  });

  it('a snack goal that is no number gives 300 with its message', async () => {
    const { c, printed } = world({ snackCalorieGoal: 'abc' });
    // The parsing error is caught inside readSnackGoal, so this load goes on to the water goal,
    // unlike the two failures tested below.
    await c.initializeValues();
    expect(c.snackCalorieGoal).toBe(300);
    expect(
      printed.some((l) => l.startsWith("❌ Error parsing 'snackCalorieGoal': ") && l.endsWith('. Defaulting to 300.')),
    ).toBe(true);
  });

  it('a water goal that is no number stops the loading and keeps what was loaded before', async () => {
    // The water goal is the last step, so the diet is already set when "lots" fails and waterGoal
    // stays at its initial 0. Two lines are printed, since parseGoal reports the error and throws
    // it again for initializeValues to catch.
    const { c, printed } = world({ measurementUnit: 'Metric', waterGoalMetric: 'lots', diet: 'Vegan' });
    c.updateUnitType();
    await c.initializeValues();
    expect(c.diet).toBe('Vegan');
    expect(c.waterGoal).toBe(0);
    expect(printed.some((l) => l.startsWith("❌ Error parsing 'waterGoalMetric': "))).toBe(true);
    expect(printed.some((l) => l.startsWith('🔥 Error in _initializeValues: '))).toBe(true);
  });

  it('a value of another kind stops the loading at its step', async () => {
    // The number 3 fails at exerciseSetting, which comes after diet and before goal. Both later
    // fields therefore keep their initial empty text: no default is filled in, and the stored
    // "gain" is not reached.
    const { c, printed } = world({ diet: 'Vegan', exerciseSetting: 3, goal: 'gain' });
    await c.initializeValues();
    expect(c.diet).toBe('Vegan');
    expect(c.exerciseSetting).toBe('');
    expect(c.goal).toBe('');
    expect(printed.some((l) => l.startsWith('🔥 Error in _initializeValues: '))).toBe(true);
  });
});
