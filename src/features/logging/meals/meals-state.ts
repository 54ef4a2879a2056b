import { action, computed, makeObservable, observable, observableShallow, reaction } from 'mobx';
import { DateTime } from '@/lib/datetime';
import { numberOrZero } from '@/lib/parse-number';
import { roundHalfAwayFromZero } from '@/lib/rounding';
import type { ManualEntry } from '@/store';
import { matchDateInBoxReturnNum } from '@/store/helpers';
import { DeviceBoxKeys, UserDataKeys } from '@/store/keys';
import { getCurrentMealNum } from '../current-meal';
import type { LoggingDeps } from '../deps';
import { MEAL_SLOTS, type MealSlot } from '../meal-slots';
import { isOnDay, localMidnight } from '../rules/entry-day';
import { removeEntry, updateEntry, type EntryChangeDeps } from '../entry-sheet/entry-changes';
import { EntrySheetState } from '../entry-sheet/entry-sheet-state';

/** What the Meals screen is opened with. */
export interface MealsArgs {
  selectedDate: DateTime;
  pageTitle: string;
  hiveBoxPoint: string;
  mode: 'normal';
  isSnack: boolean;
}

/** The order in which the percent walks the slots. */
const PERCENT_ORDER: readonly MealSlot[] = [
  'meal1',
  'snack',
  'meal2',
  'meal3',
  'meal4',
  'meal5',
  'meal6',
  'meal7',
  'snack2',
];

/** A macro text of a logged entry as a whole number for its card: rounded when above 0, else 0. */
export function cardMacro(text: string | null): number {
  const n = numberOrZero(text);
  return n > 0 ? roundHalfAwayFromZero(n) : 0;
}

/** The stored daily goal as a number: a number as it is, a text read as one, 0 otherwise. */
export function goalOf(stored: unknown): number {
  return numberOrZero(stored);
}

/**
 * The Meals screen: the entries of one day by slot, the day's total and the
 * share of the calorie goal.
 */
export class MealsState {
  readonly selectedDateOnly: DateTime;
  isImperial = false;
  currentMealNum = 1;
  numMeals = 3;
  /** The day's entries of each slot, in slot order meal1 … meal7, snack, snack2. */
  allFilteredMealBoxes: ManualEntry[][] = MEAL_SLOTS.map(() => []);
  /** The kcal sum of each slot, in the same order. */
  sumAllMeals: number[] = MEAL_SLOTS.map(() => 0);
  currentMealCalories = 0;
  userCalories: unknown = null;
  useBurned = false;
  caloriePercent = 0;
  /** Until the boxes hold the shown day: a refill of the meal boxes may be under way when the screen opens. */
  dayLoading = true;

  private filtered = new Map<MealSlot, ManualEntry[]>();
  private sums = new Map<MealSlot, number>();
  private entriesSubscription: (() => void) | null = null;
  private started = false;
  private stopRefills: (() => void) | null = null;
  private overlayShown = false;

  constructor(
    readonly args: MealsArgs,
    private readonly deps: LoggingDeps['logging'],
  ) {
    this.selectedDateOnly = localMidnight(args.selectedDate);
    makeObservable<MealsState, 'filtered' | 'sums'>(this, {
      isImperial: observable,
      currentMealNum: observable,
      numMeals: observable,
      allFilteredMealBoxes: observableShallow,
      sumAllMeals: observableShallow,
      currentMealCalories: observable,
      userCalories: observable,
      useBurned: observable,
      caloriePercent: observable,
      dayLoading: observable,
      filtered: false,
      sums: false,
      goalLine: computed,
      start: action,
      setMealBoxes: action,
      setCaloriePercent: action,
      setCurrentMealCalories: action,
      refresh: action,
    });
  }

  /** The opening steps, once. */
  start(): void {
    if (this.started) return;
    this.started = true;
    const { deps } = this;
    const unit = deps.boxes.userData().get(UserDataKeys.measurementUnit.key);
    this.isImperial = typeof unit === 'string' && unit.toLowerCase() === 'imperial';
    this.currentMealCalories = 0;
    deps.afterFrame(() => {
      if (!this.entriesSubscription) return;
      deps.manualEntry.clearEntries();
      // Clearing a list that is already empty changes nothing, and the header would keep its 0.
      this.setCurrentMealCalories();
    });
    this.countMeals();
    this.entriesSubscription = reaction(
      () => deps.manualEntry.entries.slice(),
      () => this.setCurrentMealCalories(),
    );
    this.filtered.set('snack', []);
    this.filtered.set('snack2', []);
    for (const slot of MEAL_SLOTS) this.sums.set(slot, 0);
    this.setMealBoxes();
    const burned = deps.boxes.deviceBox().get(DeviceBoxKeys.burnedBool.key);
    this.useBurned = burned === true || burned === 'true';
    this.setCaloriePercent();
    // A refill of the day (a save's, the sync's, the dashboard's) may still be under way, or start while
    // the screen is open: the screen waits under the overlay and shows what the boxes hold once they have ended.
    const client = deps.client();
    this.stopRefills = client.onPortionRefillsEnded(() => this.refresh());
    if (client.portionRefillsPending()) {
      this.overlayShown = true;
      deps.overlay.show();
    } else {
      this.dayLoading = false;
    }
  }

