import { action, makeObservable, observable } from 'mobx';

/** The current-slot controller as the meal choice reads and writes it. */
export interface MealChoiceSlot {
  readonly hiveBoxPoint: string;
  setHiveBoxPoint(name: string): void;
  setPageTitle(title: string): void;
}

/** The rows of the meal choice, in order: always seven meals, then the snacks. */
export const MEAL_CHOICES: readonly { value: string; label: string }[] = [
  ...Array.from({ length: 7 }, (_, i) => ({ value: String(i + 1), label: `Meal ${i + 1}` })),
  { value: 'snack', label: 'Snacks' },
];

/** The highlighted row of the meal choice: which meal the entries go to. */
export class ConfirmMealModalState {
  /** "1" to "7", "snack", or a text that highlights no row ("snack2"). */
  selectedMeal: string;

  constructor(readonly addPortionController: MealChoiceSlot) {
    const box = addPortionController.hiveBoxPoint;
    this.selectedMeal = box === 'snack' ? 'snack' : box.replaceAll('meal', '');
    makeObservable(this, { selectedMeal: observable, updateSelection: action });
  }

  /** Highlights the row and makes its slot current at once; a later "Cancel" does not undo it. */
  updateSelection(value: string): void {
    this.selectedMeal = value;
    if (value === 'snack') {
      this.addPortionController.setHiveBoxPoint('snack');
      this.addPortionController.setPageTitle('Snack');
    } else {
      this.addPortionController.setHiveBoxPoint(`meal${value}`);
      this.addPortionController.setPageTitle(`Meal ${value}`);
    }
  }
}
