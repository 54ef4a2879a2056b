/*
 * Checks the states of the sex and plan questions against a memory store and recording fakes. The
 * two differ in when they store: the sex is written at opening if unset and then on Continue, the
 * plan on each tap and not at opening. Each test that builds a state first makes its own world,
 * then compares the stored answers, the events, the overlay steps and the navigation trail.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { makeOnboardingWorld, type OnboardingWorld } from '../test-support';
import { GenderScreenState } from './gender-screen-state';
import { PlanScreenState, planOf } from './plan-screen-state';

let world: OnboardingWorld;
// The rows that call planOf make no world, so after them this runs again on the store of an
// earlier test; closeAll has to bear a repeated call.
afterEach(async () => {
  await world.store.closeAll();
});

describe('GenderScreenState', () => {
  it.each([
    {
      name: 'nothing stored: Male, stored at once',
      stored: undefined,
      selected: 'male',
      storedAfterOpening: 'Male',
      afterContinue: 'Male',
    },
    {
      name: 'stored in capitals',
      stored: 'FEMALE',
      selected: 'female',
      storedAfterOpening: 'FEMALE',
      afterContinue: 'Female',
    },
    {
      name: 'another stored value selects no option',
      stored: 'other',
      selected: 'other',
      storedAfterOpening: 'other',
      afterContinue: 'Other',
    },
  ])('$name', async ({ stored, selected, storedAfterOpening, afterContinue }) => {
    // With nothing stored the key is left out altogether instead of being put as undefined, so the
    // constructor meets a box without an answer.
    world = await makeOnboardingWorld({ userData: stored === undefined ? {} : { gender: stored } });
    const state = new GenderScreenState(world.deps);
    expect(state.selectedGender).toBe(selected);
    expect(world.userData().get('gender')).toBe(storedAfterOpening);
    // For "other" both checks expect false: the screen then shows neither option as chosen, yet
    // Continue still stores "Other".
    expect(state.isSelected('male')).toBe(selected === 'male');
    expect(state.isSelected('female')).toBe(selected === 'female');
    await state.continue();
    expect(world.userData().get('gender')).toBe(afterContinue);
  });

  it('a tap selects without storing; Continue stores, sends both events under the overlay and opens the plan', async () => {
    world = await makeOnboardingWorld();
    const state = new GenderScreenState(world.deps);
    state.select('female');
    // This "Male" was written by the constructor, because the world began without an answer; the
    // tap on "female" has not reached the store.
    expect(world.userData().get('gender')).toBe('Male');
    await state.continue();
    expect(world.userData().get('gender')).toBe('Female');
    expect(world.events).toEqual(['gender=female', 'onboarding_basics=true']);
    expect(world.overlay.steps).toEqual(['show', 'hide']);
    expect(world.navigation.trail).toEqual(['openOnTop PlanScreen()']);
  });

  it('a failed analytics event does not stop the questionnaire', async () => {
    world = await makeOnboardingWorld();
    // The port is replaced before continue() runs. The rejection must not escape the overlay work,
    // since openOnTop comes after that await and would not be reached.
    world.deps.onboarding.setNewEvent = () => Promise.reject(new Error('offline'));
    await new GenderScreenState(world.deps).continue();
    expect(world.overlay.steps).toEqual(['show', 'hide']);
    expect(world.navigation.trail).toEqual(['openOnTop PlanScreen()']);
  });
});

describe('PlanScreenState', () => {
  it.each([
    { goal: undefined, plan: 'lose' },
    { goal: 'lose', plan: 'lose' },
    { goal: 'maintain', plan: 'maintain' },
    { goal: 'build', plan: 'build' },
    { goal: 'Build', plan: 'lose' },
    { goal: 'gain', plan: 'lose' },
  ])('stored goal $goal shows $plan', ({ goal, plan }) => {
    expect(planOf(goal)).toBe(plan);
  });

  it('opening writes nothing; a tap stores the plan at once; Continue opens the weight', async () => {
    world = await makeOnboardingWorld({ userData: { goal: 'Build' } });
    const state = new PlanScreenState(world.deps);
    expect(state.plan).toBe('lose');
    // "Build" with a capital reads as "lose" on the screen, but the stored word stays as it was
    // until a tap.
    expect(world.userData().get('goal')).toBe('Build');
    state.select('build');
    expect(world.userData().get('goal')).toBe('build');
    expect(world.overlay.steps).toEqual(['show', 'hide']);
    state.continue();
    expect(world.navigation.trail).toEqual(['openOnTop PersonalMeasurementV2()']);
    expect(world.events).toEqual([]);
  });

  it('with the goal unset nothing is stored until a tap', async () => {
    world = await makeOnboardingWorld();
    new PlanScreenState(world.deps).continue();
    expect(world.userData().get('goal')).toBeNull();
  });
});
