import { action, makeObservable, observable, observableRef } from 'mobx';
import type { DateTime } from '@/lib/datetime';
import { weekPoints, weekTotal, type CaloriePair, type DayPoint } from '../rules/calorie-week';

export interface CalorieChartDeps {
  /** The kcal of each entry of the last seven days; null when they could not be fetched. */
  weekCalories(): Promise<readonly CaloriePair[] | null>;
  now(): DateTime;
}

/** The seven days' kcal, the chosen day and the week's total of the "Calories Consumed" card. */
export class CalorieChartState {
  /** Oldest first; empty until the week has arrived. */
  calorieList: DayPoint[] = [];
  selectedDate: DateTime | null = null;
  selectedDateCalories = 0;
  weekCalories = 0;
  /** The last load failed: the card says so rather than showing an empty week. */
  failed = false;
  /** The bar being touched, whose tooltip shows. */
  touched: number | null = null;

  private disposed = false;
  private loads = 0;

  constructor(private readonly deps: CalorieChartDeps) {
    makeObservable<CalorieChartState, 'apply'>(this, {
      calorieList: observableRef,
      selectedDate: observableRef,
      selectedDateCalories: observable,
      weekCalories: observable,
      failed: observable,
      touched: observable,
      choose: action,
      release: action,
      apply: action,
    });
  }

  /** Loads the week; a later load overtakes an earlier one, and a chart gone from the screen drops it. */
  async setCalorieList(): Promise<void> {
    const load = ++this.loads;
    const pairs = await this.deps.weekCalories();
    if (this.disposed || load !== this.loads) return;
    this.apply(pairs);
  }

  /** A touch on a bar chooses its day; its tooltip shows while it is touched. */
  choose(index: number): void {
    const point = this.calorieList[index];
    if (!point) return;
    this.selectedDate = point.date;
    this.selectedDateCalories = point.kcal;
    this.touched = index;
  }

  release(): void {
    this.touched = null;
  }

  dispose(): void {
    this.disposed = true;
  }

  private apply(pairs: readonly CaloriePair[] | null): void {
    if (pairs === null) {
      this.failed = true;
      return;
    }
    const points = weekPoints(pairs, this.deps.now());
    const chosen = this.selectedDate;
    this.failed = false;
    this.calorieList = points;
    this.weekCalories = weekTotal(points);
    // A reload keeps the chosen day while it is still one of the seven.
    const index = chosen ? points.findIndex((p) => p.date.equals(chosen)) : -1;
    const today = points[points.length - 1];
    const point = index >= 0 ? points[index] : today;
    this.selectedDate = point.date;
    this.selectedDateCalories = point.kcal;
  }
}
