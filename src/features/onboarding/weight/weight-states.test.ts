/*
 * Drives the state objects behind the weight and goal screens against a test world whose user data
 * is seeded for each case. A test builds the world first and the state second, because the state
 * takes its unit, number and ruler position from the stored values when it is constructed. It then
 * moves the ruler, switches the unit or continues, and reads back what was written, along with the
 * recorded events and navigation. Weights are seeded and expected as text, while the states show
 * numbers.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { makeOnboardingWorld, type OnboardingWorld } from '../test-support';
import { GoalWeightV2State } from './goal-weight-state';
import { PersonalMeasurementV2State } from './personal-measurement-state';

/**
 * Shared by the tests, the clean-up and the stored helper, so a test must assign its own world
 * before it uses any of them.
 */
let world: OnboardingWorld;
afterEach(async () => {
  // Awaited, so one test's stores are closed before the next test builds its world.
  await world.store.closeAll();
});

/**
 * Picks just the named keys, so a comparison ignores whatever else the box holds. It looks at the
 * box when called, so it belongs after the awaited write it checks.
 */
const stored = (...keys: string[]) => Object.fromEntries(keys.map((k) => [k, world.userData().get(k)]));

describe('PersonalMeasurementV2State', () => {
  it.each([
    {
      name: 'the seeded 68 kg in pounds shows 150 lbs',
      before: { measurementUnit: 'Imperial', weight: '68' },
      shown: '150 lbs',
      after: { measurementUnit: 'Imperial', weightUnit: 'lbs', waistUnit: 'in', heightUnit: 'in' },
    },
    {
      name: '70 kg in pounds shows 155 lbs (rounded up)',
      before: { measurementUnit: 'Imperial', weight: '70' },
      shown: '155 lbs',
      after: { weightUnit: 'lbs' },
    },
    {
      name: 'a unit in another letter case is written back as "Metric"',
      before: { measurementUnit: 'metric', weight: '70.4', heightUnit: 'cm' },
      shown: '70 Kg',
      after: { measurementUnit: 'Metric', weightUnit: 'kg', waistUnit: 'cm', heightUnit: 'cm' },
    },
    {
      name: 'no stored unit means pounds',
      before: { weight: '68' },
      shown: '150 lbs',
      after: { measurementUnit: 'Imperial' },
    },
    {
      name: 'no stored weight starts the pounds ruler at 125',
      before: { measurementUnit: 'Imperial' },
      shown: '125 lbs',
      after: {},
    },
    {
      name: 'no stored weight starts the kilograms ruler at 55',
      before: { measurementUnit: 'Metric' },
      shown: '55 Kg',
      after: {},
    },
  ])('$name', async ({ before, shown, after }) => {
    world = await makeOnboardingWorld({ userData: before });
    // Construction alone must write the unit keys expected below: no switch and no Continue
    // follows.
    const state = new PersonalMeasurementV2State(world.deps);
    expect(`${state.convertedWeight} ${state.unitLabel}`).toBe(shown);
    // An empty `after` names no keys, so those rows check only the label and the ruler.
    expect(stored(...Object.keys(after))).toEqual(after);
    // The weight ruler begins at 0 and goes up by one, so its index and the shown number are the
    // same.
    expect(state.weightScrollController.index).toBe(state.convertedWeight);
  });

  it('without a stored weight Continue waits for the ruler', async () => {
    world = await makeOnboardingWorld({ userData: { measurementUnit: 'Imperial' } });
    const state = new PersonalMeasurementV2State(world.deps);
    // The ruler already stands at 125, but that is only a starting place and does not count as a
    // chosen weight until the ruler reports it.
    expect(state.canContinue).toBe(false);
    state.rulerChanged(125);
    expect(state.canContinue).toBe(true);
    // 125 × 0.453592 = 56.7, which rounds to 57 and is held as text in kilograms even though the
    // screen shows pounds.
    expect(state.weight).toBe('57');
  });

  it('Continue without moving the ruler keeps 68 kg and stores 150 lb', async () => {
    world = await makeOnboardingWorld({ userData: { measurementUnit: 'Imperial', weight: '68' } });
    await new PersonalMeasurementV2State(world.deps).continue();
    // The kilograms come through untouched; 68 × 2.205 = 149.94 gives the 150 lb that were on
    // display.
    expect(stored('startWeight', 'weightLb', 'weightMetric', 'weightKg', 'weight')).toEqual({
      startWeight: '68',
      weightLb: '150',
      weightMetric: '68',
      weightKg: '68',
      weight: '68',
    });
    expect(world.events).toEqual(['onboarding_measurements=true']);
    // The overlay must be taken down again by the time continue completes.
    expect(world.overlay.steps).toEqual(['show', 'hide']);
    expect(world.navigation.trail).toEqual(['openOnTop GoalWeightV2()']);
  });

  it.each([
    { name: '150 lb', moves: 150, kg: '68', lb: '150' },
    { name: '151 lb keeps its own pounds', moves: 151, kg: '68', lb: '151' },
  ])('the pounds ruler at $name stores $kg kg and $lb lb', async ({ moves, kg, lb }) => {
    world = await makeOnboardingWorld({ userData: { measurementUnit: 'Imperial', weight: '68' } });
    const state = new PersonalMeasurementV2State(world.deps);
    state.rulerChanged(moves);
    await state.continue();
    // 151 × 0.453592 = 68.49 gives 68 kg, yet the pounds stay 151. Working them out again from the
    // 68 kg would give 150 and lose the user's choice.
    expect(stored('weight', 'weightKg', 'weightMetric', 'startWeight', 'weightLb')).toEqual({
      weight: kg,
      weightKg: kg,
      weightMetric: kg,
      startWeight: kg,
      weightLb: lb,
    });
  });

  it('in kilograms the pounds are worked out from the kilograms', async () => {
    world = await makeOnboardingWorld({ userData: { measurementUnit: 'Metric', weight: '68' } });
    const state = new PersonalMeasurementV2State(world.deps);
    state.rulerChanged(80);
    await state.continue();
    // 80 × 2.205 = 176.4, stored as 176.
    expect(stored('weight', 'weightLb')).toEqual({ weight: '80', weightLb: '176' });
  });

  it('70 kg opened in pounds shows 155; switching to kilograms and back shows 154; each switch is stored at once', async () => {
    world = await makeOnboardingWorld({ userData: { measurementUnit: 'Imperial', weight: '70' } });
    const state = new PersonalMeasurementV2State(world.deps);
    expect(state.convertedWeight).toBe(155);
    // The argument true selects kilograms and false selects pounds.
    state.switchUnit(true);
    expect([state.convertedWeight, state.weight, state.weightScrollController.index]).toEqual([70, '70', 70]);
    // Read without an await or a Continue: the box must give the new units as soon as switchUnit
    // returns.
    expect(stored('measurementUnit', 'weightUnit', 'waistUnit')).toEqual({
      measurementUnit: 'Metric',
      weightUnit: 'kg',
      waistUnit: 'cm',
    });
    // Choosing the unit already in use must leave the number alone.
    state.switchUnit(true);
    expect(state.convertedWeight).toBe(70);
    state.switchUnit(false);
    // Back in pounds, 70 × 2.205 = 154.35 goes to the nearest, 154, not up to the 155 shown at
    // opening. The kilograms stay '70', so switching back and forth does not make the weight
    // drift.
    expect([state.convertedWeight, state.weight]).toEqual([154, '70']);
    expect(stored('measurementUnit', 'weightUnit', 'heightUnit')).toEqual({
      measurementUnit: 'Imperial',
      weightUnit: 'lbs',
      heightUnit: 'in',
    });
  });
});

