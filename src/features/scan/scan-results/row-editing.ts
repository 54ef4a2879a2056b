import { action, makeObservable, observable, observableRef } from 'mobx';
import { dateTimeText } from '@/lib/datetext';
import type { DateTime } from '@/lib/datetime';
import { real, toNumber } from '@/lib/num';
import { tryParseRealNumber } from '@/lib/parse-number';
import { capitalizeFirstLetter } from '@/lib/text';
import { gramsToOunces, ouncesToGrams } from '@/lib/units';
import type { AddFoodOptions } from '@/navigation/routes';
import { ManualEntry } from '@/store';
import type { ScanResultsState } from './scan-results-state';

const MACROS = ['carbs', 'protein', 'fat', 'fiber'] as const;
type Macro = (typeof MACROS)[number];

/** A macro text read as a number; 0 when it is none. */
const parseValue = (text: string | null | undefined): number => (text ? (tryParseRealNumber(text) ?? 0) : 0);
const decimalText = (n: number): string => String(real(n));

/** The wheel's start: nothing for an amount of 0.1 oz or less, else the ounces to two significant digits. */
export function wheelStart(oz: number): { initialOunces: number; startAtZero: boolean } {
  if (oz <= 0.1) return { initialOunces: 0, startAtZero: true };
  return { initialOunces: Number(oz.toPrecision(2)), startAtZero: false };
}

/** What the row editing reads beyond the results' state. */
export interface RowEditingDeps {
  /** Opens Add Food over the results. */
  openAddFood(options: AddFoodOptions): void;
  overlay: { show(): void; hide(): void };
  now(): DateTime;
  print(...parts: unknown[]): void;
}

/** One opening of the "Update Amount" sheet of a scanned row. */
export class AmountSheet {
  tempOz: number;
  tempKCal: number;
  readonly tempGrams: number;
  pickerCount = 0;
  displayEntry: ManualEntry;
  private readonly kcalPerOunce: number;
  private readonly perOunce: Record<Macro, number>;

  constructor(readonly row: ManualEntry) {
    this.tempKCal = row.kCal;
    this.tempOz = toNumber(row.oz);
    const grams = row.grams === null ? null : toNumber(row.grams);
    this.tempGrams = grams === null ? ouncesToGrams(this.tempOz) : grams;
    // A row of 0 g has no weight to divide by: its own figures count as those of one ounce.
    const w = gramsToOunces(this.tempGrams) || 1;
    this.kcalPerOunce = row.kCal / w;
    this.perOunce = { carbs: 0, protein: 0, fat: 0, fiber: 0 };
    for (const m of MACROS) this.perOunce[m] = parseValue(row[m]) / w;
    this.displayEntry = row;
    makeObservable(this, {
      tempOz: observable,
      tempKCal: observable,
      pickerCount: observable,
      displayEntry: observableRef,
      onWheel: action,
    });
  }

  /** The row shows dashes until it has an amount. */
  get showsEmptyRow(): boolean {
    return (this.tempOz <= 0.1 && this.pickerCount === 0) || this.tempOz === 0;
  }

  get updateEnabled(): boolean {
    return this.tempOz > 0;
  }

  /** Each amount the wheel reports, in ounces: the row itself takes it at once. */
  onWheel(v: number): void {
    this.pickerCount += 1;
    this.tempOz = v;
    this.tempKCal = Math.abs(v * this.kcalPerOunce);
    const texts = {} as Record<Macro, string>;
    for (const m of MACROS) texts[m] = decimalText(Math.abs(v * this.perOunce[m]));
    const grams = ouncesToGrams(v);
    const row = this.row;
    row.oz = real(v);
    row.grams = grams;
    row.kCal = this.tempKCal;
    Object.assign(row, texts);
    this.displayEntry = new ManualEntry({
      createdDate: row.createdDate,
      text: row.text,
      image: row.image,
      category: row.category,
      type: row.type,
      oz: real(v),
      grams,
      kCal: this.tempKCal,
      ...texts,
    });
  }
}

/**
 * The row actions of the scan results: the amount sheet, "DELETE", "Replace"
 * and "Add More Food". Each acts on the row it was opened for, never on
 * another row that happens to have the same name.
 */
