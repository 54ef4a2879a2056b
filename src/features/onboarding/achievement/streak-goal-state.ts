import { action, makeObservable, observable, runInAction } from 'mobx';
import type { Navigation } from '@/navigation';
import { nextScreen } from '../flow';
import { UserDataKeys, type PlainValueBox } from '@/store/keys';

const K = UserDataKeys;

export const STREAK_GOALS = Object.freeze([
  { value: '50', label: '50 days in a row (Unstoppable)' },
  { value: '30', label: '30 days in a row (Amazing)' },
  { value: '14', label: '14 days in a row (Great)' },
  { value: '7', label: '7 days in a row (Good)' },
]);
export const DEFAULT_STREAK_GOAL = '14';

export interface StreakGoalDeps {
  userData(): PlainValueBox;
  readonly overlay: { show(): void; hide(): void };
  readonly navigation: Pick<Navigation, 'openOnTop'>;
  /** The closing profile upload: the goal as text, or "false" when it failed. */
  uploadQuestionnaire(): Promise<string>;
  /** Tells the user the upload failed; true when they want to try again. */
  askTryAgain(): Promise<boolean>;
  print(...parts: unknown[]): void;
}

/**
 * The streak goal, and the end of the questionnaire: Continue writes the
 * remaining values, uploads the whole profile and, once the back end has
 * answered with a calorie goal, marks the questionnaire finished.
 */
export class StreakGoalScreenState {
  selected: string;
  /** An upload is running: Continue is not taken twice. */
  finishing = false;

  constructor(private readonly deps: StreakGoalDeps) {
    const stored = deps.userData().get(K.streakGoal.key);
    if (typeof stored === 'string' && STREAK_GOALS.some((g) => g.value === stored)) {
      this.selected = stored;
    } else {
      this.selected = DEFAULT_STREAK_GOAL;
      this.write(K.streakGoal.key, DEFAULT_STREAK_GOAL).catch(() => {});
    }
    makeObservable(this, { selected: observable, finishing: observable, select: action });
  }

  async select(value: string): Promise<void> {
    const { overlay } = this.deps;
    overlay.show();
    this.selected = value;
    try {
      await this.write(K.streakGoal.key, value);
    } catch {
      // Printed by the write; the choice stays on screen and Continue writes nothing else of it.
    } finally {
      overlay.hide();
    }
  }

  async onContinue(): Promise<void> {
    if (this.finishing) return;
    runInAction(() => (this.finishing = true));
    try {
      for (;;) {
        if (await this.finish()) {
          this.deps.navigation.openOnTop(nextScreen('StreakGoalScreen'));
          return;
        }
        if (!(await this.deps.askTryAgain())) return;
      }
    } finally {
      runInAction(() => (this.finishing = false));
    }
  }

  /** One attempt: the closing writes and the upload. True once a calorie goal came back and the finish mark is stored. */
  private async finish(): Promise<boolean> {
    const { overlay, print } = this.deps;
    const userData = this.deps.userData();
    overlay.show();
    try {
      const unit = userData.get(K.measurementUnit.key);
      const metric = typeof unit === 'string' && unit.toLowerCase() === 'metric';
      void this.write(K.waterGoalOz.key, '68').catch(() => {});
      void this.write(K.waterGoalMetric.key, '2500').catch(() => {});
      void this.write(K.waterUnit.key, metric ? 'ml' : 'oz').catch(() => {});
      await this.write(K.supplementsList.key, []);
      await this.write(K.otherSupplements.key, []);
      await this.write(K.isProfileCompelete.key, 'true');
      const goal = await this.deps.uploadQuestionnaire();
      print(`calorie data: ${goal}`);
      if (goal === 'false') return false;
      await this.write(K.isOnBoardingFinished.key, 'true');
      return true;
    } catch (error) {
      print('The questionnaire could not be finished: ', error);
      return false;
    } finally {
      overlay.hide();
    }
  }

  private async write(key: string, value: unknown): Promise<void> {
    try {
      await this.deps.userData().put(key, value);
    } catch (error) {
      this.deps.print(`${key} not stored: `, error);
      throw error;
    }
  }
}
