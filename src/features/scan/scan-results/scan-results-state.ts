import { action, makeObservable, observable, observableShallow } from 'mobx';
import type { DateTime } from '@/lib/datetime';
import {
  localMidnight,
  mealsScreenRoad,
  processEntries,
  savingDay,
  toMealsScreen,
  unsavedEntriesAlert,
  type MealChoiceSlot,
  type SaveEntriesDeps,
} from '@/features/logging';
import type { Navigation } from '@/navigation';
import { ManualEntry, type AIResponse, type PlainValueBox, type ValueSource } from '@/store';
import { DeviceBoxKeys, UserDataKeys } from '@/store/keys';
import { itemToRow, mealSums, scanItems, scannedCaloriesOf, type ScanItem } from '../rules/scan-rows';

/** The one delay after opening before the subtitle shows the meal's calories. */
export const CALORIES_DELAY_MS = 250;

/** What the meal analysis is opened with. */
export interface MealAnalysisArgs {
  foodNames: readonly string[];
  scannedCalories: number;
  mealCarbs: number;
  mealProtein: number;
  mealFiber: number;
  mealFat: number;
  includeFat: false;
}

/** What the results screen reads and does beyond its rows. */
export interface ScanResultsDeps {
  userData(): ValueSource;
  /** The first stored scan record; none when the box is empty. */
  scanRecord(): AIResponse | null;
  /** The scanning client noted a failure of the last scan (not "no foods found"). */
  lastScanFailed(): boolean;
  saving: SaveEntriesDeps;
  slot: MealChoiceSlot & { readonly pageTitle: string };
  deviceBox(): PlainValueBox;
  dashboard: { recalcDashboardData(): Promise<void> };
  overlay: { show(): void; hide(): void };
  navigation: Pick<Navigation, 'openOnTop' | 'replaceAbove' | 'returnTo'>;
  /** The meal choice sheet; true after "Confirm". */
  askMeal(): Promise<boolean>;
  alert(title: string, message: string): Promise<unknown>;
  /** Lets the photo's memory go once the screen that shows it has closed. */
  releasePhoto(path: string): void;
  /** The meal analysis; the button is shown only where it exists. */
  openMealAnalysis?(args: MealAnalysisArgs): void;
  setTimer(ms: number, f: () => void): () => void;
  now(): DateTime;
  print(...parts: unknown[]): void;
}

/**
 * The scan results: the recognised foods as editable rows scaled to their
 * estimated weight, the meal's calories and macro sums, and the saving of
 * the rows into a meal of the day.
 */
export class ScanResultsState {
  /** The rows in display order: what "Done" saves. */
  listManualEntriesToAdd: ManualEntry[] = [];
  scannedCalories = 0;
  /** Sum of the rows' carbs, net of fiber after each recomputation. */
  mealCarbs = 0;
  mealProtein = 0;
  mealFiber = 0;
  mealFat = 0;
  foodNames: string[] = [];
  didTimeOut = false;
  /** The problem text stands in for "no foods found": a time-out, or a scan the client saw fail. */
  showsProblem = false;
  foundNegativeGrams = false;
  isImperial = false;
  portionUnit = 'g';
  tempOz = 0;
  tempGrams = 0;
  tempKCal = 0;
  pickerCount = 0;
  displayEntry: ManualEntry | null = null;
  /** "Done" is saving; a second tap waits for it. */
  isSaving = false;

  /** Row actions of the editing sheets, attached by them; a control without its action is not shown. */
  editRow?: (row: ManualEntry) => void;
  replaceRow?: (row: ManualEntry) => void;
  addMoreFood?: () => void;

  private stopTimer: (() => void) | null = null;
  private disposed = false;

  constructor(
    readonly photoPath: string,
    private readonly deps: ScanResultsDeps,
  ) {
    makeObservable(this, {
      listManualEntriesToAdd: observableShallow,
      scannedCalories: observable,
      mealCarbs: observable,
      mealProtein: observable,
      mealFiber: observable,
      mealFat: observable,
      foodNames: observableShallow,
      didTimeOut: observable,
      showsProblem: observable,
      foundNegativeGrams: observable,
      isImperial: observable,
      portionUnit: observable,
      isSaving: observable,
      open: action,
      convertListToManualEntries: action,
      calculatePercents: action,
      updatePrompt: action,
      calculateScannedCal: action,
      checkForNegativeValue: action,
      setRows: action,
      setSaving: action,
    });
  }

  /** The opening steps, in their order. */
  open(): void {
    const { deps } = this;
    this.tempOz = 0;
    this.tempGrams = 0;
    this.tempKCal = 0;
    this.pickerCount = 0;
    this.foodNames = [];
    this.isImperial = deps.userData().get(UserDataKeys.measurementUnit.key) === 'Imperial';
    this.portionUnit = this.isImperial ? ' oz' : 'g';
    const record = deps.scanRecord();
    this.didTimeOut = record?.apiFoodID === 'timedOut';
    this.showsProblem = this.didTimeOut || deps.lastScanFailed();
    const items =
      record && !this.didTimeOut && record.foodClassifications.length > 0
        ? scanItems(record.foodClassifications, record.maskImageUrl)
        : [];
    this.listManualEntriesToAdd = [];
    this.convertListToManualEntries(items);
    this.updatePrompt();
    this.scannedCalories = 0;
    this.stopTimer = deps.setTimer(CALORIES_DELAY_MS, () => {
      if (!this.disposed) this.calculateScannedCal();
    });
    // A row without a weight holds "Done" from the start: it must get an amount before it is saved.
    this.checkForNegativeValue();
  }

