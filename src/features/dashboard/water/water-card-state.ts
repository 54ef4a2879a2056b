import { action, makeObservable, observable } from 'mobx';
import { addAllWaterEntriesForDate, waterUnitOf, type WaterUnit } from '@/domain/water';
import type { DateTime } from '@/lib/datetime';
import type { WaterDeps } from './deps';
import { dashboardWaterGoal, hasUnsentOn } from './water-rules';

const GOAL_KEYS = ['waterGoalOz', 'waterGoalMetric'] as const;

/**
 * The water figures of the dashboard's day: its total in the card's unit,
 * the goal, and whether a change of the day is not in the account yet. They follow every change of `waterList`;
 * each recomputed total is kept under "amount" for the Water Intake screen.
 */
export class WaterCardState {
  readonly units: WaterUnit;
  waterAmountByDate = 0;
  goal = 0;
  /** The day holds a change that is not in the account yet. */
  unsent = false;
  private day: DateTime;
  private stop: (() => void) | null = null;

  constructor(
    private readonly deps: WaterDeps['water'],
    day: DateTime,
  ) {
    this.day = day;
    this.units = waterUnitOf(deps.userData().get('measurementUnit'));
    makeObservable<WaterCardState, 'refresh'>(this, {
      waterAmountByDate: observable,
      goal: observable,
      unsent: observable,
      updateWater: action,
      refresh: action,
    });
  }

  /** Shows `day`'s figures from now on. */
  updateWater(day: DateTime): void {
    this.day = day;
    this.refresh();
  }

  attach(): void {
    this.detach();
    const stopWater = this.deps
      .waterList()
      .listenable()
      .subscribe(() => {
        if (this.deps.waterList().isOpen) this.refresh();
      });
    // The goal editor may change the goal while the card stays on screen.
    const stopGoal = this.deps
      .userData()
      .listenable(GOAL_KEYS)
      .subscribe(() => this.refresh());
    const stopOutbox = this.deps
      .waterOutbox()
      .listenable()
      .subscribe(() => {
        if (this.deps.waterOutbox().isOpen) this.refresh();
      });
    this.stop = () => {
      stopWater();
      stopGoal();
      stopOutbox();
    };
    this.refresh();
  }

  detach(): void {
    this.stop?.();
    this.stop = null;
  }

  private refresh(): void {
    const list = this.deps.waterList();
    this.waterAmountByDate = addAllWaterEntriesForDate(list.values, this.day, this.units);
    this.unsent = hasUnsentOn(this.deps.unsentWater(), this.day);
    this.goal = dashboardWaterGoal(this.deps.userData());
    const amount = String(this.waterAmountByDate);
    void this.deps
      .waterBox()
      .put('amount', amount)
      .catch((e: unknown) => this.deps.print('water amount: ', e));
  }
}
