import { action, computed, makeObservable, observable, observableRef, reaction, runInAction } from 'mobx';
import type { DateTime } from '@/lib/datetime';
import { tryParseRealNumber } from '@/lib/parse-number';
import type { ScrollController } from '@/lib/scroll-controller';
import { requestReviewIfDue } from '@/domain';
import { wholeValueOfDate } from '@/store/helpers';
import { DeviceBoxKeys, SelectedPortionKeys, UserDataKeys } from '@/store/keys';
import type { DashboardPorts, Watched } from '../deps';
import { lastGoalSplit, macroGramTargets, NO_SPLIT, type GoalSplit, type MacroTargets } from '../rules/macro-targets';
import { daysBefore, midnightOf, nextMidnight } from '../rules/midnight';
import { exerciseBurnGoal } from '../rules/exercise-goal';

export { exerciseBurnGoal };

/** The calorie goal the report shows when userData holds none that reads as a number. */
const FALLBACK_GOAL = 2000;

/**
 * The dashboard tab's own state: the strip's reference day, the goal texts
 * read from userData, the goal split, the burned values the tab looks up,
 * the midnight timer and the box listeners. The day's figures live in the
 * dashboard controller.
 */
export class DashboardState {
  /** Local midnight of the strip's newest day; moves on at each midnight. */
  creationDay: DateTime;
  calorieGoalText = '0';
  activityLevel = 'null';
  hasTrackingPermission = false;
  burnedBool = false;
  goalSplit: GoalSplit = NO_SPLIT;
  dayBurnCaloriesNumber = 0;
  manualBurnCalories = 0;

  private stops: (() => void)[] = [];
  private lastPermission: unknown = undefined;
  private disposed = false;
  private started = false;
  /** Counts starts: a timer armed before the last dispose finds another number and does nothing. */
  private run = 0;

  constructor(
    private readonly deps: DashboardPorts,
    private readonly scroll?: ScrollController,
  ) {
    this.creationDay = midnightOf(deps.clock.now());
    makeObservable<DashboardState, 'readGoals' | 'assignMacroGoals' | 'midnightTick'>(this, {
      creationDay: observableRef,
      calorieGoalText: observable,
      activityLevel: observable,
      hasTrackingPermission: observable,
      burnedBool: observable,
      goalSplit: observableRef,
      dayBurnCaloriesNumber: observable,
      manualBurnCalories: observable,
      calorieGoal: computed,
      macroTargets: computed,
      burnGoal: computed,
      calendarCallback: action,
      callBackBurned: action,
      readGoals: action,
      assignMacroGoals: action,
      midnightTick: action,
      onBurnCaloriesChanged: action,
      onHealthPermissionChanged: action,
    });
  }

  get controller() {
    return this.deps.controller;
  }

  /** The calorie goal the report and the Consumed ring measure against. */
  get calorieGoal(): number {
    const text = this.calorieGoalText === 'false' ? '1000' : this.calorieGoalText;
    return tryParseRealNumber(text) ?? FALLBACK_GOAL;
  }

  get macroTargets(): MacroTargets {
    return macroGramTargets(this.goalSplit, this.calorieGoal);
  }

  get burnGoal(): number {
    return exerciseBurnGoal(this.activityLevel === 'null' ? 'moderate' : this.activityLevel);
  }

  /** The tab's start: goals, listeners, the midnight timer and the store review. */
  start(): void {
    if (this.started) return;
    this.started = true;
    this.disposed = false;
    this.run++;
    const { deps } = this;
    const userData = deps.userData();
    this.lastPermission = userData.get(UserDataKeys.hasHealthPermission.key);
    this.hasTrackingPermission = String(this.lastPermission) === 'true';
    this.armMidnight();
    this.listen(
      () => deps.macrosGoalGraph(),
      () => this.assignMacroGoals(),
    );
    this.listen(
      () => deps.burnCalorieGraph(),
      () => this.onBurnCaloriesChanged(),
    );
    this.listen(
      () => deps.userData(),
      () => {
        this.readGoals();
        this.onHealthPermissionChanged();
      },
    );
    const flag = deps.deviceBox().get(DeviceBoxKeys.burnedBool.key);
    runInAction(() => (this.burnedBool = flag === true || String(flag).toLowerCase() === 'true'));
    this.readGoals();
    this.assignMacroGoals();
    const selectedPortion = deps.selectedPortion();
    if (selectedPortion.get(SelectedPortionKeys.selectedPortionDate.key) == null)
      this.write(selectedPortion.put(SelectedPortionKeys.selectedPortionDate.key, deps.clock.now()));
    // A new week's entries show once the day's figures have been recomputed.
    this.stops.push(
      reaction(
        () => this.controller.isLoading,
        (loading) => {
          if (!loading) this.onRecomputed?.();
        },
      ),
    );
    // The burned boxes are kept per local midnight: the start-up moment would file today's values apart.
    deps.fetchDeviceBurnCalories?.(midnightOf(this.controller.selectedDate));
    requestReviewIfDue(userData, deps.reviewPrompt, deps.clock.now(), deps.print).catch((e: unknown) =>
      deps.print('Store review: ', e),
    );
  }