  /** Cancels the subscription; the screen has closed. */
  dispose(): void {
    this.entriesSubscription?.();
    this.entriesSubscription = null;
    this.stopRefills?.();
    this.stopRefills = null;
    this.hideOverlay();
  }

  /** The lists, sums, total and percent from the boxes as they are now; the day counts as loaded. */
  refresh(): void {
    this.countMeals();
    this.setMealBoxes();
    this.setCaloriePercent();
    this.setCurrentMealCalories();
    this.dayLoading = false;
    this.hideOverlay();
  }

  private countMeals(): void {
    const { deps } = this;
    this.currentMealNum = getCurrentMealNum(false, {
      mealRecords: (n) => deps.boxes.slot(`meal${n}` as MealSlot).length,
      deviceBox: () => deps.boxes.deviceBox(),
      now: () => deps.now(),
    });
    this.numMeals = Math.max(this.currentMealNum, 3);
  }

  private hideOverlay(): void {
    if (!this.overlayShown) return;
    this.overlayShown = false;
    this.deps.overlay.hide();
  }

  /** Refreshes the lists, the sums, the total and the percent; the entry sheet and the options sheet call it. */
  updateMeal({ shouldFetchMeals = false }: { shouldFetchMeals?: boolean } = {}): Promise<void> {
    this.deps.print(`shouldFetchMeals ${String(shouldFetchMeals)}`);
    this.setMealBoxes();
    this.setCaloriePercent();
    this.setCurrentMealCalories();
    return Promise.resolve();
  }

  /** The box's entries, in box order, whose day is the shown one. */
  filterByDate(slot: MealSlot): ManualEntry[] {
    return this.deps.boxes.slot(slot).values.filter((e) => isOnDay(e.createdDate, this.selectedDateOnly));
  }

  setMealBoxes(): void {
    for (const slot of MEAL_SLOTS.slice(0, 7)) this.filtered.set(slot, this.filterByDate(slot));
    this.rebuild();
  }

  setCaloriePercent(): void {
    const { deps } = this;
    for (const slot of PERCENT_ORDER) {
      const list = this.filterByDate(slot);
      this.filtered.set(slot, list);
      this.sums.set(
        slot,
        list.reduce((sum, e) => sum + e.kCal, 0.0),
      );
    }
    const total = PERCENT_ORDER.reduce((sum, slot) => sum + (this.sums.get(slot) ?? 0), 0);
    this.userCalories = deps.boxes.userData().get(UserDataKeys.calories.key);
    let goal = goalOf(this.userCalories);
    deps.print(`Calorie Goal: ${String(goal)}`);
    const burned = matchDateInBoxReturnNum(this.args.selectedDate, deps.boxes.burnCalorieGraph());
    if (this.useBurned) goal -= burned;
    // A goal of 0 or below gives no share: the header shows 0 % rather than dividing by it.
    this.caloriePercent = goal > 0 ? total / goal : 0;
    this.rebuild();
  }

  setCurrentMealCalories(): void {
    this.currentMealCalories = this.sumAllMeals.reduce((sum, s) => sum + s, 0);
  }

  /** "1235 of 2000 kCal": the total rounded up, the plain goal with no decimals. */
  get goalLine(): string {
    return `${Math.ceil(this.currentMealCalories)} of ${roundHalfAwayFromZero(goalOf(this.userCalories))} kCal`;
  }

  /** The percent figure of the header: the share × 100 rounded. */
  get percentText(): string {
    return `${roundHalfAwayFromZero(this.caloriePercent * 100)}%`;
  }

  /** The bar's fill, full at 1 and above. */
  get barFill(): number {
    return Math.min(1, Math.max(0, this.caloriePercent));
  }

  /** The working values of the "Update Amount" sheet of a logged entry, opened now. */
  updatePortion(isImperial: boolean, ounces: number, entry: ManualEntry): EntrySheetState {
    return new EntrySheetState(entry, isImperial, ounces, this.deps.now());
  }

  /** The sheet's "UPDATE": "askDelete" when the amount is zero, and nothing is sent. */
  sendUpdate(sheet: EntrySheetState): Promise<'updated' | 'askDelete'> {
    return updateEntry(this.changeDeps(), sheet, this.args.selectedDate, () => void this.updateMeal());
  }

  /** Removes the entry, refetches `date` (the screen's day) and refreshes the screen. */
  onDelete(entry: ManualEntry, _isImperial: boolean, ounces: number, date: DateTime): Promise<void> {
    return removeEntry(this.changeDeps(), entry, ounces, date, () => void this.updateMeal());
  }

  private changeDeps(): EntryChangeDeps {
    const client = this.deps.client();
    return {
      sendEntryChange: (change) => client.sendManualEntryChange(change),
      fetchPortionList: (day) => client.fetchPortionList(day),
      recalcDashboardData: () => this.deps.dashboard.recalcDashboardData(),
      overlay: this.deps.overlay,
    };
  }

  private rebuild(): void {
    this.allFilteredMealBoxes = MEAL_SLOTS.map((slot) => this.filtered.get(slot) ?? []);
    this.sumAllMeals = MEAL_SLOTS.map((slot) => this.sums.get(slot) ?? 0);
  }
}
