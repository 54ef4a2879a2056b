/*
 * Checks the height question without drawing it: how a stored height becomes a label and a wheel
 * position, and what Continue writes back. The state cases open a world with the given user data,
 * build the state on it, and read results from the state or from the world's stored values,
 * overlay steps and navigation trail. The world is kept in a shared variable so that the helpers
 * and the closing hook can reach it. The label and start index cases at the end call the rules
 * directly.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { makeQuestionWorld, type QuestionWorld } from '../question-world';
import { HeightScreenState } from './height-screen-state';
import { setHeightDisplay, startIndex, wheelItemLabel } from './height-rules';

let world: QuestionWorld;
afterEach(async () => {
  await world.close();
});

/**
 * The world itself serves as the state's dependencies. The user data must be complete at this
 * point, because the state reads unit and height in its constructor.
 */
async function open(userData: Record<string, unknown>) {
  world = await makeQuestionWorld(userData);
  return new HeightScreenState(world);
}

/**
 * Reads the stored values when called, so it has to run after Continue has finished.
 */
const heightKeys = () => ({
  height: world.stored('height'),
  heightMetric: world.stored('heightMetric'),
  heightCm: world.stored('heightCm'),
  heightIn: world.stored('heightIn'),
});

describe('HeightScreenState', () => {
  // In inches, 170 cm gives 170 * 0.393701 = 66.9, rounded to 67, which is item 67 - 24 = 43. In
  // centimetres the item is the height less 1, so 172 is item 171, and 172.5 gives 171.5, rounded
  // up to 172.
  it.each([
    { name: 'nothing stored, centimetres', stored: { measurementUnit: 'Metric' }, label: '172 cm', index: 171 },
    {
      name: 'seeded 170 cm in inches',
      stored: { measurementUnit: 'Imperial', height: '170' },
      label: '5ft. 7in.',
      index: 43,
    },
    { name: '172 cm in inches', stored: { measurementUnit: 'imperial', height: '172' }, label: '5ft. 8in.', index: 44 },
    {
      name: 'a fraction in centimetres',
      stored: { measurementUnit: 'Metric', height: '172.5' },
      label: '172.5 cm',
      index: 172,
    },
    {
      name: 'a height that is not a number',
      stored: { measurementUnit: 'Metric', height: '5-11' },
      label: '172 cm',
      index: 171,
    },
    { name: 'a stored whole number', stored: { measurementUnit: 'Metric', height: 180 }, label: '180 cm', index: 179 },
    { name: 'unit unset reads as centimetres', stored: { height: '160' }, label: '160 cm', index: 159 },
    {
      name: 'below the inch wheel: the label keeps it, the wheel starts at its first item',
      stored: { measurementUnit: 'Imperial', height: '40' },
      label: '1ft. 4in.',
      index: 0,
    },
    {
      name: 'above the inch wheel: the wheel starts at its last item',
      stored: { measurementUnit: 'Imperial', height: '260' },
      label: '8ft. 6in.',
      index: 71,
    },
    {
      name: 'above the centimetre wheel',
      stored: { measurementUnit: 'Metric', height: '320' },
      label: '320 cm',
      index: 299,
    },
    {
      name: 'below the centimetre wheel',
      stored: { measurementUnit: 'Metric', height: '0.4' },
      label: '0.4 cm',
      index: 0,
    },
  ])('opens: $name', async ({ stored, label, index }) => {
    const s = await open(stored);
    // The label keeps a height the wheel cannot show; only the index is limited. 260 cm is 102
    // inches, labelled 8ft. 6in., while its index 102 - 24 = 78 is cut to 71.
    expect(s.displayHeight).toBe(label);
    expect(s.initialIndex).toBe(index);
  });

  // An imperial height is stored from its whole inches, even when the wheel was not moved: 172 cm
  // opens as 68 inches, and 68 * 2.54 = 172.7 is written as 173. 170 cm comes back unchanged,
  // since 67 * 2.54 = 170.2. A metric height keeps its text, fraction included.
  it.each([
    {
      name: 'seeded 170 cm in inches, unmoved',
      stored: { measurementUnit: 'Imperial', height: '170' },
      move: null,
      want: { height: '170', heightMetric: '170', heightCm: '170', heightIn: '67' },
    },
    {
      name: '172 cm in inches, unmoved',
      stored: { measurementUnit: 'Imperial', height: '172' },
      move: null,
      want: { height: '173', heightMetric: '173', heightCm: '173', heightIn: '68' },
    },
    {
      name: 'moved to 72 inches',
      stored: { measurementUnit: 'Imperial', height: '170' },
      move: 48,
      want: { height: '183', heightMetric: '183', heightCm: '183', heightIn: '72' },
    },
    {
      name: 'a fraction in centimetres, unmoved',
      stored: { measurementUnit: 'Metric', height: '172.5' },
      move: null,
      want: { height: '172.5', heightMetric: '172.5', heightCm: '172.5', heightIn: '68' },
    },
    {
      name: 'moved to 185 cm',
      stored: { measurementUnit: 'Metric', height: '170' },
      move: 184,
      want: { height: '185', heightMetric: '185', heightCm: '185', heightIn: '73' },
    },
    {
      name: 'nothing stored, centimetres',
      stored: { measurementUnit: 'Metric' },
      move: null,
      want: { height: '172', heightMetric: '172', heightCm: '172', heightIn: '68' },
    },
  ])('Continue stores every height key: $name', async ({ stored, move, want }) => {
    // The other three keys start with old values, so a key that Continue skipped would show up
    // wherever the expected value differs. The height key is not preset, which lets the last row
    // fall back to the default of 172.
    const s = await open({ heightMetric: '170', heightCm: '170', heightIn: '67', ...stored });
    // Compared with null because 0 is a valid wheel index.
    if (move !== null) s.onWheelChange(move);
    await s.onContinue();
    expect(heightKeys()).toEqual(want);
    // The exact list also proves that the overlay is shown once and hidden again.
    expect(world.overlay.steps).toEqual(['show', 'hide']);
    expect(world.navigation.trail).toEqual(['openOnTop ActivityLevelV2()']);
  });

  it('a wheel change rebuilds the label', async () => {
    const s = await open({ measurementUnit: 'Imperial', height: '170' });
    // Item 48 is 24 + 48 = 72 inches, exactly six feet, so the label has no inches part.
    s.onWheelChange(48);
    expect(s.displayHeight).toBe('6 ft.');
    expect(s.isSelected(72)).toBe(true);
  });

  it('the subtitle follows the unit', async () => {
    expect((await open({ measurementUnit: 'Imperial' })).subtitle).toBe('Enter your height in ft/in');
    // The hook closes only the world held last, so the first is closed here before the second open
    // replaces it. A second state is needed because the unit is fixed at construction.
    await world.close();
    expect((await open({ measurementUnit: 'Metric' })).subtitle).toBe('Enter your height in cm');
  });
});

