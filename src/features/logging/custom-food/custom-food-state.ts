import { action, computed, makeObservable, observable, observableRef } from 'mobx';
import type { ManualEntry } from '@/store';
import { gramsToOunces, ouncesToGrams } from '@/lib/units';
import { customCalories, customFoodEntry, MAX_FOOD_GRAMS, readDecimal } from './custom-food-entry';
import type { CustomSaveOutcome } from './save-custom-entry';

export type Macro = 'protein' | 'carbs' | 'fat' | 'fiber';

export interface CustomFoodStateDeps {
  /** The stored custom foods, in the order they were added. */
  customFoods(): readonly ManualEntry[];
  /** Calls `listener` on every change of the box; answers the stop. */
  listenCustomFoods(listener: () => void): () => void;
  isImperial: boolean;
  saveCustomEntry(entry: ManualEntry): Promise<CustomSaveOutcome>;
  /** "Adjust Carbs or Fiber". */
  showFiberWarning(): void;
  /** The back end refused the food: the sheet stays open with what was typed. */
  showRefusal(): void;
}

/** The "My Foods" tab and its "Add Food Item" sheet: the typed food, its calories and the fiber guard. */
export class CustomFoodState {
  customFoodsList: readonly ManualEntry[] = [];
  customFoodName = '';
  customFoodQuantity = '0';
  customFoodUnit: 'g' | 'oz';
  customFoodCalories = '0';
  customFoodProtein = '0';
  customFoodCarbs = '0';
  customFoodFat = '0';
  customFoodFiber = '0';
  proteinEntered = false;
  carbsEntered = false;
  fatEntered = false;
  fiberEntered = false;
  lastInputSelected: '' | Macro = '';
  saving = false;
  private stop: (() => void) | null = null;

  constructor(private readonly deps: CustomFoodStateDeps) {
    this.customFoodUnit = deps.isImperial ? 'oz' : 'g';
    makeObservable<CustomFoodState, 'reload' | 'endSaving' | 'finishSave'>(this, {
      customFoodsList: observableRef,
      customFoodName: observable,
      customFoodQuantity: observable,
      customFoodUnit: observable,
      customFoodCalories: observable,
      customFoodProtein: observable,
      customFoodCarbs: observable,
      customFoodFat: observable,
      customFoodFiber: observable,
      proteinEntered: observable,
      carbsEntered: observable,
      fatEntered: observable,
      fiberEntered: observable,
      lastInputSelected: observable,
      saving: observable,
      fiberTooHigh: computed,
      quantityTooLarge: computed,
      canSave: computed,
      shownCalories: computed,
      reset: action,
      reload: action,
      setName: action,
      setQuantity: action,
      setUnit: action,
      typeMacro: action,
      tapMacro: action,
      updateCustomCalories: action,
      save: action,
      endSaving: action,
      finishSave: action,
    });
  }

  /** The screen starts: fields at their start values, the list loaded and followed. */
  start(): void {
    this.reset();
    this.reload();
    this.stop?.();
    this.stop = this.deps.listenCustomFoods(() => this.reload());
  }

  dispose(): void {
    this.stop?.();
    this.stop = null;
  }

  /** However the sheet closes, its fields go back to their start values. */
  reset(): void {
    this.customFoodName = '';
    this.customFoodQuantity = '0';
    this.customFoodUnit = this.deps.isImperial ? 'oz' : 'g';
    this.customFoodCalories = '0';
    this.customFoodProtein = this.customFoodCarbs = this.customFoodFat = this.customFoodFiber = '0';
    this.proteinEntered = this.carbsEntered = this.fatEntered = this.fiberEntered = false;
    this.lastInputSelected = '';
  }

  setName(text: string): void {
    this.customFoodName = text;
  }

  setQuantity(text: string): void {
    this.customFoodQuantity = text === '' ? '0' : text;
  }

  setUnit(unit: 'g' | 'oz'): void {
    this.customFoodUnit = unit;
  }