  /** The screen has closed: the timer stops and the photo's memory is released. */
  dispose(): void {
    this.disposed = true;
    this.stopTimer?.();
    this.deps.releasePhoto(this.photoPath);
  }

  /** Appends a row per item (rows already listed are skipped), then checks and recomputes the meal. */
  convertListToManualEntries(list: readonly (ScanItem | ManualEntry)[]): ManualEntry[] {
    for (const element of list) {
      if (element instanceof ManualEntry) {
        const listed = this.listManualEntriesToAdd.some(
          (r) => r.foodId === element.foodId && r.grams === element.grams,
        );
        if (!listed) this.listManualEntriesToAdd.push(element);
        continue;
      }
      this.listManualEntriesToAdd.push(itemToRow(element, this.deps.now()));
    }
    this.checkForNegativeValue();
    this.calculateScannedCal();
    this.calculatePercents();
    return this.listManualEntriesToAdd;
  }

  calculatePercents(): void {
    const sums = mealSums(this.listManualEntriesToAdd);
    this.mealCarbs = sums.carbs;
    this.mealProtein = sums.protein;
    this.mealFiber = sums.fiber;
    this.mealFat = sums.fat;
  }

  updatePrompt(): void {
    this.calculatePercents();
    this.foodNames = this.listManualEntriesToAdd.map((r) => r.text);
  }

  calculateScannedCal(): void {
    this.scannedCalories = scannedCaloriesOf(this.listManualEntriesToAdd);
    this.updatePrompt();
  }

  /** Every row below 0 g holds "Done" and the analysis, however it was made. */
  checkForNegativeValue(): void {
    this.foundNegativeGrams = this.listManualEntriesToAdd.some((r) => r.grams !== null && Number(r.grams) < 0);
  }

  /** Replaces the rows and recomputes the meal. */
  setRows(rows: readonly ManualEntry[]): void {
    this.listManualEntriesToAdd = [...rows];
    this.checkForNegativeValue();
    this.calculateScannedCal();
  }

  setSaving(saving: boolean): void {
    this.isSaving = saving;
  }

  /** The subtitle: the meal's calories, whole. */
  get subtitle(): string {
    return `${Math.round(this.scannedCalories)} calories`;
  }

  /** The rows that hold "Done" until they get an amount. */
  get rowsWithoutAmount(): ManualEntry[] {
    return this.listManualEntriesToAdd.filter((r) => r.grams !== null && Number(r.grams) < 0);
  }

  /** Whether "Ask Servora AI" leads anywhere yet. */
  get canAskServoraAi(): boolean {
    return this.deps.openMealAnalysis !== undefined;
  }

  back(): void {
    this.deps.navigation.returnTo({ name: 'FoundationScreen', firstTab: 0 });
  }

  takeAnotherPicture(): void {
    this.deps.navigation.openOnTop({ name: 'CheckPermissionCameraV2' });
  }

  askServoraAi(): void {
    if (this.foundNegativeGrams || !this.deps.openMealAnalysis) return;
    this.deps.openMealAnalysis({
      foodNames: this.foodNames,
      scannedCalories: this.scannedCalories,
      mealCarbs: this.mealCarbs,
      mealProtein: this.mealProtein,
      mealFiber: this.mealFiber,
      mealFat: this.mealFat,
      includeFat: false,
    });
  }

  /** The primary button: "Done" with rows, "Take Another Picture" without. */
  async onPrimary(): Promise<void> {
    if (this.listManualEntriesToAdd.length === 0) this.takeAnotherPicture();
    else await this.done();
  }

  /**
   * Asks for the meal, saves the rows into it, refills the day and opens its
   * Meals screen in place of the scan road. Rows the back end refuses stay on
   * screen, named in an alert.
   */
  async done(): Promise<void> {
    const { deps } = this;
    if (this.isSaving || this.listManualEntriesToAdd.length === 0) return;
    this.checkForNegativeValue();
    if (this.foundNegativeGrams) {
      const names = this.rowsWithoutAmount.map((r) => r.text).join(', ');
      await deps.alert('Amount needed', `Set an amount for ${names} before saving.`);
      return;
    }
    this.setSaving(true);
    try {
      if (!(await deps.askMeal())) {
        deps.print('❌ User canceled. Stopping execution.');
        return;
      }
      deps.overlay.show();
      const day = savingDay(deps.saving);
      let outcome;
      try {
        outcome = await processEntries(this.listManualEntriesToAdd, deps.saving);
        deps.dashboard.recalcDashboardData().catch((e: unknown) => deps.print('recalcDashboardData: ', e));
        if (outcome.saved.length > 0) {
          await deps.deviceBox().put(DeviceBoxKeys.lastScannedTime.key, deps.now());
          await deps.deviceBox().put(DeviceBoxKeys.lastScannedBox.key, deps.slot.hiveBoxPoint);
        }
      } finally {
        deps.overlay.hide();
      }
      if (outcome.unsaved.length > 0) {
        this.setRows(outcome.unsaved);
        const { title, message } = unsavedEntriesAlert(outcome.unsaved);
        await deps.alert(title, message);
        return;
      }
      const { pageTitle, hiveBoxPoint } = deps.slot;
      const road = mealsScreenRoad(deps.navigation, deps.slot, 'FoundationScreen');
      const opened = toMealsScreen(
        road,
        pageTitle,
        hiveBoxPoint,
        pageTitle.toLowerCase().includes('snack'),
        localMidnight(day),
      );
      // The Meals screen replaces this one, which is gone before it closes.
      this.setSaving(false);
      await opened;
    } catch (e) {
      deps.print('Saving the scanned meal failed: ', e);
    } finally {
      if (!this.disposed) this.setSaving(false);
    }
  }
}