describe('height labels', () => {
  // 24 and 95 are the ends of the inch wheel; 95 is 7 * 12 + 11.
  it.each([
    { name: '72 inches on the wheel', value: 72, imperial: true, want: "6 '" },
    { name: '67 inches on the wheel', value: 67, imperial: true, want: "5' 7''" },
    { name: '24 inches on the wheel', value: 24, imperial: true, want: "2 '" },
    { name: '95 inches on the wheel', value: 95, imperial: true, want: "7' 11''" },
    { name: 'centimetres on the wheel', value: 172, imperial: false, want: '172' },
  ])('$name', ({ value, imperial, want }) => expect(wheelItemLabel(value, imperial)).toBe(want));

  it.each([
    { name: '72 inches', selected: '72', imperial: true, want: '6 ft.' },
    { name: '67 inches', selected: '67', imperial: true, want: '5ft. 7in.' },
    { name: '172 cm', selected: '172', imperial: false, want: '172 cm' },
  ])('label $name', ({ selected, imperial, want }) => expect(setHeightDisplay(selected, imperial)).toBe(want));

  // Both ends of each wheel map to their items without being limited: 95 - 24 = 71 and 300 - 1 =
  // 299.
  it.each([
    { name: 'first inch', selected: '24', imperial: true, want: 0 },
    { name: 'last inch', selected: '95', imperial: true, want: 71 },
    { name: 'first cm', selected: '1', imperial: false, want: 0 },
    { name: 'last cm', selected: '300', imperial: false, want: 299 },
  ])('start index at the $name', ({ selected, imperial, want }) => expect(startIndex(selected, imperial)).toBe(want));
});
