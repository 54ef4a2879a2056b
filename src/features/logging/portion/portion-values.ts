import { numberText, real, toNumber, type Num } from '@/lib/num';
import { tryParseRealNumber } from '@/lib/parse-number';
import { gramsToOunces, ouncesToGrams } from '@/lib/units';
import { ManualEntry } from '@/store';

export const MACROS = ['carbs', 'protein', 'fat', 'fiber'] as const;
export type Macro = (typeof MACROS)[number];

/** A macro text read as a number: 0 when absent or not a number (the refill stores "null"). */
export function macroValue(text: string | null | undefined): number {
  return (text === null || text === undefined ? null : tryParseRealNumber(text)) ?? 0;
}

/** A figure written as decimal text, as the entries keep them ("12.0", "2.5"). */
export function decimalText(value: number): string {
  return numberText(real(value));
}

/** Grams of an entry's portion: its `grams`, or its ounces in grams when it has none. */
export function entryGramsOf(entry: ManualEntry): number {
  const grams = entry.grams === null ? 0 : toNumber(entry.grams);
  if (grams > 0) return grams;
  const oz = toNumber(entry.oz);
  return Number.isFinite(oz) ? ouncesToGrams(oz) : 0;
}

export interface Per100 {
  kCalPer100: number;
  carbsPer100: number;
  proteinPer100: number;
  fatPer100: number;
  fiberPer100: number;
}

/** Calories and macros per 100 g, derived from the entry's own amount; all 0 for an entry of 0 g. */
export function per100FromEntry(entry: ManualEntry): Per100 {
  const g = entryGramsOf(entry);
  const per = (value: number) => (g === 0 ? 0 : (value / g) * 100);
  return {
    kCalPer100: per(entry.kCal),
    carbsPer100: per(macroValue(entry.carbs)),
    proteinPer100: per(macroValue(entry.protein)),
    fatPer100: per(macroValue(entry.fat)),
    fiberPer100: per(macroValue(entry.fiber)),
  };
}

/** "*Serving Size 1.4oz (40g)" in imperial, "*Serving Size 40g (1.4oz)" in metric; empty without a serving. */
export function servingSizeLabel(servingGrams: number, isImperial: boolean): string {
  if (!(servingGrams > 0)) return '';
  const oz = gramsToOunces(servingGrams).toFixed(1);
  const g = servingGrams.toFixed(0);
  return isImperial ? `*Serving Size ${oz}oz (${g}g)` : `*Serving Size ${g}g (${oz}oz)`;
}

export function numOrZero(n: Num | null | undefined): number {
  if (n === null || n === undefined) return 0;
  const v = toNumber(n);
  return Number.isFinite(v) ? v : 0;
}

/** A field-for-field copy, so that sizing a food never changes a stored record. */
export function copyEntry(entry: ManualEntry): ManualEntry {
  return new ManualEntry({ ...entry });
}
