import { action, makeObservable, observable } from 'mobx';
import { WheelController } from '@/design';
import { textForm } from '@/lib/json';
import { roundHalfAwayFromZero as round } from '@/lib/rounding';
import { UserDataKeys } from '@/store/keys';
import { sendEvent, underOverlay, writeAnswer } from '../answers';
import type { OnboardingDeps } from '../deps';
import { nextScreen } from '../flow';
import {
  LB_PER_KG,
  RULER_START_WITHOUT_WEIGHT,
  WEIGHT_RULER_VALUES,
  openingDisplayWeight,
  rulerKilograms,
  storedNumber,
  switchedDisplayWeight,
  weightRulerIndex,
} from './weight-rules';

const K = UserDataKeys;

/** The current-weight question, in kilograms or pounds; weights are stored in kilograms. */
export class PersonalMeasurementV2State {
  readonly values = WEIGHT_RULER_VALUES;
  selectedUnit: string;
  /** Kilograms, as text; "null" until a weight is known. */
  weight: string;
  /** The number shown, in the display unit. */
  convertedWeight: number;
  readonly weightScrollController: WheelController;

  constructor(private readonly deps: OnboardingDeps) {
    const box = deps.onboarding.userData();
    // 1. The unit, "Imperial" when none is stored, and its keys.
    const stored = box.get(K.measurementUnit.key);
    this.selectedUnit = stored === null || stored === undefined ? 'Imperial' : textForm(stored);
    this.convertedWeight = 0;
    const storedWeight = box.get(K.weight.key);
    this.weight = storedWeight === null || storedWeight === undefined ? 'null' : textForm(storedWeight);
    this.setMeasurementUnits();
    // 2.-3. The stored weight as shown at opening.
    const kg = storedNumber(this.weight);
    this.convertedWeight =
      kg === null
        ? this.isMetric
          ? RULER_START_WITHOUT_WEIGHT.metric
          : RULER_START_WITHOUT_WEIGHT.imperial
        : openingDisplayWeight(kg, !this.isMetric);
    // 4. The unit's letter case fixed.
    const lower = this.selectedUnit.toLowerCase();
    if (lower === 'imperial') writeAnswer(deps.onboarding, K.measurementUnit.key, 'Imperial');
    else if (lower === 'metric') writeAnswer(deps.onboarding, K.measurementUnit.key, 'Metric');
    writeAnswer(deps.onboarding, K.weightUnit.key, this.isMetric ? 'kg' : 'lbs');
    // 5. The ruler at the shown number.
    this.weightScrollController = new WheelController(weightRulerIndex(this.convertedWeight));
    makeObservable(this, {
      selectedUnit: observable,
      weight: observable,
      convertedWeight: observable,
      rulerChanged: action,
      switchUnit: action,
    });
  }

  get isMetric(): boolean {
    return this.selectedUnit.toLowerCase() === 'metric';
  }

  get unitLabel(): string {
    return this.isMetric ? 'Kg' : 'lbs';
  }

  get canContinue(): boolean {
    return this.weight !== 'null';
  }

  /** The ruler stopped at the entry `index`. */
  rulerChanged(index: number): void {
    const v = this.values[index] as number | undefined;
    if (v === undefined) return;
    this.weight = String(rulerKilograms(v, !this.isMetric));
    this.convertedWeight = v;
  }

  /** A tap on "Kg" (metric) or "Pounds"; the unit already chosen does nothing. */
  switchUnit(metric: boolean): void {
    if (metric === this.isMetric) return;
    this.selectedUnit = metric ? 'Metric' : 'Imperial';
    writeAnswer(this.deps.onboarding, K.measurementUnit.key, this.selectedUnit);
    this.setMeasurementUnits();
    const index = weightRulerIndex(this.convertedWeight);
    this.weightScrollController.jumpToIndex(index);
    this.rulerChanged(index);
  }

  async continue(): Promise<void> {
    const { deps } = this;
    const ports = deps.onboarding;
    await underOverlay(deps.overlay, async () => {
      const kg = storedNumber(this.weight);
      writeAnswer(ports, K.startWeight.key, this.weight);
      // Chosen in pounds, the ruler's own pounds are kept; turning the rounded kilograms back would lose them.
      const lb = this.isMetric ? (kg === null ? null : round(kg * LB_PER_KG)) : this.convertedWeight;
      if (lb !== null) writeAnswer(ports, K.weightLb.key, String(lb));
      writeAnswer(ports, K.weightMetric.key, this.weight);
      writeAnswer(ports, K.weightKg.key, this.weight);
      writeAnswer(ports, K.weight.key, this.weight);
      await sendEvent(ports, 'onboarding_measurements', 'true');
    });
    deps.navigation.openOnTop(nextScreen('PersonalMeasurementV2'));
  }

  /** The unit keys of the chosen unit, and the shown number in it. */
  private setMeasurementUnits(): void {
    const ports = this.deps.onboarding;
    writeAnswer(ports, K.measurementUnit.key, this.selectedUnit);
    const kg = storedNumber(this.weight);
    if (this.isMetric) {
      writeAnswer(ports, K.weightUnit.key, 'kg');
      writeAnswer(ports, K.waistUnit.key, 'cm');
      if (kg !== null) this.convertedWeight = switchedDisplayWeight(kg, false);
    } else {
      writeAnswer(ports, K.weightUnit.key, 'lbs');
      writeAnswer(ports, K.waistUnit.key, 'in');
      writeAnswer(ports, K.heightUnit.key, 'in');
      if (kg !== null) this.convertedWeight = switchedDisplayWeight(kg, true);
    }
  }
}
