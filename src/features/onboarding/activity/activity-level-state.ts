/*
 * Holds the answer to the lifestyle question, from the stored level to the next screen. The
 * constructor reads the stored level, select changes it in memory only, and onContinue stores it,
 * reports it to analytics and navigates. Beside that path, start schedules a one-time ready signal
 * to the opener, and dispose must be called on leaving to cancel it.
 */
import { action, makeObservable, observable } from 'mobx';
import { ACTIVITY_LEVELS, type ActivityLevel } from '@/domain';
import { textForm } from '@/lib/json';
import type { Navigation } from '@/navigation';
import { nextScreen } from '../flow';
import { UserDataKeys, type PlainValueBox } from '@/store/keys';

const K = UserDataKeys;

export interface ActivityLevelDeps {
  userData(): PlainValueBox;
  readonly overlay: { show(): void; hide(): void };
  readonly navigation: Pick<Navigation, 'openOnTop'>;
  readonly analytics: { setNewEvent(name: string, value: string): Promise<void> };
  /** Runs `f` later; tests run it at once. */
  later(ms: number, f: () => void): () => void;
  print(...parts: unknown[]): void;
}

/** The lifestyle question: one of the four activity levels, stored on Continue. */
export class ActivityLevelV2State {
  readonly options: readonly ActivityLevel[] = ACTIVITY_LEVELS;
  activityLevel: string;
  /**
   * Starts as a function that does nothing, so dispose can be called even if start never ran.
   */
  private cancelReady: () => void = () => {};

  constructor(
    private readonly deps: ActivityLevelDeps,
    private readonly onReady: (ready: boolean) => void = () => {},
  ) {
    // Only a missing value becomes 'notVery'. Another text is kept even if no option has that
    // code: 'extreme' marks no option and is written back by Continue.
    const stored = deps.userData().get(K.exerciseSetting.key);
    this.activityLevel = stored === null || stored === undefined ? 'notVery' : textForm(stored);
    makeObservable(this, { activityLevel: observable, select: action });
  }

  /** Tells the opener, a moment after opening, that a level is chosen. */
  start(): void {
    // The level is tested when the timer fires, so a choice made in the meantime counts. With an
    // empty level the opener is never called.
    this.cancelReady = this.deps.later(100, () => {
      if (this.activityLevel !== '') this.onReady(true);
    });
  }

  dispose(): void {
    this.cancelReady();
  }

  isSelected(option: ActivityLevel): boolean {
    return this.activityLevel === option.code;
  }

  select(option: ActivityLevel): void {
    this.activityLevel = option.code;
  }

  async onContinue(): Promise<void> {
    const { overlay, analytics, navigation, print } = this.deps;
    overlay.show();
    try {
      // Not awaited, so the overlay covers only the wait for analytics. The write therefore needs
      // its own catch: the surrounding one would not see its rejection.
      this.deps
        .userData()
        .put(K.exerciseSetting.key, this.activityLevel)
        .catch((e: unknown) => print('activity level not stored: ', e));
      print('activity level: ', this.activityLevel);
      await analytics.setNewEvent('onboarding_activity_level', this.activityLevel);
    } catch (error) {
      print('onboarding_activity_level: ', error);
    } finally {
      overlay.hide();
    }
    // Stands after the try block, so a failed analytics event does not keep the user on this
    // question.
    navigation.openOnTop(nextScreen('ActivityLevelV2'));
  }
}
