import { action, computed, makeObservable, observable, runInAction } from 'mobx';
import { UserDataKeys } from '@/store/keys';
import { weightSent, type WeighInDeps } from './weigh-in-deps';
import {
  goalReached,
  overridesCalorieGoal,
  planOf,
  storedKilograms,
  WEIGH_IN_MIN,
  WEIGH_IN_VALUES,
  weighInKilograms,
  weighInStart,
  type Plan,
} from './weigh-in-rules';

const K = UserDataKeys;

/** Shown on the sheet when the back end refuses the chosen weight; nothing is stored then. */
export const WEIGHT_REFUSED_MESSAGE = 'Your account does not accept this weight. Please check it and try again.';

/** How a saved weigh-in ended: whether the back end took it, and whether it met the plan's goal. */
export interface WeighInResult {
  readonly sent: boolean;
  readonly goalMet: boolean;
  readonly plan: Plan;
}

/** The weigh-in sheet: the chosen weight and its "UPDATE". */
export class WeighInState {
  index: number;
  message = '';
  busy = false;
  readonly imperial: boolean;
  readonly plan: Plan;
  readonly unitWord: string;

  constructor(private readonly deps: WeighInDeps) {
    const box = deps.userData();
    this.imperial = String(box.get(K.measurementUnit.key) ?? '').toLowerCase() === 'imperial';
    this.plan = planOf(deps.profile.goal);
    const unit = box.get(K.weightUnit.key);
    this.unitWord = typeof unit === 'string' && unit !== '' ? unit : this.imperial ? 'lbs' : 'kg';
    this.index = weighInStart(storedKilograms(box.get(K.weight.key)), this.imperial) - WEIGH_IN_MIN;
    makeObservable(this, {
      index: observable,
      message: observable,
      busy: observable,
      chosen: computed,
      choose: action,
    });
  }

  get chosen(): number {
    return WEIGH_IN_VALUES[this.index];
  }

  get title(): string {
    return `Current Weight (${this.unitWord})`;
  }

  get unitSuffix(): string {
    return this.imperial ? ' lbs' : ' Kg';
  }

  choose(index: number): void {
    this.index = Math.min(WEIGH_IN_VALUES.length - 1, Math.max(0, index));
    this.message = '';
  }

  /**
   * Sends the weight, stores it and refreshes the data; answers the result
   * for the sheet to close with, or none when the back end refused the weight
   * (then nothing is stored and the sheet stays open with the reason).
   */
  async update(onUpdate: () => unknown): Promise<WeighInResult | null> {
    if (this.busy) return null;
    const { deps } = this;
    const box = deps.userData();
    runInAction(() => {
      this.busy = true;
      this.message = '';
    });
    deps.overlay.show();
    try {
      const kg = weighInKilograms(this.chosen, this.imperial);
      const goal = box.get(K.weightGoal.key);
      const answer = await deps.sendWeight(
        'weight',
        deps.today(),
        kg,
        goal === null || goal === undefined ? null : String(goal),
      );
      if (answer === 'refused') {
        runInAction(() => (this.message = WEIGHT_REFUSED_MESSAGE));
        return null;
      }
      // The profile upload sends the metric key: both carry the new weight.
      await box.put(K.weight.key, kg);
      await box.put(K.weightMetric.key, kg);
      await deps.syncOnInit();
      await onUpdate();
      const goalMet = goalReached(this.plan, storedKilograms(kg), storedKilograms(box.get(K.weightGoalMetric.key)));
      await this.applyCalorieGoal(box);
      return { sent: weightSent(answer), goalMet, plan: this.plan };
    } finally {
      deps.overlay.hide();
      runInAction(() => (this.busy = false));
    }
  }

  /** Puts the back end's goal in force unless building, and shows it on the dashboard. */
  private async applyCalorieGoal(box: ReturnType<WeighInDeps['userData']>): Promise<void> {
    const bc = storedKilograms(box.get(K.bcCalories.key));
    if (bc === null) return;
    if (overridesCalorieGoal(this.plan)) {
      await box.put(K.calories.key, String(box.get(K.bcCalories.key)));
      await box.put(K.overrideCalorieGoal.key, 'false');
    }
    runInAction(() => (this.deps.dashboard.dailyCalorieGoal = bc));
  }
}
