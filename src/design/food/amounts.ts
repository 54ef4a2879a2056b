import { gramsToOunces, ouncesToGrams } from '@/lib/units';
import { toNumber, type Num } from '@/lib/num';
import { tryParseRealNumber } from '@/lib/parse-number';
import { fixedDecimalText, roundHalfAwayFromZero } from '@/lib/rounding';
import type { FoodEntry } from './entry';

/** The entry's amount in grams: its own grams, else its ounces in whole grams. */
export function entryGrams(entry: Pick<FoodEntry, 'grams' | 'oz'>): number {
  return entry.grams === null || entry.grams === undefined ? ouncesToGrams(entry.oz) : toNumber(entry.grams);
}

/** "100 Calories": the calories rounded, halves away from zero. */
export function caloriesText(kCal: Num): string {
  return `${roundHalfAwayFromZero(toNumber(kCal))} Calories`;
}

/**
 * The amount of the food card's scan-results variant: "3.5 oz (100g)" in
 * imperial, "100g (3.5oz)" in metric.
 */
export function cardAmountText(entry: Pick<FoodEntry, 'grams' | 'oz'>, imperial: boolean): string {
  if (imperial) {
    const grams = entryGrams(entry);
    return `${fixedDecimalText(gramsToOunces(grams), 1)} oz (${Math.ceil(grams)}g)`;
  }
  return `${ouncesToGrams(entry.oz)}g (${fixedDecimalText(toNumber(entry.oz), 1)}oz)`;
}

/** The amount column of an amount row, with the caller's unit word; absent for negative grams. */
export function rowAmountText(
  entry: Pick<FoodEntry, 'grams' | 'oz'>,
  imperial: boolean,
  portionUnit: string,
): string | null {
  const grams = entryGrams(entry);
  if (grams < 0) return null;
  if (imperial) return `${fixedDecimalText(gramsToOunces(grams), 1)}${portionUnit} (${Math.ceil(grams)}g)`;
  return `${ouncesToGrams(entry.oz)}${portionUnit} (${fixedDecimalText(toNumber(entry.oz), 1)}oz)`;
}

/** The calorie column of an amount row: the calories rounded up once an amount is picked, else "ADD". */
export function rowCaloriesText(entry: Pick<FoodEntry, 'grams' | 'oz' | 'kCal'>): string {
  return entryGrams(entry) > 0 ? String(Math.ceil(toNumber(entry.kCal))) : 'ADD';
}

/** Negative grams mark a row whose amount is still to be chosen; it is drawn in the lime accent. */
export function rowIsUnset(entry: Pick<FoodEntry, 'grams' | 'oz'>): boolean {
  return entryGrams(entry) < 0;
}

/** The three texts of the placeholder row: name, "--oz (--g)" or "--g (--oz)", "--kCal". */
export function emptyRowTexts(name: string, imperial: boolean, portionUnit: string): [string, string, string] {
  const amount = imperial ? `--${portionUnit} (--g)` : `--${portionUnit} (--oz)`;
  return [name, amount, '--kCal'];
}

/**
 * A macro text rounded to a whole number, halves away from zero: an absent
 * text counts as "0", a text that is no decimal number gives 0.
 */
export function parseAndRound(text: string | null | undefined): number {
  const value = tryParseRealNumber(text ?? '0');
  return value === null ? 0 : roundHalfAwayFromZero(value);
}

/** A macro text cut to a whole number toward zero (12.7 gives 12); absent or unreadable gives 0. */
export function truncateMacro(text: string | null | undefined): number {
  const value = text === null || text === undefined ? null : tryParseRealNumber(text);
  if (value === null) return 0;
  const whole = Math.trunc(value);
  return whole === 0 ? 0 : whole; // no "-0"
}

export type MacroKind = 'protein' | 'fat' | 'carbs' | 'fiber';

/** The pills of a food card, in their order. */
export const FOOD_CARD_PILLS: readonly { kind: MacroKind; label: string }[] = [
  { kind: 'protein', label: 'g Protein' },
  { kind: 'fat', label: 'g Fat' },
  { kind: 'carbs', label: 'g Carbs' },
  { kind: 'fiber', label: 'g Fiber' },
];

/** "12g Protein": the grams rounded, halves away from zero. */
export function pillText(grams: number, label: string): string {
  return `${roundHalfAwayFromZero(grams)}${label}`;
}

/** The upper line of a macro figure: "12 g", and "0 g" for zero or less. */
export function macroDisplayValueText(value: number): string {
  return value <= 0 ? '0 g' : `${roundHalfAwayFromZero(value)} g`;
}
