/*
 * Holds the answer to the diet question and keeps the stored diet in step with it. The constructor
 * reads the stored value or writes "None", `load` then fills the list, and the tap methods change
 * selection, search text and description together. Picks are written at once, not on Continue;
 * Continue turns the selected name into a macro split, stores it, logs the choice and opens the
 * next screen. `selectedDiet` is the shared key: highlighting, the description, the Continue check
 * and the split all depend on it.
 */
import { action, computed, makeObservable, observable, runInAction } from 'mobx';
import type { JsonValue } from '@/lib/json';
import { textForm } from '@/lib/json';
import type { Navigation } from '@/navigation';
import { nextScreen } from '../flow';
import { UserDataKeys, type PlainValueBox } from '@/store/keys';
import {
  builtInDiets,
  dietEntryOf,
  dietLabel,
  filterDiets,
  formatDescription,
  sortDiets,
  splitFor,
  type DietEntry,
} from './diet-rules';

const K = UserDataKeys;
const NO_DIET = 'None';

export interface SetDietDeps {
  userData(): PlainValueBox;
  readonly overlay: { show(): void; hide(): void };
  readonly navigation: Pick<Navigation, 'openOnTop'>;
  readonly analytics: { setNewEvent(name: string, value: string): Promise<void> };
  /** The diet service's list; none when the service failed. */
  fetchDiets(): Promise<JsonValue[] | undefined>;
  setMacroGoals(protein: number, carbs: number, fat: number, greens: number): Promise<void>;
  /**
   * Called detached from this object after destructuring, so an implementation must not rely on
   * `this`.
   */
  print(...parts: unknown[]): void;
}

/** The diet question: "No", or "Yes" and one diet of the service's list; Continue puts its macro split in force. */
export class SetDietState {
  selectedDiet: string;
  description = '';
  setDiet = false;
  isDietSelected = false;
  searchText = '';
  diets: DietEntry[] = [];

  constructor(private readonly deps: SetDietDeps) {
    // A stored diet is selected, but `setDiet` and `isDietSelected` stay false, so "No" is shown
    // and no description appears.
    const stored = deps.userData().get(K.diet.key);
    if (stored === null || stored === undefined) {
      this.selectedDiet = NO_DIET;
      this.writeDiet(NO_DIET);
    } else {
      this.selectedDiet = textForm(stored);
    }
    makeObservable(this, {
      selectedDiet: observable,
      description: observable,
      setDiet: observable,
      isDietSelected: observable,
      searchText: observable,
      diets: observable,
      visibleDiets: computed,
      showDescription: computed,
      canContinue: computed,
      tapYes: action,
      tapNo: action,
      tapSearch: action,
      changeSearch: action,
      tapDiet: action,
    });
  }

  /** Fetches the diet list under the loading overlay; without one from the service, the built-in diets are offered. */
  async load(): Promise<void> {
    const { overlay, print } = this.deps;
    overlay.show();
    try {
      const list = await this.deps.fetchDiets();
      if (list === undefined) print('No diets returned or an error occurred.');
      // A failed fetch and an empty answer both end as an empty array here, and so both lead to
      // the built-in diets.
      const entries = list?.map(dietEntryOf) ?? [];
      const sorted = sortDiets(entries.length > 0 ? entries : builtInDiets());
      // The code after an `await` no longer belongs to an action, so the change to observable
      // state needs its own.
      runInAction(() => (this.diets = sorted));
    } catch (error) {
      print('No diets returned or an error occurred.', error);
      const fallback = sortDiets(builtInDiets());
      runInAction(() => (this.diets = fallback));
    } finally {
      overlay.hide();
    }
  }

  get visibleDiets(): DietEntry[] {
    return filterDiets(this.diets, this.searchText);
  }

  get showDescription(): boolean {
    // Lower case covers both spellings in use: "None" from opening or a second tap, and "none"
    // from `tapNo`.
    return this.isDietSelected && this.selectedDiet.toLowerCase() !== 'none';
  }

  get canContinue(): boolean {
    return this.selectedDiet.toLowerCase() !== 'select a diet';
  }

  isSelected(entry: DietEntry): boolean {
    return dietLabel(entry) === this.selectedDiet;
  }

  tapYes(): void {
    this.setDiet = true;
  }

  /** Back to no diet; the stored diet follows, so the upload never sends an abandoned pick. */
  tapNo(): void {
    if (!this.setDiet) return;
    this.setDiet = false;
    this.selectedDiet = 'none';
    this.searchText = '';
    this.writeDiet(NO_DIET);
  }

  tapSearch(): void {
    this.searchText = '';
    this.isDietSelected = false;
  }

  changeSearch(text: string): void {
    this.searchText = text;
  }

  tapDiet(entry: DietEntry): void {
    const label = dietLabel(entry);
    // Labels identify diets, so entries sharing a label count as the same choice, and tapping one
    // while the other is selected clears it.
    if (label === this.selectedDiet) {
      this.selectedDiet = NO_DIET;
      this.description = '';
      this.writeDiet(NO_DIET);
      this.searchText = '';
      this.isDietSelected = false;
      return;
    }
    this.selectedDiet = label;
    this.description = formatDescription(entry);
    this.writeDiet(label);
    // Using the label as search text narrows the list to names that contain it.
    this.searchText = label;
    this.isDietSelected = true;
  }

  async onContinue(): Promise<void> {
    const { overlay, analytics, navigation, print } = this.deps;
    print(`isOnBoardingFinished ${textForm(this.deps.userData().get(K.isOnBoardingFinished.key) ?? null)}`);
    overlay.show();
    try {
      // The name is resolved against the loaded list first, so a macro-based entry can supply its
      // own numbers.
      const s = splitFor(this.selectedDiet, this.diets);
      await this.deps.setMacroGoals(s.protein, s.carbs, s.fat, s.greens);
    } catch (error) {
      print('The macro split could not be stored: ', error);
    } finally {
      overlay.hide();
    }
    // Storing the split and logging have separate handlers, so a failure in either is printed and
    // the next screen still opens.
    try {
      await analytics.setNewEvent('onboarding_set_diet', this.selectedDiet);
    } catch (error) {
      print('onboarding_set_diet: ', error);
    }
    navigation.openOnTop(nextScreen('SetDiet'));
    print(`continue button diet::: ${this.selectedDiet}`);
  }

  private writeDiet(value: string): void {
    // Callers do not wait for the write. A rejected write is printed, and the selection on screen
    // stays as it is.
    this.deps
      .userData()
      .put(K.diet.key, value)
      .catch((e: unknown) => this.deps.print('diet not stored: ', e));
  }
}
