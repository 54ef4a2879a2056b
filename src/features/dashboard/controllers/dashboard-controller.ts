import { action, makeObservable, observable, observableRef, observableShallow, reaction, runInAction } from 'mobx';
import type { Clock } from '@/lib/clock';
import { DateTime } from '@/lib/datetime';
import { numberText, real } from '@/lib/num';
import { tryParseWholeNumber } from '@/lib/parse-number';
import { Boxes, type ManualEntry } from '@/store';
import { sortByCreatedDateDesc, wholeValueOfDate, type DatedValue } from '@/store/helpers';
import {
  DeviceBoxKeys,
  readNumber,
  SelectedPortionKeys,
  UserDataKeys,
  type PlainValueBox,
  type ValueSource,
} from '@/store/keys';
import { addMacroTypeInThisList, macroShares, sumKcal, type MacroName } from '../rules/day-figures';

/** The boxes the day figures are read from, looked up at each use. */
export interface DashboardBoxes {
  userData(): ValueSource;
  deviceBox(): ValueSource;
  /** Where the logging screens read the chosen day. */
  selectedPortion(): PlainValueBox;
  /** Burned kcal per day. */
  burnCalorieGraph(): { readonly values: readonly DatedValue[] };
  /** The entries of the day last fetched. */
  allFoodsForDay(): { readonly values: readonly ManualEntry[] };
}

/** The back-end operation that refills the day's boxes; it never fails, and answers false when the day could not be fetched. */
export interface DayRefill {
  fetchPortionList(specificDate?: DateTime | null): Promise<boolean>;
  /** Sends the kept water changes and refills the water list from the account. */
  fetchWaterList?(): Promise<void>;
  /** Refills the burned kcal per day from the account. */
  fetchBurnCalorieList?(): Promise<unknown>;
}

export interface DashboardControllerDeps {
  readonly boxes: DashboardBoxes;
  client(): DayRefill;
  readonly clock: Clock;
  print(...parts: unknown[]): void;
}

export const storeDashboardBoxes: DashboardBoxes = {
  userData: () => Boxes.getUserData(),
  deviceBox: () => Boxes.deviceBox(),
  selectedPortion: () => Boxes.getSelectedPortion(),
  burnCalorieGraph: () => Boxes.getBurnCalorieGraph(),
  allFoodsForDay: () => Boxes.allFoodsForDayBox(),
};

/** After this long a recompute no longer holds the loading overlay, finished or not. */
export const WATCHDOG_MS = 20_000;
const DEFAULT_MEALS_GOAL = 3;

function midnightOf(moment: DateTime): DateTime {
  const l = moment.toLocal();
  return DateTime.local(l.year, l.month, l.day);
}

/**
 * The shown day and every figure of it. Screens start `recalcDashboardData`
 * and never wait for it; overlapping recomputes run one after another, and
 * one that a later request has overtaken stops at its next wait, so the
 * figures and the day's boxes end on the day selected last, each entry once.
 */
export class DashboardController {
  /** Remaining kcal and the percent measure against goal plus burned; read once at start. */
  burnedBool = false;
  dailyCalorieGoal = 0.0;
  dayBurnCalories = 0.0;
  netCaloriesAvalable = 0.0;
  caloriesLeft = 0.0;
  dayCaloriesConsumed = 0.0;
  /** Consumed as a fraction of the goal; above 1 past the goal. */
  caloriePercent = 0.0;
  mealsGoal = DEFAULT_MEALS_GOAL;
  /** The shown day. It starts at the moment of construction, time of day included, so the first tab change recomputes. */
  selectedDate: DateTime;
  /** The day's entries, newest first; the day box owns them. */
  allFoods: ManualEntry[] = [];
  dayProtein = 0.0;
  dayFat = 0.0;
  dayFiber = 0.0;
  dayCarbs = 0.0;
  proteinPercent = 0.0;
  fatPercent = 0.0;
  fiberPercent = 0.0;
  carbsPercent = 0.0;
  /** A recompute is running (or its watchdog has not fired yet after a failure). */
  isLoading = false;
  /**
   * The last refill of the selected day failed: the day's boxes may still
   * hold another day, so `allFoods` is empty and views say the day could not
   * be loaded instead of showing its figures.
   */
  dayLoadFailed = false;

  /** Number of the last recompute asked for; an older one still running gives way to it. */
  private requested = 0;
  /** Recomputes asked for whose run has not settled. */
  private unsettled = 0;
  private tail: Promise<void> = Promise.resolve();
  private stopGoalReaction: (() => void) | null = null;
  private logsRefill: Promise<void> | null = null;

