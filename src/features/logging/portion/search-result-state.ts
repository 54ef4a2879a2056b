import { action, makeObservable, observable, observableRef } from 'mobx';
import type { LoadingOverlay } from '@/design';
import type { DateTime } from '@/lib/datetime';
import { real, toNumber } from '@/lib/num';
import { ouncesToGrams } from '@/lib/units';
import type { Navigation } from '@/navigation';
import { ManualEntry } from '@/store';
import type { AddPortionController } from '../controllers/add-portion-controller';
import { toMealsScreen, type MealsScreenRoad } from '../meal-slots';
import { localMidnight } from '../rules/entry-day';
import { unsavedEntriesAlert } from '../save-entries';
import {
  copyEntry,
  decimalText,
  MACROS,
  macroValue,
  numOrZero,
  per100FromEntry,
  servingSizeLabel,
  type Macro,
} from './portion-values';

/** What a food row and its sheet use of the app. */
export interface PortionDeps {
  readonly addPortion: AddPortionController;
  /** `MeasurementController.isImperial`: the wheel's starting unit. */
  isImperial(): boolean;
  /** userData "measurementUnit" is exactly "Imperial": the unit of the empty preview. */
  storedUnitIsImperial(): boolean;
  /** The meal choice sheet; true when a meal was confirmed. */
  confirmMeal(): Promise<boolean>;
  /** Saves entries into the chosen meal of the selected day and reloads that day; answers those not saved. */
  processEntries(entries: ManualEntry[]): Promise<{ readonly unsaved: readonly ManualEntry[] }>;
  /** Tells the user of entries that were not saved. */
  alert(title: string, message: string): Promise<unknown>;
  /** Local midnight of the day entries are saved into. */
  savingDay(): DateTime;
  readonly mealsRoad: MealsScreenRoad;
  /** Started, never awaited. */
  recalcDashboardData(): Promise<void>;
  readonly overlay: LoadingOverlay;
  readonly navigation: Navigation;
  print(line: string): void;
}

/** How the Add Food screen opened the row (its own flags). */
export interface SearchResultParams {
  callback: (entry: ManualEntry) => void;
  isBarcodeScan: boolean;
  isFromPlus: boolean;
  isFromScan: boolean;
  isImperial: boolean;
  isReplace: boolean;
  manualEntry: ManualEntry;
  isUpdateServing?: boolean;
  isFromCustom?: boolean;
  startPickerAtZero?: boolean;
}

/** The sheet as the state sees it. */
export interface SheetHandle {
  close(): void;
  isOpen(): boolean;
}

/** The values of one opening of the "Update Amount" sheet. */
export class PortionSheetValues {
  sheetOunces: number;
  sheetGrams: number;
  macros: Record<Macro, string>;
  sheetAmount = 3.5;
  readonly kcalPerOunce: number;
  readonly perOunce: Record<Macro, number>;
  readonly servingSizeLabel: string;

  constructor(entry: ManualEntry, isImperial: boolean) {
    const oz = numOrZero(entry.oz);
    this.sheetOunces = oz;
    const grams = entry.grams === null ? 0 : toNumber(entry.grams);
    this.sheetGrams = grams > 0 ? grams : ouncesToGrams(oz);
    // An entry of 0 oz has no per-ounce figures: its own figures count as those of one ounce.
    const d = oz === 0 ? 1 : oz;
    this.kcalPerOunce = entry.kCal / d;
    this.macros = { carbs: '0.0', protein: '0.0', fat: '0.0', fiber: '0.0' };
    this.perOunce = { carbs: 0, protein: 0, fat: 0, fiber: 0 };
    for (const m of MACROS) {
      const v = macroValue(entry[m]);
      this.macros[m] = decimalText(v);
      this.perOunce[m] = v / d;
    }
    this.servingSizeLabel = servingSizeLabel(numOrZero(entry.servingSize), isImperial);
    makeObservable(this, {
      sheetOunces: observable,
      sheetGrams: observable,
      macros: observable,
      sheetAmount: observable,
    });
  }

  get kCal(): number {
    return this.kcalPerOunce * this.sheetOunces;
  }
}

/** One food row of the Add Food lists, with the amount sheet it opens. */
export class SearchResultState {
  tempEntry: ManualEntry;
  /** Amounts the wheel has reported for this row, over every opening of its sheet. */
  pickerCount = 0;
  sheet: PortionSheetValues | null = null;

  constructor(
    readonly params: SearchResultParams,
    private readonly deps: PortionDeps,
  ) {
    this.tempEntry = params.manualEntry;
    makeObservable(this, {
      tempEntry: observableRef,
      pickerCount: observable,
      sheet: observableRef,
      tap: action,
      openSheet: action,
      onAmount: action,
      updateTempEntry: action,
      scanForAmount: action,
    });
  }

  get isUpdateServing(): boolean {
    return this.params.isUpdateServing ?? false;
  }