describe('GoalWeightV2State', () => {
  it.each([
    {
      name: 'lose, 150 lb, nothing stored: 143 on a ruler of 1 to 149',
      before: { measurementUnit: 'Imperial', goal: 'lose', weightLb: '150', weight: '68' },
      shown: '143 lbs',
      range: [1, 149],
      start: 142,
    },
    {
      name: 'build, 68 kg: 71, the lower end',
      before: { measurementUnit: 'Metric', goal: 'build', weightKg: '68', weight: '68' },
      shown: '71 Kg',
      range: [71, 1000],
      start: 0,
    },
    {
      name: 'a stored goal of 60 kg shown in pounds is 132',
      before: { measurementUnit: 'Imperial', goal: 'lose', weightLb: '150', weightGoal: '60', weight: '68' },
      shown: '132 lbs',
      range: [1, 149],
      start: 131,
    },
    {
      name: 'a stored goal above the lose range starts the ruler at its top, the label keeps it',
      before: { measurementUnit: 'Metric', goal: 'lose', weightKg: '70', weightGoal: '90', weight: '70' },
      shown: '90 Kg',
      range: [1, 69],
      start: 68,
    },
    {
      name: 'unset unit counts as pounds, unset goal as lose',
      before: { weightLb: '200', weight: '91' },
      shown: '190 lbs',
      range: [1, 199],
      start: 189,
    },
  ])('$name', async ({ before, shown, range, start }) => {
    world = await makeOnboardingWorld({ userData: before });
    const state = new GoalWeightV2State(world.deps);
    // Without a stored goal the default applies: 150 × 0.95 = 142.5 gives 143, and 200 × 0.95
    // gives 190. A stored goal takes its place, as 60 × 2.20462 = 132.28 gives 132.
    expect(`${state.goalWeight} ${state.unitLabel}`).toBe(shown);
    expect([state.values[0], state.values.at(-1)]).toEqual(range);
    // A lose ruler starts at the goal less one, so 143 is index 142. The goal 90 lies outside the
    // 69 values and is held at index 68 while the label still says 90. Building starts at index 0.
    expect(state.goalScrollController.index).toBe(start);
  });

  it('maintain: no ruler, the goal is the current weight whatever was stored; 150 lb is stored as 68 kg', async () => {
    world = await makeOnboardingWorld({
      userData: { measurementUnit: 'Imperial', goal: 'maintain', weightLb: '150', weightGoal: '60' },
    });
    const state = new GoalWeightV2State(world.deps);
    expect(state.showsRuler).toBe(false);
    // The stored 60 kg would show as 132 lb; maintaining takes the current 150 instead.
    expect(state.goalWeight).toBe(150);
    await state.continue();
    // 150 × 0.454 = 68.1 gives 68 kg, which replaces the earlier '60' under weightGoal.
    expect(stored('goal', 'weightGoalLb', 'weightGoalMetric', 'weightGoalKg', 'weightGoal')).toEqual({
      goal: 'maintain',
      weightGoalLb: '150',
      weightGoalMetric: '68',
      weightGoalKg: '68',
      weightGoal: '68',
    });
    expect(world.events).toEqual(['onboarding_goal_weight=true']);
    expect(world.navigation.trail).toEqual(['openOnTop HeightScreen()']);
  });

  it.each([
    { name: 'an unrecognised goal becomes "lose"', before: { goal: 'Build' }, goal: 'lose' },
    { name: 'an unset goal becomes "lose"', before: {}, goal: 'lose' },
    { name: 'build stays', before: { goal: 'build' }, goal: 'build' },
  ])('Continue: $name', async ({ before, goal }) => {
    // The row's own data is spread last, so it adds a goal to the metric base or leaves it unset.
    world = await makeOnboardingWorld({
      userData: { measurementUnit: 'Metric', weightKg: '70', weight: '70', ...before },
    });
    await new GoalWeightV2State(world.deps).continue();
    // The match depends on letter case: 'Build' is not 'build', so Continue writes 'lose' over it.
    expect(world.userData().get('goal')).toBe(goal);
  });

  it('a goal chosen in kilograms stores its pounds at 2.205', async () => {
    world = await makeOnboardingWorld({
      userData: { measurementUnit: 'Metric', goal: 'build', weightKg: '68', weight: '68' },
    });
    const state = new GoalWeightV2State(world.deps);
    // The argument is an index, not a weight: the build range for 68 kg starts at 71, so index 9
    // is 80.
    state.rulerChanged(9);
    expect(state.goalWeight).toBe(80);
    await state.continue();
    // 80 × 2.205 = 176.4, stored as 176 beside the untouched 80 kg.
    expect(stored('weightGoal', 'weightGoalLb')).toEqual({ weightGoal: '80', weightGoalLb: '176' });
  });

  it('the lose ruler at index i is the goal i + 1', async () => {
    // No kilogram weight is seeded: the lose range needs only the current weight in the display
    // unit.
    world = await makeOnboardingWorld({ userData: { measurementUnit: 'Imperial', goal: 'lose', weightLb: '150' } });
    const state = new GoalWeightV2State(world.deps);
    state.rulerChanged(139);
    expect(state.goalWeight).toBe(140);
    await state.continue();
    // 140 × 0.454 = 63.56 rounds to 64 kg, and the 140 lb are stored as chosen.
    expect(stored('weightGoal', 'weightGoalLb')).toEqual({ weightGoal: '64', weightGoalLb: '140' });
  });
});
