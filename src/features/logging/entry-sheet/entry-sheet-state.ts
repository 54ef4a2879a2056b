import { action, makeObservable, observable } from 'mobx';
import type { ManualEntryChange } from '@/backend/writes';
import type { DateTime } from '@/lib/datetime';
import { dateTimeText } from '@/lib/datetext';
import { real } from '@/lib/num';
import { fixedDecimalText } from '@/lib/rounding';
import { ouncesToGrams } from '@/lib/units';
import { parseIsoDateTime } from '@/model/reader';
import { ManualEntry } from '@/store';
import { copyEntry, MACROS, macroValue, numOrZero, servingSizeLabel, type Macro } from '../portion/portion-values';

const one = (n: number) => fixedDecimalText(n, 1);

/**
 * The entry's own moment as local date-time text; a refilled entry may carry it
 * in UTC ("…Z"). Answers null for a text that is no date-time.
 */
export function entryLocalDateText(createdDate: string): string | null {
  const dt = parseIsoDateTime(createdDate);
  return dt === null ? null : dateTimeText(dt.toLocal());
}

/** The working values of one opening of a logged entry's "Update Amount" sheet. */
export class EntrySheetState {
  kcal: number;
  macros: Record<Macro, number>;
  ounces: number;
  /** The amount the wheel last reported, in ounces. */
  picked: number;
  readonly kcalPerOunce: number;
  readonly perOunce: Record<Macro, number>;
  readonly servingLabel: string;
  readonly servingSizeGrams: number;

  constructor(
    readonly entry: ManualEntry,
    readonly isImperial: boolean,
    entryOunces: number,
    /** When the sheet opened: the date sent when the entry's own is unreadable. */
    readonly openTime: DateTime,
  ) {
    this.kcal = entry.kCal;
    this.ounces = entryOunces;
    this.picked = entryOunces;
    this.macros = { carbs: 0, protein: 0, fat: 0, fiber: 0 };
    this.perOunce = { carbs: 0, protein: 0, fat: 0, fiber: 0 };
    const d = numOrZero(entry.oz) === 0 ? 1 : numOrZero(entry.oz);
    this.kcalPerOunce = entry.kCal / d;
    for (const m of MACROS) {
      this.macros[m] = macroValue(entry[m]);
      this.perOunce[m] = this.macros[m] / d;
    }
    this.servingSizeGrams = numOrZero(entry.servingSize);
    this.servingLabel = servingSizeLabel(this.servingSizeGrams, isImperial);
    makeObservable(this, {
      kcal: observable,
      macros: observable,
      ounces: observable,
      picked: observable,
      onWheel: action,
    });
  }

  get hasServing(): boolean {
    return this.servingSizeGrams > 0;
  }

  onWheel(v: number): void {
    this.picked = v;
    this.ounces = v;
    this.kcal = v * this.kcalPerOunce;
    const next = { ...this.macros };
    for (const m of MACROS) next[m] = v * this.perOunce[m];
    this.macros = next;
  }

  /** The entry as the preview card shows it. */
  get preview(): ManualEntry {
    const copy = copyEntry(this.entry);
    copy.kCal = this.kcal;
    copy.oz = real(this.ounces);
    for (const m of MACROS) copy[m] = one(this.macros[m]);
    return copy;
  }

  /** The "update" request: the working values, sent at the entry's own date. */
  updateChange(): ManualEntryChange {
    const e = this.entry;
    const grams = String(ouncesToGrams(this.ounces));
    return {
      date: entryLocalDateText(e.createdDate) ?? dateTimeText(this.openTime),
      title: e.text,
      category: e.category,
      calorie: String(this.kcal),
      weight: grams,
      grams,
      image: e.image,
      type: e.typeLabel ?? 'null',
      action: 'update',
      entityId: e.entityId,
      unitLabel: String(e.unitLabel),
      foodId: String(e.foodId),
      carbs: one(this.macros.carbs),
      protein: one(this.macros.protein),
      fat: one(this.macros.fat),
      fiber: one(this.macros.fiber),
      servingSize: this.servingSizeGrams,
    };
  }
}

/**
 * The "remove" request of an entry on the screen's day. It carries the
 * entry's whole grams, as additions and updates do.
 */
export function removalChange(entry: ManualEntry, ounces: number, day: DateTime): ManualEntryChange {
  const stored = numOrZero(entry.grams);
  const grams = String(stored > 0 ? Math.round(stored) : ouncesToGrams(Number.isFinite(ounces) ? ounces : 0));
  const macro = (m: Macro) => one(macroValue(entry[m]));
  return {
    date: dateTimeText(day),
    title: entry.text,
    category: entry.category,
    calorie: String(entry.kCal),
    weight: grams,
    grams,
    image: entry.image,
    type: entry.typeLabel ?? 'null',
    action: 'remove',
    entityId: entry.entityId,
    unitLabel: String(entry.unitLabel),
    foodId: String(entry.foodId),
    carbs: macro('carbs'),
    protein: macro('protein'),
    fat: macro('fat'),
    fiber: macro('fiber'),
    servingSize: null,
  };
}
