import { action, computed, makeObservable, observable, observableRef } from 'mobx';
import type { DateTime } from '@/lib/datetime';
import type { WeightGraph } from '@/store';
import type { ValueSource } from '@/store/keys';
import { UserDataKeys } from '@/store/keys';
import { sortedWeighIns, weightFigures, weightUnit, type WeightFigures } from './weight-figures';

export interface WeightChartStateDeps {
  /** The weigh-ins box, read once when the chart starts. */
  weightGraph(): { readonly values: readonly WeightGraph[] };
  userData(): ValueSource;
  now(): DateTime;
}

/** The "Weight Progress" card: the stored weigh-ins over the chosen period, in the unit of the setting. */
export class WeightChartState {
  weightGraphList: WeightGraph[] = [];
  days = 7;

  constructor(private readonly deps: WeightChartStateDeps) {
    makeObservable(this, {
      weightGraphList: observableRef,
      days: observable,
      figures: computed,
      updateWeightGraphList: action,
      updateDays: action,
    });
    this.updateWeightGraphList();
  }

  /** Copies the box, sorted by date; the chart does not follow later changes by itself. */
  updateWeightGraphList(): void {
    this.weightGraphList = sortedWeighIns(this.deps.weightGraph().values);
    this.days = 7;
  }

  updateDays(days: number): void {
    this.days = days;
  }

  get figures(): WeightFigures {
    const unit = weightUnit(this.deps.userData().get(UserDataKeys.measurementUnit.key));
    return weightFigures(this.weightGraphList, this.days, this.deps.now(), unit);
  }
}
