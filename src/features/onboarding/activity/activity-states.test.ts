/*
 * Tests the lifestyle and body type states without rendering. Each group has an open helper that
 * fills a question world with stored values and builds the state on it; the tests then act on the
 * state and read back the store, events and navigation. The two groups pin down a difference: a
 * lifestyle tap waits for Continue to be stored, while a body type tap is stored at once.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { makeQuestionWorld, type QuestionWorld } from '../question-world';
import { ActivityLevelV2State } from './activity-level-state';
import { BODY_TYPES, SetBodyTypeState } from './body-type-state';

let world: QuestionWorld;
afterEach(async () => {
  await world.close();
});

describe('ActivityLevelV2State', () => {
  const open = async (stored: Record<string, unknown>, onReady?: (ready: boolean) => void) => {
    world = await makeQuestionWorld(stored);
    const timers: [number, () => void][] = [];
    // This later only records the delay and the callback, so a test fires the timer by hand
    // instead of waiting. Its cancel function empties the list.
    const s = new ActivityLevelV2State(
      { ...world, later: (ms, f) => (timers.push([ms, f]), () => timers.splice(0)) },
      onReady,
    );
    return { s, timers };
  };

  it.each([
    { name: 'nothing stored selects Sedentary', stored: {}, selected: ['Sedentary'], stores: 'notVery' },
    {
      name: 'a stored level selects its label',
      stored: { exerciseSetting: 'moderate' },
      selected: ['Lightly Active'],
      stores: 'moderate',
    },
    {
      name: 'a level outside the four selects nothing and is stored back',
      stored: { exerciseSetting: 'extreme' },
      selected: [],
      stores: 'extreme',
    },
  ])('$name', async ({ stored, selected, stores }) => {
    const { s } = await open(stored);
    // Collects all selected labels rather than looking for one, so that 'extreme', which matches
    // no option, shows up as an empty list.
    expect(s.options.filter((o) => s.isSelected(o)).map((o) => o.label)).toEqual(selected);
    await s.onContinue();
    expect(world.stored('exerciseSetting')).toBe(stores);
    expect(world.events).toEqual([['onboarding_activity_level', stores]]);
    expect(world.overlay.steps).toEqual(['show', 'hide']);
    expect(world.navigation.trail).toEqual(['openOnTop SetBodyType()']);
  });

  it('a tap selects without writing; Continue writes', async () => {
    const { s } = await open({ exerciseSetting: 'notVery' });
    s.select(s.options[3]);
    // Still the old level: select changes only the state in memory.
    expect(world.stored('exerciseSetting')).toBe('notVery');
    await s.onContinue();
    expect(world.stored('exerciseSetting')).toBe('veryActive');
    expect(world.lines).toContain('activity level: veryActive');
  });

  it.each([
    { name: 'a stored level', stored: { exerciseSetting: 'active' }, calls: [true] },
    { name: 'an unknown stored level', stored: { exerciseSetting: 'extreme' }, calls: [true] },
    { name: 'an empty stored level', stored: { exerciseSetting: '' }, calls: [] },
  ])('tells the opener it is ready 100 ms after opening: $name', async ({ stored, calls }) => {
    const got: boolean[] = [];
    const { s, timers } = await open(stored, (r) => got.push(r));
    s.start();
    expect(timers.map(([ms]) => ms)).toEqual([100]);
    expect(got).toEqual([]);
    // Fires the recorded callback. The signal is held back only for an empty level, so the unknown
    // 'extreme' still counts as ready.
    timers[0][1]();
    expect(got).toEqual(calls);
  });
});

describe('SetBodyTypeState', () => {
  const open = async (stored: Record<string, unknown>) => {
    world = await makeQuestionWorld(stored);
    return new SetBodyTypeState(world);
  };

  it.each([
    { name: 'nothing stored', stored: {}, card: 3, continueStores: '' },
    { name: 'a stored "none"', stored: { bodyType: 'none' }, card: 3, continueStores: 'none' },
    {
      name: 'a stored ectomorph in another case',
      stored: { bodyType: 'ECTOMORPH' },
      card: 0,
      continueStores: 'ECTOMORPH',
    },
    { name: 'a stored mesomorph', stored: { bodyType: 'Mesomorph' }, card: 1, continueStores: 'Mesomorph' },
    {
      name: 'an unrecognised text shows Endomorph and stays',
      stored: { bodyType: 'athletic' },
      card: 2,
      continueStores: 'athletic',
    },
    { name: 'an empty text shows None', stored: { bodyType: '' }, card: 3, continueStores: '' },
  ])('opens and continues: $name', async ({ stored, card, continueStores }) => {
    const s = await open(stored);
    // The card is found without regard to case, but the text itself is left alone: 'ECTOMORPH'
    // selects card 0 and is stored back in capitals.
    expect(s.selectedCard).toBe(card);
    expect(s.canContinue).toBe(true);
    s.onContinue();
    // Read straight after onContinue, which does not wait for its write, so the new value has to
    // be readable at once.
    expect(world.stored('bodyType')).toBe(continueStores);
    expect(world.navigation.trail).toEqual(['openOnTop SetDiet()']);
    // Unlike the lifestyle question, this one shows no overlay and sends no analytics event.
    expect(world.overlay.steps).toEqual([]);
    expect(world.events).toEqual([]);
  });

  it('a tap on another card stores its value at once', async () => {
    const s = await open({});
    s.tapCard(1);
    expect(world.stored('bodyType')).toBe('Mesomorph');
    s.tapCard(3);
    // The stored value is the card's value in lower case, not its label 'None'.
    expect(world.stored('bodyType')).toBe('none');
    expect(s.selectedCard).toBe(3);
  });

  it('a tap on the selected card does nothing', async () => {
    const s = await open({});
    // With nothing stored, card 3 is already selected, so tapCard returns before it stores. The
    // value stays null instead of becoming 'none'.
    s.tapCard(3);
    expect(world.stored('bodyType')).toBeNull();
    expect(s.bodyType).toBe('');
  });

  it('names the cards in screen order', () => {
    // The order is more than looks: cardOf returns fixed indexes into this list, so moving a card
    // would mark the wrong one.
    expect(BODY_TYPES.map((b) => b.label)).toEqual(['Ectomorph', 'Mesomorph', 'Endomorph', 'None']);
  });
});