  constructor(private readonly deps: DashboardControllerDeps) {
    this.selectedDate = deps.clock.now();
    makeObservable<DashboardController, 'setLoading'>(this, {
      dailyCalorieGoal: observable,
      dayBurnCalories: observable,
      netCaloriesAvalable: observable,
      caloriesLeft: observable,
      dayCaloriesConsumed: observable,
      caloriePercent: observable,
      mealsGoal: observable,
      selectedDate: observableRef,
      allFoods: observableShallow,
      dayProtein: observable,
      dayFat: observable,
      dayFiber: observable,
      dayCarbs: observable,
      proteinPercent: observable,
      fatPercent: observable,
      fiberPercent: observable,
      carbsPercent: observable,
      isLoading: observable,
      dayLoadFailed: observable,
      resetDate: action,
      getNetCaloriesAvailable: action,
      setLoading: action,
    });
  }

  onInit(): void {
    const flag: unknown = this.deps.boxes.deviceBox().get(DeviceBoxKeys.burnedBool.key);
    this.burnedBool = flag !== null && flag !== undefined && String(flag).toLowerCase() === 'true';
    void this.recalcDashboardData();
    // Registered after the recompute's first steps, so its own goal does not fire it.
    this.stopGoalReaction = reaction(
      () => this.dailyCalorieGoal,
      () => this.getNetCaloriesAvailable(),
    );
  }

  onClose(): void {
    this.stopGoalReaction?.();
    this.stopGoalReaction = null;
  }

  /** Selects today at 00:00; recomputes only when another moment was selected. */
  resetDate(): void {
    const today = midnightOf(this.deps.clock.now());
    if (this.selectedDate.equals(today)) return;
    this.selectedDate = today;
    void this.recalcDashboardData();
  }

  /**
   * Refetches the selected day and derives every figure. Completes when this
   * recompute has finished (or given way to a later one); fails when one of
   * its steps fails, leaving `isLoading` to the watchdog.
   */
  recalcDashboardData(): Promise<void> {
    this.setLoading(true);
    this.deps.clock.setTimer(WATCHDOG_MS, () => this.watchdogFired());
    const ticket = ++this.requested;
    const start = () => this.recompute(ticket);
    const run = this.unsettled === 0 ? start() : this.tail.then(start);
    this.unsettled++;
    this.tail = run.then(
      () => void this.unsettled--,
      () => void this.unsettled--,
    );
    return run;
  }

  /** Net kcal from the goal and the burned kcal, then the remaining kcal. */
  getNetCaloriesAvailable(): void {
    this.netCaloriesAvalable = this.dailyCalorieGoal + this.dayBurnCalories;
    this.calcCaloriesLeft();
  }

  /** Refetches the selected day's entries and sums their kilocalories. */
  async calcDayCaloriesConsumed(): Promise<void> {
    const loaded = await this.getAllFoods(this.selectedDate);
    runInAction(() => {
      this.dayLoadFailed = !loaded;
      this.dayCaloriesConsumed = sumKcal(this.allFoods);
    });
  }

  /** Grams of one macro over the day's entries. */
  addAllMacros(name: string): number {
    return addMacroTypeInThisList(name, this.allFoods, (entry, macro, text) =>
      this.deps.print(
        `Entry "${entry.text}" of ${entry.createdDate} has no number for ${macro} (${text === null ? 'none' : JSON.stringify(text)}); it counts as 0.`,
      ),
    );
  }

  // ---- the recompute ----

  private superseded(ticket: number): boolean {
    return ticket !== this.requested;
  }

  /**
   * Steps in their fixed order:
   * 1-2. busy flag and watchdog (in `recalcDashboardData`);
   * 3. goal; 4. shared day; 5. burned (wait); 6. entries, with the account's
   * water and burned kcal (wait), and the burned read again; 7. consumed;
   * 8. net and left; 9. macro grams; 10. macro shares; 11. percent; 12. meals
   * per day; 13. busy flag off, unless a later recompute waits.
   * Every step after a wait reads the day captured at the start.
   */
  private async recompute(ticket: number): Promise<void> {
    if (this.superseded(ticket)) return;
    const day = this.selectedDate;
    const userData = this.deps.boxes.userData();
    runInAction(() => (this.dailyCalorieGoal = readNumber(userData, UserDataKeys.calories) ?? 2000));
    this.deps.boxes
      .selectedPortion()
      .put(SelectedPortionKeys.selectedPortionDate.key, day)
      .catch((error: unknown) => this.deps.print('Could not store the selected day: ', error));

    await this.getDayBurn(day);
    if (this.superseded(ticket)) return;

    // The account's water and burned kcal come with the day's food: another phone may have logged them.
    const [, loaded] = await Promise.all([this.refillDayLogs(), this.getAllFoods(day)]);
    if (this.superseded(ticket)) return;
    await this.getDayBurn(day);
    if (this.superseded(ticket)) return;

    runInAction(() => {
      this.dayLoadFailed = !loaded;
      this.dayCaloriesConsumed = sumKcal(this.allFoods);
      this.getNetCaloriesAvailable();
      this.calcCaloriesLeft();
      this.getDailyMacros();
      this.getMacroPercents();
      this.calcCaloriePercent();
      this.readMealsGoal(userData);
    });
    if (!this.superseded(ticket)) this.setLoading(false);
  }