  /** Typing in a macro field; an emptied field counts as "0" and as not entered. */
  typeMacro(macro: Macro, text: string): void {
    const value = text === '' ? '0' : text;
    if (macro === 'protein') this.customFoodProtein = value;
    else if (macro === 'carbs') this.customFoodCarbs = value;
    else if (macro === 'fat') this.customFoodFat = value;
    else this.customFoodFiber = value;
    const entered = text !== '';
    if (macro === 'protein') this.proteinEntered = entered;
    else if (macro === 'carbs') this.carbsEntered = entered;
    else if (macro === 'fat') this.fatEntered = entered;
    else this.fiberEntered = entered;
    if (entered) this.updateCustomCalories();
  }

  /** A tap on a macro field: leaving carbs or fiber for protein or fat checks the two. */
  tapMacro(macro: Macro): void {
    if (macro === 'protein' || macro === 'fat') this.checkFiber();
    this.lastInputSelected = macro;
  }

  /** A tap on the name or quantity field. */
  tapTextField(): void {
    this.checkFiber();
  }

  updateCustomCalories(): void {
    this.customFoodCalories = customCalories(this.customFoodProtein, this.customFoodCarbs, this.customFoodFat);
  }

  /** Fiber above carbs, once carbs has been entered: the fiber value is shown in red. */
  get fiberTooHigh(): boolean {
    return this.carbsEntered && readDecimal(this.customFoodFiber) > readDecimal(this.customFoodCarbs);
  }

  /** What the quantity field says when it holds more than one food may weigh; null while it fits. */
  get quantityTooLarge(): string | null {
    const q = readDecimal(this.customFoodQuantity);
    const grams = this.customFoodUnit === 'oz' ? ouncesToGrams(q) : q;
    if (grams <= MAX_FOOD_GRAMS) return null;
    const most = this.customFoodUnit === 'oz' ? Math.floor(gramsToOunces(MAX_FOOD_GRAMS)) : MAX_FOOD_GRAMS;
    return `Quantity can be at most ${most} ${this.customFoodUnit}.`;
  }

  get shownCalories(): string {
    return String(Math.round(readDecimal(this.customFoodCalories)));
  }

  get canSave(): boolean {
    return (
      this.customFoodName !== '' &&
      readDecimal(this.customFoodQuantity) !== 0 &&
      this.quantityTooLarge === null &&
      this.proteinEntered &&
      this.carbsEntered &&
      this.fatEntered &&
      this.fiberEntered &&
      readDecimal(this.customFoodCarbs) >= readDecimal(this.customFoodFiber) &&
      !this.saving
    );
  }

  /**
   * "Save": sends and stores the food. Answers whether the sheet may close; a
   * refused food keeps every field so nothing typed is lost.
   */
  async save(): Promise<boolean> {
    if (!this.canSave) return false;
    this.saving = true;
    const entry = customFoodEntry({
      name: this.customFoodName,
      quantity: this.customFoodQuantity,
      unit: this.customFoodUnit,
      calories: this.customFoodCalories,
      protein: this.customFoodProtein,
      carbs: this.customFoodCarbs,
      fat: this.customFoodFat,
      fiber: this.customFoodFiber,
    });
    let outcome: CustomSaveOutcome;
    try {
      outcome = await this.deps.saveCustomEntry(entry);
    } finally {
      this.endSaving();
    }
    if (outcome === 'refused') {
      this.deps.showRefusal();
      return false;
    }
    this.finishSave();
    return true;
  }

  private checkFiber(): void {
    const last = this.lastInputSelected;
    if (
      (last === 'carbs' || last === 'fiber') &&
      this.carbsEntered &&
      this.fiberEntered &&
      readDecimal(this.customFoodCarbs) < readDecimal(this.customFoodFiber)
    )
      this.deps.showFiberWarning();
  }

  private endSaving(): void {
    this.saving = false;
  }

  private finishSave(): void {
    this.proteinEntered = this.carbsEntered = this.fatEntered = this.fiberEntered = false;
    this.customFoodCalories = '0';
    this.customFoodQuantity = '0';
  }

  private reload(): void {
    this.customFoodsList = this.deps.customFoods();
  }
}
