/*
 * Runs the weigh-in sheet's state against the fake world, without drawing anything. Each test
 * seeds the store, builds the state, which reads unit, plan and weight at that moment, and in all
 * but the last calls `update` and looks at what was sent and stored. The three possible replies
 * are covered: accepted, refused, and not delivered, which differ in what is stored and in whether
 * the sheet may close.
 */
import { describe, expect, it } from 'vitest';
import { makeWeighInWorld } from './test-support';
import { WEIGHT_REFUSED_MESSAGE, WeighInState } from './weigh-in-state';

describe('WeighInState', () => {
  // The wheel is left untouched, so 68.039 kg opens at 150 lb and converts back to the same text.
  // The goal counts as not met because only `weightGoal` is seeded, which is sent along, while the
  // goal test reads `weightGoalMetric`, absent here.
  it('sends the chosen pounds as kilograms and stores both weight keys', async () => {
    const w = makeWeighInWorld({ measurementUnit: 'Imperial', weight: '68.039', weightGoal: '60', goal: 'lose' });
    const state = new WeighInState(w.deps);
    expect(state.chosen).toBe(150);
    expect(state.title).toBe('Current Weight (lbs)');
    const result = await state.update(() => undefined);
    expect(w.sent).toEqual([{ type: 'weight', date: '2026-12-27', weight: '68.039', weightGoal: '60' }]);
    expect([w.store.get('weight'), w.store.get('weightMetric')]).toEqual(['68.039', '68.039']);
    expect(result).toEqual({ sent: true, goalMet: false, plan: 'lose' });
    expect([w.syncs, w.overlay.shown, w.overlay.hidden]).toEqual([1, 1, 1]);
  });

  // The weight goes through its stored text before the test, so 65 becomes "65.0" and then 65
  // again. The maintain case has equal weight and goal and still answers false, since that plan
  // has no goal to meet.
  it.each([
    { name: 'lose: the goal is met', goal: 'lose', chosen: 65, weightGoalMetric: '65', goalMet: true },
    { name: 'lose: the goal is missed', goal: 'lose', chosen: 66, weightGoalMetric: '65', goalMet: false },
    { name: 'build: the goal is met', goal: 'build', chosen: 80, weightGoalMetric: '80', goalMet: true },
    { name: 'maintain never meets it', goal: 'maintain', chosen: 65, weightGoalMetric: '65', goalMet: false },
  ])('$name', async ({ goal, chosen, weightGoalMetric, goalMet }) => {
    const w = makeWeighInWorld({ measurementUnit: 'Metric', weight: '70.0', weightGoalMetric, goal });
    const state = new WeighInState(w.deps);
    // `choose` takes a position on the wheel and not a weight; position 0 is weight 1, hence the
    // minus one.
    state.choose(chosen - 1);
    expect(state.chosen).toBe(chosen);
    expect((await state.update(() => undefined))?.goalMet).toBe(goalMet);
  });

  it.each([
    { name: 'losing puts the back end goal in force', goal: 'lose', calories: '1750', override: 'false' },
    { name: 'maintaining puts it in force', goal: 'maintain', calories: '1750', override: 'false' },
    { name: 'building keeps the own goal', goal: 'build', calories: '2400', override: 'true' },
  ])('$name', async ({ goal, calories, override }) => {
    // The user's own goal of 2400 is in force at the start. The fake send then stores 1750 as the
    // back end's goal, so the outcome shows which of the two the plan lets win.
    const w = makeWeighInWorld({
      measurementUnit: 'Metric',
      weight: '70',
      goal,
      calories: '2400',
      overrideCalorieGoal: 'true',
    });
    await new WeighInState(w.deps).update(() => undefined);
    expect([w.store.get('calories'), w.store.get('overrideCalorieGoal')]).toEqual([calories, override]);
    // The dashboard takes the back end's figure under all three plans, building included, although
    // building leaves the stored `calories` at 2400.
    expect(w.deps.dashboard.dailyCalorieGoal).toBe(1750);
  });

  it('a refused weight stores nothing, keeps the sheet open and says why', async () => {
    const w = makeWeighInWorld({ measurementUnit: 'Metric', weight: '70', goal: 'lose' }, { answers: ['refused'] });
    const state = new WeighInState(w.deps);
    expect(await state.update(() => undefined)).toBeNull();
    expect(state.message).toBe(WEIGHT_REFUSED_MESSAGE);
    expect(w.store.get('weight')).toBe('70');
    // The refusal returns before the sync, but the overlay is still hidden because that happens in
    // the `finally` block.
    expect([w.syncs, w.overlay.hidden]).toEqual([0, 1]);
  });

  it('a weight that did not reach the back end is still stored, and says it was not sent', async () => {
    const w = makeWeighInWorld(
      { measurementUnit: 'Metric', weight: '70', goal: 'lose', calories: '2000' },
      { answers: ['false'] },
    );
    const state = new WeighInState(w.deps);
    // Position 71 is weight 72, which is why "72.0" is expected in the store below.
    state.choose(71);
    const result = await state.update(() => undefined);
    expect(result?.sent).toBe(false);
    expect(w.store.get('weight')).toBe('72.0');
    // A reply of "false" leaves no back end goal in the fake store, so the calorie step ends early
    // and the old 2000 stays.
    expect(w.store.get('calories')).toBe('2000');
  });

  it('opens at the wheel end for a stored weight outside it', () => {
    // 500 kg is 1102.5 lb, far past the last wheel value, so the start is held at 800.
    const w = makeWeighInWorld({ measurementUnit: 'Imperial', weight: '500' });
    expect(new WeighInState(w.deps).chosen).toBe(800);
  });
});
