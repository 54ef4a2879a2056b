/*
 * Drives the plan wizard's state through whole walks, without any UI: next() moves over the
 * slides, the wheel callbacks change values, and submit() writes to a fake weigh-in world. The
 * assertions then read that world's store, sent weights, overlay counts and profile. A walk has to
 * pass the weight slide before the goal values exist, so tests of the goal wheel call next() twice
 * first.
 */
import { describe, expect, it } from 'vitest';
import { makeWeighInWorld } from '../weigh-in/test-support';
import { UpdatePlanModalState } from './update-plan-modal-state';

/**
 * Builds the state over a fake world from stored values. The weights come in as kilogram text and
 * are turned into numbers, with 0 for a missing one. The refresh count is handed out as a function
 * because a plain number would be copied at 0 and not show later calls.
 */
function wizard(
  values: Record<string, unknown>,
  o: { answers?: string[]; uploaded?: boolean; updateBodyType?: boolean } = {},
) {
  const w = makeWeighInWorld(values, o);
  let refreshed = 0;
  const state = new UpdatePlanModalState(w.deps, {
    weightKg: Number(values.weight ?? 0),
    goalWeightKg: Number(values.weightGoal ?? 0),
    updateBodyType: o.updateBodyType ?? false,
    onUpdate: () => void refreshed++,
  });
  return { w, state, refreshed: () => refreshed };
}

describe('UpdatePlanModalState', () => {
  it('walks an imperial loss plan and stores the Part example values', async () => {
    const { w, state, refreshed } = wizard({
      measurementUnit: 'Imperial',
      weight: '80',
      weightGoal: '70',
      goal: 'lose',
      bodyType: 'Mesomorph',
    });
    // The body type is already known and no update was asked for, so the walk has four steps and
    // skips the body type slide.
    expect([state.numSteps, state.subtitle, state.primaryText]).toEqual([
      '4',
      'Step 1 of 4: Confirm your plan',
      'CONFIRM PLAN',
    ]);
    state.next();
    expect(Math.round(state.tempWeight)).toBe(176);
    expect(state.subtitle).toBe('Step 2 of 4: Enter your current weight');
    state.next();
    // The previous goal of 70 kg is 154.3234 lb, which rounds to 154 and lies below 176, so the
    // wheel starts there. The top value is one below the current weight.
    expect([state.goalValues[0], state.goalValues.at(-1), state.tempGoalWeight]).toEqual([0, 175, 154]);
    state.next();
    expect([state.currentSlide, state.primaryText]).toEqual(['confirm', 'UPDATE PLAN']);
    // On the confirm slide next() changes no slide and answers true, which tells the caller to
    // submit.
    expect(state.next()).toBe(true);
    const result = await state.submit();
    expect(result).toEqual({ sent: true, weight: 176, goalWeight: 154 });
    // Both keys of a pair hold the same kilogram text, even for an imperial user: 176 * 0.453592
    // gives "79.83".
    expect(
      Object.fromEntries(
        ['weight', 'weightMetric', 'weightGoal', 'weightGoalMetric', 'goal', 'adjustMultiplier'].map((k) => [
          k,
          w.store.get(k),
        ]),
      ),
    ).toEqual({
      weight: '79.83',
      weightMetric: '79.83',
      weightGoal: '69.85',
      weightGoalMetric: '69.85',
      goal: 'lose',
      adjustMultiplier: 'none',
    });
    // The goal weight goes out before the current weight, and a call carries one of the two with
    // null for the other.
    expect(w.sent.map((s) => [s.type, s.weight, s.weightGoal])).toEqual([
      ['weightGoal', null, '69.85'],
      ['weight', '79.83', null],
    ]);
    expect(refreshed()).toBe(1);
  });

  it('turning to maintenance keeps the weight as goal, stores "up" and sets the profile plan', async () => {
    const { w, state } = wizard({
      measurementUnit: 'Metric',
      weight: '80',
      weightGoal: '70',
      goal: 'lose',
      bodyType: 'None',
    });
    expect(state.numSteps).toBe('5');
    state.choosePlan('maintain');
    state.next();
    state.next();
    // Maintaining has no goal values, so the goal stays at the current weight rather than the
    // previous goal of 70.
    expect(state.tempGoalWeight).toBe(80);
    state.next();
    expect(state.currentSlide).toBe('bodyType');
    state.chooseBodyType('Ectomorph');
    state.next();
    await state.submit();
    // The stored plan was "lose" and the new one is "maintain", hence "up". This holds only while
    // the old goal is read before it is overwritten.
    expect([w.store.get('adjustMultiplier'), w.store.get('weightGoal'), w.store.get('bodyType')]).toEqual([
      'up',
      '80.00',
      'Ectomorph',
    ]);
    expect([w.deps.profile.goal, w.deps.profile.bodyType]).toEqual(['maintain', 'Ectomorph']);
  });

  it('BACK returns slide by slide and puts the goal wheel back at its value', () => {
    const { state } = wizard({
      measurementUnit: 'Metric',
      weight: '70',
      weightGoal: '65',
      goal: 'build',
      bodyType: 'Mesomorph',
    });
    state.next();
    state.next();
    // The previous goal 65 is not above 70, so the start is 70 + 10 = 80 in a range that begins at
    // 71.
    expect([state.goalValues[0], state.tempGoalWeight]).toEqual([71, 80]);
    // The callback takes an index, not a weight: 90 sits at index 19 in values that start at 71.
    state.onGoalChanged(state.goalValues.indexOf(90));
    state.next();
    state.back();
    expect([state.currentSlide, state.tempGoalWeight, state.goalWheel.index]).toEqual([
      'goalWeight',
      90,
      state.goalValues.indexOf(90),
    ]);
    state.back();
    state.back();
    expect(state.currentSlide).toBe('plan');
  });

  // The answers are used in sending order, goal weight first and current weight second. One
  // failure among the two weights and the upload is enough to make the result not sent.
  it.each([
    { name: 'a failed weight update', answers: ['true', 'false'], uploaded: true },
    { name: 'a refused goal weight', answers: ['refused', 'true'], uploaded: true },
    { name: 'a failed upload', answers: [], uploaded: false },
  ])('$name keeps the values but reports the plan as not sent', async ({ answers, uploaded }) => {
    const { w, state } = wizard(
      { measurementUnit: 'Metric', weight: '70', weightGoal: '65', goal: 'lose', bodyType: 'Mesomorph' },
      { answers, uploaded },
    );
    state.next();
    state.next();
    state.next();
    expect((await state.submit())?.sent).toBe(false);
    expect(w.store.get('weight')).toBe('70.00');
    // The overlay has to be hidden once for its one showing, also when sending fails.
    expect([w.overlay.shown, w.overlay.hidden]).toEqual([1, 1]);
  });

  it('a tiny weight with a loss plan still gives the goal wheel one value', () => {
    const { state } = wizard({
      measurementUnit: 'Metric',
      weight: '0',
      weightGoal: '0',
      goal: 'lose',
      bodyType: 'Mesomorph',
    });
    state.next();
    state.next();
    // One below 0 would leave an empty range, so it is held at the single value 0, and the start
    // of -10 is taken to it.
    expect([state.goalValues, state.tempGoalWeight]).toEqual([[0], 0]);
  });
});
