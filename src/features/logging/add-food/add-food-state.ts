import { action, computed, makeObservable, observable, observableRef, reaction, runInAction } from 'mobx';
import { TextController } from '@/design/inputs/text-controller';
import { DateTime } from '@/lib/datetime';
import { realTimer, type SetTimer } from '@/lib/deadline';
import type { AddFoodOptions } from '@/navigation/routes';
import type { KeyboardVisibility } from '@/platform/keyboard';
import { SelectedPortionKeys, UserDataKeys, type ManualEntry, type ValueSource } from '@/store';
import type { MealsScreenRoad } from '../meal-slots';
import { toMealsScreen } from '../meal-slots';
import { FoodSearchController, hintEntry, promotedEntry, type FoodSearchSource } from './food-search-controller';

/** How the screen was opened, and whom it hands the chosen food to. */
export type AddFoodMode = AddFoodOptions;

export interface AddFoodStateDeps {
  search: FoodSearchSource;
  overlay: { show(): void; hide(): void };
  keyboard: KeyboardVisibility;
  /** The "selectedPortion" box: the day chosen on the logging screens. */
  selectedPortion(): ValueSource;
  userData(): ValueSource;
  /** The recently logged foods, newest first. */
  recent: { readonly recentPortions: readonly ManualEntry[] };
  /** The unit setting as `MeasurementController` reads it. */
  measurementIsImperial(): boolean;
  /** The current slot and the Meals screen, for the road after an add from the options sheet. */
  meals: MealsScreenRoad & { slot: { readonly pageTitle: string; readonly hiveBoxPoint: string } };
  setTimer?: SetTimer;
  now?: () => DateTime;
  print?: (...parts: unknown[]) => void;
}

export const SEARCH_WAIT_MS = 500;
export const NOT_FOUND_WAIT_MS = 2500;
export const MY_FOODS_DELAY_MS = 300;

export type AddFoodTab = 0 | 1 | 2;

/** A food row of the lists, with the flags its portion sheet is opened with. */
export interface FoodRowModel {
  key: string;
  entry: ManualEntry;
  isUpdateServing: boolean;
  startPickerAtZero: boolean;
  isFromCustom: boolean;
}

/** The Add Food screen: tabs, the search as the user types, and where a chosen food goes. */
export class AddFoodState {
  selectedTab: AddFoodTab = 1;
  keyboardVisible = false;
  selectedDate: DateTime;
  readonly isImperial: boolean;
  readonly search: FoodSearchController;
  readonly searchText = new TextController();
  isFromPromotedUpc = false;
  /** "Item not found." is shown: the hints stayed empty for the whole wait. */
  notFoundShown = false;
  /** Search rows in their order: promoted products, then hints. */
  searchRows: FoodRowModel[] = [];

  /** Bumped at each rebuild: a row's sheet state belongs to the food it was made for. */
  private generation = 0;
  private cancelSearchWait: (() => void) | null = null;
  private cancelNotFoundWait: (() => void) | null = null;
  private cancelTabWait: (() => void) | null = null;
  private readonly stops: (() => void)[] = [];
  private readonly setTimer: SetTimer;
  private readonly now: () => DateTime;
  private readonly print: (...parts: unknown[]) => void;

  constructor(
    private readonly deps: AddFoodStateDeps,
    readonly mode: AddFoodMode,
  ) {
    this.setTimer = deps.setTimer ?? realTimer;
    this.now = deps.now ?? (() => DateTime.now());
    this.print = deps.print ?? ((...parts) => console.log(...parts));
    this.search = new FoodSearchController(deps.search);
    const unit = deps.userData().get(UserDataKeys.measurementUnit.key);
    this.isImperial = typeof unit === 'string' && unit.toLowerCase() === 'imperial';
    this.selectedDate = this.readSelectedDate();
    makeObservable<AddFoodState, 'setKeyboardVisible' | 'rebuildSearchRows'>(this, {
      selectedTab: observable,
      keyboardVisible: observable,
      selectedDate: observableRef,
      isFromPromotedUpc: observable,
      notFoundShown: observable,
      searchRows: observableRef,
      recentRows: computed,
      showTab: action,
      setFromPromotedUpc: action,
      setKeyboardVisible: action,
      searchAfterThree: action,
      rebuildSearchRows: action,
    });
  }

  /** The screen is on: listeners on, lists emptied after the first frame, the day read. */
  start(afterFrame: (f: () => void) => void = (f) => void Promise.resolve().then(f)): void {
    this.stops.push(
      reaction(
        () => this.searchText.text,
        () => this.searchAfterThree(),
      ),
      reaction(
        () => [this.search.hints, this.search.promotedMatches, this.isFromPromotedUpc] as const,
        () => this.rebuildSearchRows(),
      ),
      this.deps.keyboard.listen((visible) => this.setKeyboardVisible(visible)),
    );
    afterFrame(() => this.search.clearLists());
    runInAction(() => {
      this.selectedTab = 1;
      this.selectedDate = this.readSelectedDate();
    });
    this.rebuildSearchRows();
  }