  /** The water and burned kcal refill; recomputes that overlap share the one under way. It never fails. */
  private refillDayLogs(): Promise<void> {
    if (this.logsRefill) return this.logsRefill;
    const client = this.deps.client();
    const quietly = (name: string, run: (() => Promise<unknown>) | undefined) =>
      Promise.resolve()
        .then(run)
        .catch((error: unknown) => this.deps.print(`${name}: `, error));
    const refill = Promise.all([
      quietly('fetchWaterList', client.fetchWaterList && (() => client.fetchWaterList!())),
      quietly('fetchBurnCalorieList', client.fetchBurnCalorieList && (() => client.fetchBurnCalorieList!())),
    ]).then(() => undefined);
    this.logsRefill = refill.finally(() => (this.logsRefill = null));
    return this.logsRefill;
  }

  private async getDayBurn(day: DateTime): Promise<void> {
    const burned = wholeValueOfDate(this.deps.boxes.burnCalorieGraph().values, day);
    await Promise.resolve();
    runInAction(() => (this.dayBurnCalories = burned));
  }

  /** Answers whether the day was fetched; when not, its entries stay unknown (empty). */
  private async getAllFoods(day: DateTime): Promise<boolean> {
    runInAction(() => (this.allFoods = []));
    const loaded = await this.deps.client().fetchPortionList(day);
    if (!loaded) return false;
    const entries = sortByCreatedDateDesc(this.deps.boxes.allFoodsForDay().values);
    runInAction(() => (this.allFoods = entries));
    return true;
  }

  private calcCaloriesLeft(): void {
    this.caloriesLeft = (this.burnedBool ? this.netCaloriesAvalable : this.dailyCalorieGoal) - this.dayCaloriesConsumed;
  }

  private getDailyMacros(): void {
    const grams: Record<MacroName, number> = {
      protein: this.addAllMacros('protein'),
      carbs: this.addAllMacros('carbs'),
      fiber: this.addAllMacros('fiber'),
      fat: this.addAllMacros('fat'),
    };
    this.dayProtein = grams.protein;
    this.dayCarbs = grams.carbs;
    this.dayFiber = grams.fiber;
    this.dayFat = grams.fat;
  }

  private getMacroPercents(): void {
    const shares = macroShares({
      protein: this.dayProtein,
      fat: this.dayFat,
      carbs: this.dayCarbs,
      fiber: this.dayFiber,
    });
    this.proteinPercent = shares.protein;
    this.fatPercent = shares.fat;
    this.fiberPercent = shares.fiber;
    this.carbsPercent = shares.carbs;
  }

  private calcCaloriePercent(): void {
    this.deps.print(
      `dayCaloriesConsumed.value::: ${numberText(real(this.dayCaloriesConsumed))} ...\n` +
        `netCaloriesAvalable.value :::: ${numberText(real(this.netCaloriesAvalable))}`,
    );
    const divisor = this.burnedBool ? this.netCaloriesAvalable : this.dailyCalorieGoal;
    // A goal of 0 only before onboarding has set one: no share rather than an endless one.
    this.caloriePercent = divisor === 0 ? 0 : this.dayCaloriesConsumed / divisor;
  }

  private readMealsGoal(userData: ValueSource): void {
    const stored: unknown = userData.get(UserDataKeys.mealsGoal.key);
    if (stored === null || stored === undefined) return;
    this.mealsGoal = tryParseWholeNumber(String(stored)) ?? DEFAULT_MEALS_GOAL;
  }

  private setLoading(value: boolean): void {
    this.isLoading = value;
  }

  private watchdogFired(): void {
    if (!this.isLoading) return;
    this.setLoading(false);
    this.deps.print('Forcing isLoading to false due to timeout.');
  }
}