  /** Called after each recompute of the day's figures (the calorie chart reloads then). */
  onRecomputed?: () => void;

  dispose(): void {
    this.disposed = true;
    this.started = false;
    for (const stop of this.stops.splice(0)) stop();
  }

  /** The day strip's choice: `n` days before the strip's newest day. */
  calendarCallback(n: number): void {
    const day = daysBefore(this.creationDay, n);
    this.controller.selectedDate = day;
    void this.controller.recalcDashboardData();
    this.deps.fetchDeviceBurnCalories?.(day);
  }

  /** The Consumed tile's arrow. */
  goToMealsPage(): void {
    this.deps.openMeals(this.controller.selectedDate);
  }

  /** The Burned tile's arrow. */
  callBackBurned(): void {
    const day = midnightOf(this.controller.selectedDate);
    this.manualBurnCalories = this.lookUp(() => this.deps.burnManualCalorieGraph().values, day);
    this.deps.onBurnedTap?.(day, {
      // The sheet shows the goal the tile measures against.
      activityLevel: this.activityLevel === 'null' ? 'moderate' : this.activityLevel,
      manualKcal: this.manualBurnCalories,
      deviceTracking: this.hasTrackingPermission,
    });
    this.scroll?.jumpTo(0);
  }

  /** The water card's arrow, before it opens the Water Intake screen. */
  waterCallback(): void {
    this.deps.print('WATER SCROLL');
    this.scroll?.jumpTo(0);
  }

  /** A new health connection answer: read the shown day from the health data again. */
  onHealthPermissionChanged(): void {
    const stored: unknown = this.deps.userData().get(UserDataKeys.hasHealthPermission.key);
    const granted = stored === true;
    if (stored === this.lastPermission) return;
    this.lastPermission = stored;
    this.hasTrackingPermission = granted;
    this.deps.fetchDeviceBurnCalories?.(midnightOf(this.controller.selectedDate));
  }

  onBurnCaloriesChanged(): void {
    const day = this.controller.selectedDate;
    const n = this.lookUp(() => this.deps.burnCalorieGraph().values, day);
    if (n === this.dayBurnCaloriesNumber) return;
    this.dayBurnCaloriesNumber = n;
    this.manualBurnCalories = this.lookUp(() => this.deps.burnManualCalorieGraph().values, day);
  }

  /**
   * One timer per midnight: each tick arms the next, so every tick falls on
   * a midnight whatever the day's length.
   */
  private armMidnight(): void {
    if (this.disposed) return;
    const now = this.deps.clock.now();
    const run = this.run;
    this.deps.clock.setTimer(nextMidnight(now).epochMs - now.epochMs, () => this.midnightTick(run));
  }

  private midnightTick(run: number): void {
    if (this.disposed || run !== this.run) return;
    const now = this.deps.clock.now();
    const today = midnightOf(now);
    this.write(this.deps.selectedPortion().put(SelectedPortionKeys.selectedPortionDate.key, now));
    // The strip moves on with the day, so that today can be chosen and is marked.
    this.creationDay = today;
    this.controller.selectedDate = today;
    // The figures follow the new day rather than showing yesterday's under today's date.
    void this.controller.recalcDashboardData();
    this.armMidnight();
  }

  private readGoals(): void {
    const userData = this.deps.userData();
    this.calorieGoalText = String(userData.get(UserDataKeys.calories.key) ?? 'null');
    this.activityLevel = String(userData.get(UserDataKeys.exerciseSetting.key) ?? 'null');
  }

  private assignMacroGoals(): void {
    try {
      this.goalSplit = lastGoalSplit(this.deps.macrosGoalGraph());
    } catch (e) {
      this.deps.print('Macro goals: ', e);
    }
  }

  private lookUp(values: () => Parameters<typeof wholeValueOfDate>[0], day: DateTime): number {
    try {
      return wholeValueOfDate(values(), day);
    } catch (e) {
      this.deps.print('Burned calories: ', e);
      return 0;
    }
  }

  /** Follows a box while the tab is shown; a closed box (the app is going away) is skipped. */
  private listen(box: () => Watched, onChange: () => void): void {
    try {
      this.stops.push(
        box()
          .watch()
          .listen(() => {
            if (!this.disposed) onChange();
          }),
      );
    } catch (e) {
      this.deps.print('Dashboard listener: ', e);
    }
  }

  private write(p: Promise<unknown>): void {
    p.catch((e: unknown) => this.deps.print('Dashboard write error: ', e));
  }
}