  /** The screen is closed: no listener and no pending wait stays behind. */
  dispose(): void {
    for (const stop of this.stops.splice(0)) stop();
    this.cancelSearchWait?.();
    this.cancelNotFoundWait?.();
    this.cancelTabWait?.();
    this.cancelSearchWait = this.cancelNotFoundWait = this.cancelTabWait = null;
  }

  /** Tapping a tab; "My Foods" shows after a short delay so the keyboard can close first. */
  showTab(tab: AddFoodTab): void {
    this.cancelTabWait?.();
    this.cancelTabWait = null;
    if (tab === 2) {
      this.cancelTabWait = this.setTimer(() => runInAction(() => (this.selectedTab = 2)), MY_FOODS_DELAY_MS);
      return;
    }
    this.selectedTab = tab;
  }

  /** Every change of the field's text, cursor or selection: the search runs once the field rests. */
  searchAfterThree(): void {
    const text = this.searchText.text;
    this.cancelSearchWait?.();
    this.cancelSearchWait = this.setTimer(() => {
      this.cancelSearchWait = null;
      // Counted before trimming: two blanks and a letter are long enough.
      if (text.length >= 3) void this.fetchSearchResult(text);
    }, SEARCH_WAIT_MS);
    this.isFromPromotedUpc = false;
  }

  /** A barcode match shows only the promoted rows. */
  setFromPromotedUpc(value: boolean): void {
    this.isFromPromotedUpc = value;
  }

  /** One search under the loading overlay; a failure leaves the hints empty. */
  async fetchSearchResult(query: string): Promise<void> {
    this.deps.overlay.show();
    this.restartNotFoundWait();
    try {
      await this.search.callFoodApi(query);
    } catch (e) {
      this.print('e: ', e);
    } finally {
      this.deps.overlay.hide();
    }
  }

  /** The portion sheet's chosen entry goes where the screen's mode says. */
  async onFoodAdded(entry: ManualEntry | null): Promise<void> {
    const m = this.mode;
    if (m.isFromScan && m.isReplace) {
      if (entry) m.onScanReplace?.(entry.text, m.oldSelectionName ?? '', entry);
    } else if (m.isFromScan) {
      if (entry) m.onScanAdd?.(entry);
    } else if (m.isBarcodeScan) {
      m.callback?.();
    } else if (m.isFromPlus) {
      const { slot } = this.deps.meals;
      const d = this.selectedDate.toLocal();
      await toMealsScreen(
        this.deps.meals,
        slot.pageTitle,
        slot.hiveBoxPoint,
        false,
        DateTime.local(d.year, d.month, d.day),
      );
    } else {
      m.callback?.({ shouldFetchMeals: true });
    }
  }

  /** The Recents rows: each food's stored amount can be added at once. */
  get recentRows(): FoodRowModel[] {
    const list = this.deps.recent.recentPortions;
    return list.map((entry, i) => ({
      key: `r${list.length}-${i}-${entry.createdDate}-${entry.text}`,
      entry,
      isUpdateServing: true,
      startPickerAtZero: false,
      isFromCustom: false,
    }));
  }

  /** The unit system of the Recents and Search rows. */
  get rowsImperial(): boolean {
    return this.deps.measurementIsImperial();
  }

  private setKeyboardVisible(visible: boolean): void {
    this.keyboardVisible = visible;
  }

  private rebuildSearchRows(): void {
    const now = this.now();
    const rows: FoodRowModel[] = [];
    const g = ++this.generation;
    const row = (key: string, entry: ManualEntry, startPickerAtZero: boolean): FoodRowModel => ({
      key,
      entry,
      isUpdateServing: false,
      startPickerAtZero,
      isFromCustom: false,
    });
    this.search.promotedMatches.forEach((p, i) => rows.push(row(`${g}p${i}`, promotedEntry(p, now), false)));
    if (!this.isFromPromotedUpc) {
      this.search.hints.forEach((h, i) => {
        const entry = hintEntry(h, now);
        if (entry) rows.push(row(`${g}h${i}`, entry, true));
      });
    }
    this.searchRows = rows;
    this.restartNotFoundWait();
  }

  private restartNotFoundWait(): void {
    this.cancelNotFoundWait?.();
    runInAction(() => (this.notFoundShown = false));
    if (this.search.hints.length > 0) return;
    this.cancelNotFoundWait = this.setTimer(() => {
      this.cancelNotFoundWait = null;
      if (this.search.hints.length === 0) runInAction(() => (this.notFoundShown = true));
    }, NOT_FOUND_WAIT_MS);
  }

  private readSelectedDate(): DateTime {
    const stored = this.deps.selectedPortion().get(SelectedPortionKeys.selectedPortionDate.key);
    return stored instanceof DateTime ? stored : this.now();
  }
}
