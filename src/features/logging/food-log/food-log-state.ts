import { action, computed, makeObservable, observable } from 'mobx';
import { lastGoalSplit, macroGramTargets, type MacroTargets } from '@/features/dashboard';
import { DateTime } from '@/lib/datetime';
import { tryParseRealNumber } from '@/lib/parse-number';
import { requestReviewIfDue } from '@/domain';
import { DeviceBoxKeys, SelectedPortionKeys, UserDataKeys } from '@/store/keys';
import type { FoodLogDeps } from './deps';

const midnightOf = (moment: DateTime): DateTime => {
  const l = moment.toLocal();
  return DateTime.local(l.year, l.month, l.day);
};

/**
 * The food log tab: the strip's creation day, the goal taken at start, and
 * the start-up work that runs once per opening of the tab shell. The day's
 * figures are the dashboard controller's.
 */
export class FoodLogState {
  /** Local midnight of the day the tab was made; the strip counts back from it and does not move. */
  readonly creationDay: DateTime;
  burnedBool = false;
  /** The daily goal when the tab started, as decimal text. */
  calorieGoal = '0';
  scrollOffset = 0;
  private started = false;

  constructor(
    private readonly deps: FoodLogDeps['foodLog'],
    private readonly shouldFetchData = true,
  ) {
    this.creationDay = midnightOf(deps.now());
    makeObservable(this, {
      burnedBool: observable,
      calorieGoal: observable,
      goal: computed,
      markedDay: computed,
      start: action,
      calendarCallback: action,
    });
  }

  get controller() {
    return this.deps.controller;
  }

  /** The strip marks the shown day's calendar day, also while the controller holds a time of day. */
  get markedDay(): DateTime {
    return midnightOf(this.controller.selectedDate);
  }

  get goal(): number {
    return tryParseRealNumber(this.calorieGoal) ?? 0;
  }

  /** Gram targets from the newest goal split and the stored calorie goal, read again at each draw. */
  targets(): MacroTargets {
    const deps = this.deps;
    const calories = tryParseRealNumber(String(deps.userData().get(UserDataKeys.calories.key) ?? '')) ?? 0;
    return macroGramTargets(lastGoalSplit(deps.macrosGoalGraph()), calories);
  }

  /** The tab's start, once per opening of the shell. */
  start(): void {
    if (this.started) return;
    this.started = true;
    const { deps } = this;
    void this.controller.recalcDashboardData();
    const n = deps.getCurrentMealNum();
    deps.addPortion.setHiveBoxPoint('meal' + n);
    deps.addPortion.setPageTitle('Meal ' + n);
    const flag: unknown = deps.deviceBox().get(DeviceBoxKeys.burnedBool.key);
    this.burnedBool = flag === true;
    this.calorieGoal = String(this.controller.dailyCalorieGoal);
    const selectedPortion = deps.selectedPortion();
    if (selectedPortion.get(SelectedPortionKeys.selectedPortionDate.key) == null)
      selectedPortion
        .put(SelectedPortionKeys.selectedPortionDate.key, deps.now())
        .catch((e: unknown) => deps.print('Food log write error: ', e));
    requestReviewIfDue(deps.userData(), deps.reviewPrompt, deps.now(), deps.print).catch((e: unknown) =>
      deps.print('Store review: ', e),
    );
    deps.print('🎃🎃 should fetch data:: ', this.shouldFetchData);
    deps.fetchWeightWaist().catch((e: unknown) => deps.print('fetchWeightWaist: ', e));
  }

  /** The strip's choice: `i` days before the creation day. */
  calendarCallback(i: number): void {
    const c = this.creationDay.toLocal();
    this.controller.selectedDate = DateTime.local(c.year, c.month, c.day - i);
    void this.controller.recalcDashboardData();
    this.deps.print('💰 updateBoxes');
  }

  /** "Scan Food": a meal scan through the camera gate. */
  scanFood(): void {
    this.deps.addPortion.scanType = 'standard';
    this.deps.openCameraGate();
  }

  /** "View Meals": the shown day's meals with the first slot current. */
  viewMeals(): void {
    this.deps.openMeals(this.controller.selectedDate);
  }

  onScroll(offset: number): void {
    this.scrollOffset = offset;
  }
}
