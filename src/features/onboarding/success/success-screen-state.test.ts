/*
 * Checks the success state end to end: calories and macro splits are put into the boxes, the state
 * is built, and its lines or its navigation are compared. The boxes must be filled before the
 * state is built, since its constructor reads them once.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { DateTime } from '@/lib/datetime';
import { Boxes, MacrosGoalGraph } from '@/store';
import { makeOnboardingWorld, type OnboardingWorld } from '../test-support';
import { SuccessScreenState } from './success-screen-state';

let world: OnboardingWorld;
afterEach(async () => {
  await world.store.closeAll();
});

/**
 * The arguments run protein, carbs, fat, greens, whereas the screen lists fat before carbs.
 */
const split = (protein: string, carbs: string, fat: string, greens: string) =>
  new MacrosGoalGraph({
    date: DateTime.local(2026, 3, 10),
    proteinVal: protein,
    carbsVal: carbs,
    fatVal: fat,
    greensVal: greens,
  });

describe('SuccessScreenState', () => {
  it('shows the goal in force with the grams of the newest split', async () => {
    world = await makeOnboardingWorld({ userData: { calories: '2000' } });
    await Boxes.getMacrosGoalGraph().add(split('18', '15', '17', '50'));
    // Both splits carry the same date, so only the order of adding makes this one the newest. Its
    // fat gives 2000 * 0.70 / 9 = 155.6, shown as 156g.
    await Boxes.getMacrosGoalGraph().add(split('20', '5', '70', '5'));
    expect(new SuccessScreenState(world.deps).lines).toEqual([
      { label: 'Calories', value: '2000' },
      { label: 'Protein', value: '100g' },
      { label: 'Fat', value: '156g' },
      { label: 'Carbs', value: '25g' },
      { label: 'Greens', value: '5g' },
    ]);
  });

  it('without a stored goal shows 2000', async () => {
    world = await makeOnboardingWorld();
    await Boxes.getMacrosGoalGraph().add(split('18', '15', '17', '50'));
    expect(new SuccessScreenState(world.deps).lines.map((l) => l.value)).toEqual(['2000', '90g', '38g', '75g', '45g']);
  });

  it('Continue replaces the whole stack with the start-up routing under the overlay', async () => {
    // No split is added here: the state then counts each percentage as 0, and Continue does not
    // depend on the figures.
    world = await makeOnboardingWorld();
    await new SuccessScreenState(world.deps).continue();
    expect(world.navigation.trail).toEqual(['replaceAll InitialLoading(source=onBoarding)']);
    expect(world.overlay.steps).toEqual(['show', 'hide']);
  });
});
