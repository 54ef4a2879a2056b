import { action, makeObservable, observable } from 'mobx';
import type { BoxKey, ChangeStream } from '@/store';
import { UserDataKeys, type ValueSource } from '@/store/keys';

/** The userData box, as far as the unit setting is read and followed. */
export interface UnitSettingSource extends ValueSource {
  watch(options: { key: BoxKey }): ChangeStream<unknown>;
}

/** Whether food amounts show in ounces, following userData "measurementUnit" for the whole run. */
export class MeasurementController {
  /** Ounces only for exactly "Imperial"; an absent unit means grams here. */
  isImperial = false;
  /** Appended to amounts, with its leading blank. */
  weightUnitLabel = 'oz';
  private unitSubscription: (() => void) | null = null;

  constructor(private readonly userData: () => UnitSettingSource) {
    makeObservable(this, {
      isImperial: observable,
      weightUnitLabel: observable,
      initializeValues: action,
    });
  }

  onInit(): void {
    this.initializeValues();
    this.watchBoxChanges();
  }

  initializeValues(): void {
    this.isImperial = this.userData().get(UserDataKeys.measurementUnit.key) === 'Imperial';
    this.weightUnitLabel = this.isImperial ? ' oz' : ' g';
  }

  /** Re-reads the unit on every write or removal of its key. */
  watchBoxChanges(): void {
    this.unitSubscription?.();
    this.unitSubscription = this.userData()
      .watch({ key: UserDataKeys.measurementUnit.key })
      .listen(() => this.initializeValues());
  }

  onClose(): void {
    this.unitSubscription?.();
    this.unitSubscription = null;
  }
}