  /** The row was tapped: "sheet" when the sheet is to open, "returned" when the food went back to the scan results. */
  tap(): 'sheet' | 'returned' {
    const a = this.deps.addPortion;
    // A copy: the volume-only result writes its amount into it.
    a.tempEntry = copyEntry(this.tempEntry);
    Object.assign(a, per100FromEntry(this.tempEntry));
    if (this.params.isFromScan && this.params.isReplace) {
      this.params.callback(this.params.manualEntry);
      this.deps.navigation.back();
      return 'returned';
    }
    this.openSheet();
    return 'sheet';
  }

  openSheet(): void {
    this.sheet = new PortionSheetValues(this.tempEntry, this.params.isImperial);
  }

  updateTempEntry(entry: ManualEntry): void {
    this.tempEntry = entry;
  }

  /** The preview shows dashes until there is an amount to show. */
  get previewEmpty(): boolean {
    const s = this.sheet;
    return !s || s.sheetOunces <= 0 || (this.pickerCount === 0 && (this.params.startPickerAtZero ?? false));
  }

  /** The sized food as the preview shows it. */
  get preview(): ManualEntry {
    const s = this.sheet!;
    const e = this.tempEntry;
    return new ManualEntry({
      createdDate: e.createdDate,
      text: e.text,
      type: 1,
      kCal: s.kCal,
      oz: real(s.sheetOunces),
      image: '',
      category: '',
      grams: s.sheetGrams,
      servingSize: e.servingSize ?? 0,
      ...s.macros,
    });
  }

  get addEnabled(): boolean {
    const s = this.sheet;
    return !!s && s.sheetAmount > 0 && (this.isUpdateServing || this.pickerCount > 0);
  }

  /** The wheel reported an amount, in ounces. */
  onAmount(a: number): void {
    const s = this.sheet;
    if (!s) return;
    this.pickerCount += 1;
    s.sheetOunces = a;
    s.sheetAmount = a;
    const next = { ...s.macros };
    for (const m of MACROS) next[m] = decimalText(s.perOunce[m] * a);
    s.macros = next;
    s.sheetGrams = ouncesToGrams(a);
  }

  /** The entry as "ADD TO MEAL" saves it: a sized copy, so a stored record stays as it is until saved. */
  sizedEntry(): ManualEntry {
    const s = this.sheet!;
    const copy = copyEntry(this.tempEntry);
    Object.assign(copy, s.macros);
    copy.kCal = s.kCal;
    copy.oz = real(s.sheetOunces);
    copy.grams = s.sheetGrams;
    if (this.params.isFromCustom) copy.category = 'FOOD';
    return copy;
  }

  /**
   * "Scan for amount": hands the food to the volume-only scan behind the camera
   * gate. The sheet is closed first: it lies over every page, the camera's too.
   */
  scanForAmount(sheet?: SheetHandle): void {
    if (sheet?.isOpen()) sheet.close();
    const a = this.deps.addPortion;
    a.volOnlyGrams = 0;
    a.volOnlyScanFailed = false;
    a.scanType = 'volume';
    a.tempEntry = copyEntry(this.tempEntry);
    this.deps.navigation.openOnTop({ name: 'CheckPermissionCameraV2' });
  }

  /** "ADD TO MEAL". */
  async addToMeal(sheet: SheetHandle): Promise<void> {
    const d = this.deps;
    const p = this.params;
    try {
      const entry = this.sizedEntry();
      if (p.isFromScan) {
        p.callback(entry);
        this.updateTempEntry(entry);
        if (sheet.isOpen()) {
          sheet.close();
          d.navigation.back();
        }
        return;
      }
      if (!(await d.confirmMeal())) {
        d.print('❌ User canceled. Stopping execution.');
        return;
      }
      d.overlay.show();
      if (this.sheet!.sheetOunces <= 0 && this.pickerCount === 0) {
        d.overlay.hide();
        d.print('❌ Should not hit this');
        return;
      }
      const day = d.savingDay();
      const { unsaved } = await d.processEntries([entry]);
      if (unsaved.length > 0) {
        // Nothing was saved: the sheet stays open with the amount, and the user is told.
        d.overlay.hide();
        const { title, message } = unsavedEntriesAlert(unsaved);
        await d.alert(title, message);
        return;
      }
      d.print('✅ processEntries completed');
      this.updateTempEntry(entry);
      d.overlay.hide();
      sheet.close();
      if (p.isBarcodeScan) {
        const title = d.addPortion.pageTitle;
        // Completes only when the Meals screen closes: the recompute must not wait for it.
        void toMealsScreen(
          d.mealsRoad,
          title,
          d.addPortion.hiveBoxPoint,
          title.toLowerCase().includes('snack'),
          localMidnight(day),
        );
      } else {
        p.callback(entry);
      }
      void d.recalcDashboardData();
      d.overlay.hide();
    } catch (error) {
      d.print(`🔥 Error in primaryButtonOnpressed: ${String(error)}`);
      if (sheet.isOpen()) d.overlay.hide();
    }
  }
}