export class ScanRowEditing {
  sheet: AmountSheet | null = null;

  constructor(
    private readonly state: ScanResultsState,
    private readonly deps: RowEditingDeps,
  ) {
    makeObservable(this, {
      sheet: observableRef,
      openAmount: action,
      closeAmount: action,
      deleteAction: action,
      replaceFood: action,
      addFood: action,
    });
  }

  openAmount(row: ManualEntry): AmountSheet {
    this.sheet = new AmountSheet(row);
    return this.sheet;
  }

  /** An amount reported by the wheel: the row under the sheet shows it at once. */
  wheel(v: number): void {
    this.sheet?.onWheel(v);
    this.state.touchRows();
  }

  closeAmount(): void {
    this.sheet = null;
    this.state.touchRows();
  }

  /** "UPDATE": the meal is recomputed and checked under the overlay. */
  updateAction(): void {
    const { overlay } = this.deps;
    overlay.show();
    try {
      this.state.calculateScannedCal();
      this.state.calculatePercents();
      this.state.updatePrompt();
      this.state.checkForNegativeValue();
    } finally {
      overlay.hide();
      this.closeAmount();
    }
  }

  /** "DELETE": removes the row whose sheet is open. */
  deleteAction(row: ManualEntry): void {
    this.deps.print('Deleting...');
    const rows = this.state.listManualEntriesToAdd;
    const i = rows.indexOf(row);
    if (i >= 0) this.state.setRows([...rows.slice(0, i), ...rows.slice(i + 1)]);
    this.closeAmount();
  }

  /** "Replace": Add Food in its replace mode, bound to the tapped row. */
  replaceRow(row: ManualEntry): void {
    this.deps.openAddFood({
      isFromScan: true,
      isReplace: true,
      oldSelectionName: row.text,
      onScanReplace: (newName, oldName, entry) => this.replaceFood(newName, oldName, entry, row),
    });
  }

  /** "Add More Food": Add Food in its scan mode; the sized food joins the rows. */
  addMoreFood(): void {
    this.deps.openAddFood({ isFromScan: true, onScanAdd: (entry) => this.addFood(entry) });
  }

  /**
   * Puts the chosen food at the end of the rows in place of `target`, at the
   * target's weight (100 g when it has none). The food's figures are brought
   * to 100 g first: Add Food hands them over for the food's own weight.
   */
  replaceFood(newSelectionName: string, oldSelectionName: string, food: ManualEntry, target: ManualEntry): string {
    const rows = this.state.listManualEntriesToAdd;
    const i = rows.indexOf(target);
    if (i < 0) this.deps.print(`Replace: ${oldSelectionName} is no longer listed`);
    else {
      const kept = target.grams === null ? 0 : toNumber(target.grams);
      const w = kept === 0 || Number.isNaN(kept) ? 100 : kept;
      const foodGrams = food.grams === null ? 0 : toNumber(food.grams);
      const to100 = foodGrams > 0 ? 100 / foodGrams : 1;
      const f = (w / 100) * to100;
      const replacement = new ManualEntry({
        category: 'FOOD',
        createdDate: dateTimeText(this.deps.now().toLocal()),
        image: food.image,
        type: 0,
        text: capitalizeFirstLetter(food.text),
        oz: real(Math.round(w * 0.035274 * 10) / 10),
        kCal: food.kCal * f,
        carbs: decimalText(parseValue(food.carbs) * f),
        protein: decimalText(parseValue(food.protein) * f),
        fiber: decimalText(parseValue(food.fiber) * f),
        fat: decimalText(parseValue(food.fat) * f),
        entityId: '',
        typeLabel: '',
        unitLabel: '',
        unitSize: '',
        foodId: '',
        grams: w,
      });
      this.state.setRows([...rows.slice(0, i), ...rows.slice(i + 1), replacement]);
    }
    this.state.convertListToManualEntries(this.state.listManualEntriesToAdd);
    return newSelectionName;
  }

  /** The food sized on Add Food joins the end of the rows, that object itself. */
  addFood(entry: ManualEntry): void {
    this.state.setRows([...this.state.listManualEntriesToAdd, entry]);
  }
}
