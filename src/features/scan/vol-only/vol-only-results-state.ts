import { action, computed, makeObservable, observable } from 'mobx';
import {
  localMidnight,
  mealsScreenRoad,
  processEntries,
  savingDay,
  toMealsScreen,
  unsavedEntriesAlert,
  type SaveEntriesDeps,
} from '@/features/logging';
import { numberText, real } from '@/lib/num';
import { fixedDecimalText, roundHalfAwayFromZero } from '@/lib/rounding';
import { gramsToOunces, ouncesToGrams } from '@/lib/units';
import type { Navigation } from '@/navigation';
import { ManualEntry, type ValueSource } from '@/store';
import { UserDataKeys } from '@/store/keys';

/** The current-slot controller as the volume-only results read and write it. */
export interface VolOnlySlot {
  readonly tempEntry: ManualEntry;
  readonly kCalPer100: number;
  readonly carbsPer100: number;
  readonly proteinPer100: number;
  readonly fatPer100: number;
  readonly fiberPer100: number;
  volOnlyGrams: number;
  readonly pageTitle: string;
  readonly hiveBoxPoint: string;
  setPageTitle(title: string): void;
  setHiveBoxPoint(name: string): void;
}

export interface VolOnlyResultsDeps {
  slot: VolOnlySlot;
  /** `MeasurementController.isImperial`: the wheel's unit. */
  wheelImperial(): boolean;
  userData(): ValueSource;
  saving: SaveEntriesDeps;
  overlay: { show(): void; hide(): void };
  navigation: Pick<Navigation, 'openOnTop' | 'replaceAbove' | 'returnTo'>;
  alert(title: string, message: string): Promise<unknown>;
  print(...parts: unknown[]): void;
}

interface Figures {
  kCal: number;
  carbs: string;
  protein: string;
  fat: string;
  fiber: string;
}

/**
 * The end of a volume-only scan: the measured amount of the food chosen in the
 * portion sheet, corrected on the wheel if need be, saved into the current slot.
 */
export class VolOnlyResultsState {
  scannedGrams = 0;
  currentIsImperial = false;
  pickerCount = 0;
  tempOz = 0;
  tempKcal = 0;
  tempCarbs = '0.0';
  tempProtein = '0.0';
  tempFat = '0.0';
  tempFiber = '0.0';
  kCalPer100 = 0;
  carbsPer100 = 0;
  proteinPer100 = 0;
  fatPer100 = 0;
  fiberPer100 = 0;
  newEntry: ManualEntry;
  /** "Add To Meal" is saving; a second tap waits for it. */
  isSaving = false;
  private disposed = false;

  constructor(private readonly deps: VolOnlyResultsDeps) {
    const { slot } = deps;
    this.kCalPer100 = slot.kCalPer100;
    this.carbsPer100 = slot.carbsPer100;
    this.proteinPer100 = slot.proteinPer100;
    this.fatPer100 = slot.fatPer100;
    this.fiberPer100 = slot.fiberPer100;
    deps.print('🐥🐥🐥 _kCalPer100 in init state:: ', this.kCalPer100);
    this.scannedGrams = slot.volOnlyGrams;
    this.tempOz = gramsToOunces(slot.volOnlyGrams);
    this.setFigures(this.figuresFor(slot.volOnlyGrams));
    const e = slot.tempEntry;
    this.newEntry = new ManualEntry({
      category: e.category,
      createdDate: e.createdDate,
      image: e.image,
      text: e.text,
      type: e.type,
      oz: real(this.tempOz),
      grams: slot.volOnlyGrams,
      kCal: this.tempKcal,
      carbs: this.tempCarbs,
      protein: this.tempProtein,
      fat: this.tempFat,
      fiber: this.tempFiber,
    });
    this.currentIsImperial = deps.wheelImperial();
    makeObservable<VolOnlyResultsState, 'setFigures'>(this, {
      pickerCount: observable,
      tempOz: observable,
      tempKcal: observable,
      isSaving: observable,
      preview: computed,
      onAmount: action,
      setFigures: action,
      setSaving: action,
    });
  }

