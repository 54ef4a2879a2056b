import { action, computed, makeObservable, observable, runInAction } from 'mobx';
import { UserDataKeys } from '@/store/keys';
import { sendEvent, underOverlay, writeAnswer } from '../answers';
import type { OnboardingDeps } from '../deps';
import { nextScreen } from '../flow';
import { seedOnboardingDefaults } from '../seed/seed-onboarding-defaults';
import {
  DEFAULT_BIRTHDAY,
  MONTHS,
  birthYears,
  birthdayLabel,
  birthdayText,
  dayList,
  nearestInList,
  parseBirthday,
  withMonthOrYear,
  type Birthday,
} from './birthday-rules';

const K = UserDataKeys;

export type DatePart = 'month' | 'day' | 'year';

/** How long a changed part of the date label stays dimmed. */
export const FLASH_MS = 1000;

export interface Timers {
  setTimeout(run: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
}

const realTimers: Timers = {
  setTimeout: (run, ms) => setTimeout(run, ms),
  clearTimeout: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
};

/**
 * The birthday question: three wheels whose every change is stored as
 * "yyyy-MM-dd"; Continue seeds the defaults, makes the first profile upload
 * and goes on whatever its outcome.
 */
export class OnboardingBasicsState {
  readonly months = MONTHS;
  readonly years: readonly number[];
  birthday: Birthday;
  /** The parts of the date label dimmed just now. */
  flashing: Record<DatePart, boolean> = { month: false, day: false, year: false };
  /** Whether the Back control has a screen to return to. */
  canGoBack = false;
  /** Continue is running: further taps are ignored. */
  busy = false;
  private readonly pending = new Map<DatePart, unknown>();
  private disposed = false;

  constructor(
    private readonly deps: OnboardingDeps,
    private readonly timers: Timers = realTimers,
  ) {
    this.years = birthYears(deps.onboarding.now().toLocal().year);
    this.birthday = parseBirthday(deps.onboarding.userData().get(K.birthday.key)) ?? DEFAULT_BIRTHDAY;
    makeObservable<OnboardingBasicsState, 'flash'>(this, {
      birthday: observable,
      flashing: observable,
      canGoBack: observable,
      busy: observable,
      days: computed,
      label: computed,
      yearOnWheel: computed,
      setMonth: action,
      setDay: action,
      setYear: action,
      flash: action,
    });
    this.writeBirthday();
    void deps.navigation.canGoBack().then(
      (can) => runInAction(() => (this.canGoBack = can)),
      () => undefined,
    );
  }

  get days(): number[] {
    return dayList(this.birthday.month, this.birthday.year);
  }

  get label(): string {
    return birthdayLabel(this.birthday);
  }

  get monthName(): string {
    return MONTHS[this.birthday.month - 1];
  }

  /** The year wheel's position: a stored year outside the list starts at the nearest one. */
  get yearOnWheel(): number {
    return nearestInList(this.years, this.birthday.year);
  }

  /** The month wheel moved to the month at `index`. */
  setMonth(index: number): void {
    if (index < 0 || index >= MONTHS.length) return;
    this.birthday = withMonthOrYear(this.birthday, { month: index + 1 });
    this.changed('month');
  }

  /** The day wheel moved to the day at `index`. */
  setDay(index: number): void {
    const day = this.days[index] as number | undefined;
    if (day === undefined) return;
    this.birthday = { ...this.birthday, day };
    this.changed('day');
  }

  /** The year wheel moved to the year at `index`. */
  setYear(index: number): void {
    const year = this.years[index] as number | undefined;
    if (year === undefined) return;
    this.birthday = withMonthOrYear(this.birthday, { year });
    this.changed('year');
  }

  async continue(): Promise<void> {
    if (this.busy) return;
    runInAction(() => (this.busy = true));
    const { deps } = this;
    const ports = deps.onboarding;
    try {
      await underOverlay(deps.overlay, () => sendEvent(ports, 'onboarding_basics', 'true'));
      await seedOnboardingDefaults(ports.userData());
      // The upload applies the goal it answers through the calorie-goal rule before it completes.
      const reply = await underOverlay(deps.overlay, () => ports.uploadFirstProfile());
      ports.print('calorie data: ', reply);
      deps.navigation.openOnTop(nextScreen('OnboardingBasics'));
    } catch (e) {
      ports.print('birthday continue error: ', e);
    } finally {
      runInAction(() => (this.busy = false));
    }
  }

  back(): void {
    if (this.canGoBack) this.deps.navigation.back();
  }

  /** The screen is gone: pending label changes are dropped. */
  dispose(): void {
    this.disposed = true;
    for (const handle of this.pending.values()) this.timers.clearTimeout(handle);
    this.pending.clear();
  }

  private changed(part: DatePart): void {
    this.writeBirthday();
    this.flash(part);
  }

  private writeBirthday(): void {
    writeAnswer(this.deps.onboarding, K.birthday.key, birthdayText(this.birthday));
  }

  private flash(part: DatePart): void {
    if (this.disposed) return;
    this.flashing[part] = true;
    const earlier = this.pending.get(part);
    if (earlier !== undefined) this.timers.clearTimeout(earlier);
    this.pending.set(
      part,
      this.timers.setTimeout(() => {
        this.pending.delete(part);
        if (!this.disposed) runInAction(() => (this.flashing[part] = false));
      }, FLASH_MS),
    );
  }
}
