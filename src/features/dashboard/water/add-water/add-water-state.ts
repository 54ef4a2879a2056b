import { action, computed, makeObservable, observable, observableRef } from 'mobx';
import { addAllWaterEntriesForDate, calculateAverage, convertToMl, waterUnitOf, type WaterUnit } from '@/domain/water';
import { getLoggedDays } from '@/domain/water-week';
import { DateTime } from '@/lib/datetime';
import { tryParseRealNumber, tryParseWholeNumber } from '@/lib/parse-number';
import type { WaterDeps } from '../deps';
import { hasUnsentOn } from '../water-rules';
import { suggestedDrinksText } from './add-water-rules';

const SELECTED_DAY = 'selectedPortionDate';

function midnightOf(moment: DateTime): DateTime {
  const l = moment.toLocal();
  return DateTime.local(l.year, l.month, l.day);
}

function numberOf(value: unknown, absent: number): number {
  if (typeof value === 'number') return value;
  if (typeof value !== 'string') return absent;
  return tryParseRealNumber(value) ?? absent;
}

/**
 * One day's water on the Water Intake screen: the day strip's choice, the
 * goal and its suggestion, the day's total and cups, the week's streak and
 * the averages. Every figure comes from the water boxes.
 */
export class AddWaterState {
  /** Today when the screen opened; the day strip counts back from it. */
  readonly creationDay: DateTime;
  selectedDate: DateTime;
  readonly units: WaterUnit;
  waterGoal = 0;
  waterAmount = 0;
  suggestedNumberOfDrinks = '';
  /** Moves on at every change of `waterList`, so the figures read from it are worked out again. */
  private revision = 0;
  private stop: (() => void) | null = null;
  private shown = true;

  constructor(
    private readonly deps: WaterDeps['water'],
    day: DateTime,
  ) {
    this.creationDay = midnightOf(deps.now());
    this.selectedDate = day;
    this.units = waterUnitOf(deps.userData().get('measurementUnit'));
    makeObservable<AddWaterState, 'revision' | 'onWaterBoxChanged' | 'onOutboxChanged'>(this, {
      selectedDate: observableRef,
      waterGoal: observable,
      waterAmount: observable,
      suggestedNumberOfDrinks: observable,
      revision: observable,
      unsent: computed,
      weeklyAverage: computed,
      monthlyAverage: computed,
      loggedDays: computed,
      start: action,
      updateWater: action,
      calendarCallback: action,
      calcSuggestedDrinks: action,
      onGoalUpdated: action,
      onWaterBoxChanged: action,
      onOutboxChanged: action,
    });
  }

  start(): void {
    const { deps } = this;
    const stopList = deps
      .waterList()
      .listenable()
      .subscribe(() => this.onWaterBoxChanged());
    // A kept change that reaches the account changes no figure, only the mark.
    const stopOutbox = deps
      .waterOutbox()
      .listenable()
      .subscribe(() => this.onOutboxChanged());
    this.stop = () => {
      stopList();
      stopOutbox();
    };
    const today = midnightOf(deps.now());
    const stored = deps.selectedPortion().get(SELECTED_DAY);
    if (stored === null || stored === undefined) this.putSelectedDay(today);
    else if (stored instanceof DateTime) {
      // Only month and day are compared, as the other logging screens do.
      const s = stored.toLocal();
      if (s.month === today.month && s.day === today.day) this.putSelectedDay(today);
    }
    this.updateWater(this.selectedDate);
    this.waterGoal = this.readGoal();
    const amount = deps.waterBox().get('amount');
    this.waterAmount =
      typeof amount === 'number' ? amount : typeof amount === 'string' ? (tryParseWholeNumber(amount) ?? 0) : 0;
    this.calcSuggestedDrinks();
  }

  /** The screen is closed: the logging screens go back to the day the dashboard shows. */
  leave(): void {
    this.shown = false;
    this.stop?.();
    this.stop = null;
    this.putSelectedDay(this.deps.dashboard.selectedDate);
  }

  calcSuggestedDrinks(): void {
    this.suggestedNumberOfDrinks = suggestedDrinksText(this.waterGoal, this.units);
  }

  updateWater(day: DateTime): void {
    this.waterAmount = addAllWaterEntriesForDate(this.deps.waterList().values, day, this.units);
    void this.deps
      .waterBox()
      .put('amount', String(this.waterAmount))
      .catch((e: unknown) => this.deps.print('water amount: ', e));
  }

  /** Selects the day `index` days before today. */
  calendarCallback(index: number): void {
    const { overlay } = this.deps;
    overlay.show();
    const t = this.creationDay;
    const day = DateTime.local(t.year, t.month, t.day - index);
    overlay.hide();
    this.selectedDate = day;
    this.putSelectedDay(day);
    this.updateWater(day);
  }

  /** Sets the day's total to `total` by saving the difference. */
  async manuallyChangeWaterTotal(total: number, day: DateTime): Promise<void> {
    const current = Math.trunc(this.waterAmount);
    this.deps.overlay.show();
    try {
      const difference = total - current;
      await this.deps.saveWater(day, this.units === 'oz' ? convertToMl(difference) : difference);
      action(() => (this.waterAmount = total))();
    } catch (error) {
      this.deps.print('saveWater: ', error);
    } finally {
      this.deps.overlay.hide();
    }
  }

  /** The goal editor saved: read the goal again. */
  onGoalUpdated(): void {
    this.waterGoal = this.readGoal();
    this.calcSuggestedDrinks();
  }

  /** The shown day holds a change that is not in the account yet. */
  get unsent(): boolean {
    void this.revision;
    return hasUnsentOn(this.deps.unsentWater(), this.selectedDate);
  }

  get weeklyAverage(): number {
    void this.revision;
    return calculateAverage(this.deps.waterList().values, 7, this.units, this.deps.now());
  }

  get monthlyAverage(): number {
    void this.revision;
    return calculateAverage(this.deps.waterList().values, 30, this.units, this.deps.now());
  }

  get loggedDays(): string[] {
    void this.revision;
    return getLoggedDays(this.deps.now().toJsDate(), this.deps.waterList().values);
  }

  private onWaterBoxChanged(): void {
    if (!this.shown || !this.deps.waterList().isOpen) return;
    this.updateWater(this.selectedDate);
    this.revision++;
  }

  private onOutboxChanged(): void {
    if (!this.shown || !this.deps.waterOutbox().isOpen) return;
    this.revision++;
  }

  private readGoal(): number {
    const userData = this.deps.userData();
    if (this.units === 'oz') return numberOf(userData.get('waterGoalOz') ?? '92', 92);
    return numberOf(userData.get('waterGoalMetric') ?? '2500', 2500);
  }

  private putSelectedDay(day: DateTime): void {
    void this.deps
      .selectedPortion()
      .put(SELECTED_DAY, day)
      .catch((e: unknown) => this.deps.print('selectedPortionDate: ', e));
  }
}