  /** Calories and macros of the food for an amount in grams. */
  figuresFor(g: number): Figures {
    // Multiplied before dividing, so 10 per 100 g of 150 g reads 15.0, not 15.000000000000002.
    const of = (per100: number) => (per100 * g) / 100;
    const text = (per100: number) => numberText(real(of(per100)));
    return {
      kCal: of(this.kCalPer100),
      carbs: text(this.carbsPer100),
      protein: text(this.proteinPer100),
      fat: text(this.fatPer100),
      fiber: text(this.fiberPer100),
    };
  }

  private setFigures(f: Figures): void {
    this.tempKcal = f.kCal;
    this.tempCarbs = f.carbs;
    this.tempProtein = f.protein;
    this.tempFat = f.fat;
    this.tempFiber = f.fiber;
  }

  /** The title: the measured amount, in the stored unit; it stays when the wheel moves. */
  get title(): string {
    const imperial = this.deps.userData().get(UserDataKeys.measurementUnit.key) === 'Imperial';
    const amount = imperial
      ? `${fixedDecimalText(gramsToOunces(this.scannedGrams), 1)} oz`
      : `${roundHalfAwayFromZero(this.scannedGrams)} grams`;
    return `Scan Results: ${amount}`;
  }

  /** The preview row, following the slot's grams. */
  get preview(): ManualEntry {
    const g = this.deps.slot.volOnlyGrams;
    const f = this.figuresFor(g);
    const e = this.deps.slot.tempEntry;
    return new ManualEntry({
      text: e.text,
      createdDate: e.createdDate,
      image: e.image,
      category: e.category,
      type: e.type,
      oz: real(gramsToOunces(g)),
      grams: g,
      kCal: f.kCal,
      carbs: f.carbs,
      protein: f.protein,
      fat: f.fat,
      fiber: f.fiber,
    });
  }

  /** The wheel's start, in ounces. */
  get initialOunces(): number {
    return gramsToOunces(this.scannedGrams);
  }

  /** The wheel reported an amount, in ounces. */
  onAmount(a: number): void {
    this.pickerCount += 1;
    this.tempOz = a;
    const g = ouncesToGrams(a);
    this.deps.print('⏰⏰⏰ convertedGrams:: ', g);
    this.setFigures(this.figuresFor(g));
    Object.assign(this.newEntry, {
      oz: real(a),
      grams: g,
      kCal: this.tempKcal,
      carbs: this.tempCarbs,
      protein: this.tempProtein,
      fat: this.tempFat,
      fiber: this.tempFiber,
    });
    this.deps.slot.volOnlyGrams = g;
  }

  setSaving(saving: boolean): void {
    this.isSaving = saving;
  }

  back(): void {
    this.deps.navigation.returnTo({ name: 'FoundationScreen', firstTab: 0 });
  }

  /**
   * Saves the food into the current slot of the day being logged and opens that
   * day's Meals screen in place of the scan road. A food the back end refuses
   * stays here, named in an alert.
   */
  async addToMeal(): Promise<void> {
    const { deps } = this;
    if (this.isSaving) return;
    this.setSaving(true);
    deps.overlay.show();
    try {
      if (this.tempOz <= 0 && this.pickerCount === 0) return;
      const day = savingDay(deps.saving);
      const outcome = await processEntries([this.newEntry], deps.saving);
      if (outcome.unsaved.length > 0) {
        deps.overlay.hide();
        const { title, message } = unsavedEntriesAlert(outcome.unsaved);
        await deps.alert(title, message);
        return;
      }
      const { pageTitle, hiveBoxPoint } = deps.slot;
      const road = mealsScreenRoad(deps.navigation, deps.slot, 'FoundationScreen');
      // The Meals screen shows the day the food went into, which is the selected day.
      void toMealsScreen(road, pageTitle, hiveBoxPoint, false, localMidnight(day));
    } catch (error) {
      deps.print('🔥 Error in primaryButtonOnpressed: ', error);
    } finally {
      // The overlay is the app's, not this screen's: it goes whether or not the screen is still shown.
      deps.overlay.hide();
      if (!this.disposed) this.setSaving(false);
    }
  }

  dispose(): void {
    this.disposed = true;
  }
}
