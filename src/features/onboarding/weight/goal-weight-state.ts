/*
 * Works out the goal weight from the stored unit, plan and current weight, and stores it on
 * Continue. The constructor's order matters: the unit decides which weight is read, the weight and
 * plan decide the goal and the ruler's values, and those decide where the ruler starts. Building
 * the state writes nothing.
 */
import { action, makeObservable, observable } from 'mobx';
import { WheelController } from '@/design';
import { textForm } from '@/lib/json';
import { roundHalfAwayFromZero as round } from '@/lib/rounding';
import { UserDataKeys } from '@/store/keys';
import { sendEvent, underOverlay, writeAnswer } from '../answers';
import type { OnboardingDeps } from '../deps';
import { nextScreen } from '../flow';
import { planOf, type Plan } from '../sex-plan/plan-screen-state';
import {
  defaultGoalWeight,
  goalRulerStart,
  goalRulerValues,
  shownStoredGoal,
  storedGoal,
  storedNumber,
} from './weight-rules';

const K = UserDataKeys;

/** The goal-weight question, within the range of the chosen plan. */
export class GoalWeightV2State {
  readonly units: string;
  readonly goal: string;
  readonly plan: Plan;
  /** The current weight in the display unit. */
  readonly weight: number;
  /** The goal in the display unit. */
  goalWeight: number;
  readonly values: readonly number[];
  readonly goalScrollController: WheelController;

  constructor(private readonly deps: OnboardingDeps) {
    const box = deps.onboarding.userData();
    const unit = box.get(K.measurementUnit.key);
    this.units = unit === null || unit === undefined ? 'imperial' : textForm(unit).toLowerCase();
    const goal = box.get(K.goal.key);
    this.goal = goal === null || goal === undefined ? 'lose' : textForm(goal);
    this.plan = planOf(this.goal);
    // Pounds are read from their own key instead of being converted from kilograms, so the number
    // matches the one stored for pounds by the weight question.
    const current = storedNumber(box.get(this.isMetric ? K.weightKg.key : K.weightLb.key));
    this.weight = current === null ? 0 : round(current);
    // This key holds kilograms whatever the display unit, so the goal is converted for showing
    // when the unit is imperial.
    const storedKg = storedNumber(box.get(K.weightGoal.key));
    this.goalWeight =
      storedKg === null ? defaultGoalWeight(this.goal, this.weight) : shownStoredGoal(storedKg, !this.isMetric);
    this.values = goalRulerValues(this.plan, {
      weight: this.weight,
      storedWeight: box.get(K.weight.key),
      imperial: !this.isMetric,
    });
    this.goalScrollController = new WheelController(goalRulerStart(this.plan, this.goalWeight, this.values));
    // Overrides a goal left from another plan: with a current weight of 80 and a stored goal of
    // 70, "maintain" shows and stores 80.
    if (this.plan === 'maintain') this.goalWeight = this.weight;
    makeObservable(this, { goalWeight: observable, rulerChanged: action });
  }

  get isMetric(): boolean {
    // Any unit text other than "imperial", in whatever letter case, counts as metric.
    return this.units !== 'imperial';
  }

  get unitLabel(): string {
    return this.isMetric ? 'Kg' : 'lbs';
  }

  get showsRuler(): boolean {
    return this.plan !== 'maintain';
  }

  /** The ruler stopped at the entry `index`. */
  rulerChanged(index: number): void {
    const v = this.values[index] as number | undefined;
    // An index outside the values leaves the goal as it was.
    if (v === undefined) return;
    this.goalWeight = v;
  }

  async continue(): Promise<void> {
    const { deps } = this;
    const ports = deps.onboarding;
    await underOverlay(deps.overlay, async () => {
      const stored = ports.userData().get(K.goal.key);
      // Writes the plan in place of the raw text, so a stored "Build", which reads as "lose",
      // becomes "lose" here.
      writeAnswer(ports, K.goal.key, stored === null || stored === undefined ? 'lose' : this.plan);
      const { kg, lb } = storedGoal(this.goalWeight, !this.isMetric);
      writeAnswer(ports, K.weightGoalLb.key, String(lb));
      writeAnswer(ports, K.weightGoalMetric.key, String(kg));
      writeAnswer(ports, K.weightGoalKg.key, String(kg));
      // The constructor reads this key back as kilograms, so it must get kg and not the displayed
      // number.
      writeAnswer(ports, K.weightGoal.key, String(kg));
      await sendEvent(ports, 'onboarding_goal_weight', 'true');
    });
    deps.navigation.openOnTop(nextScreen('GoalWeightV2'));
  }
}
