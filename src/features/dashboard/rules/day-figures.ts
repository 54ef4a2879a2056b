import { toNumber, type Num } from '@/lib/num';
import { tryParseRealNumber } from '@/lib/parse-number';
import type { ManualEntry } from '@/store';

export type MacroName = 'protein' | 'carbs' | 'fiber' | 'fat';

const MACROS: readonly string[] = ['protein', 'carbs', 'fiber', 'fat'];

/** Told of an entry whose macro text is not a number, which then counts as 0. */
export type BadMacroListener = (entry: ManualEntry, macro: MacroName, text: string | null) => void;

/**
 * Grams of one macro over the entries. The day refill stores "null" for a
 * macro the back end lacks, and older entries may hold none or "": such a
 * text counts as 0 rather than stopping the sum. Any other name gives 0.
 */
export function addMacroTypeInThisList(
  name: string,
  entries: Iterable<ManualEntry>,
  onBadValue?: BadMacroListener,
): number {
  if (!MACROS.includes(name)) return 0;
  const macro = name as MacroName;
  let sum = 0.0;
  for (const entry of entries) {
    const text = entry[macro];
    const grams = text === null ? null : tryParseRealNumber(text);
    if (grams === null) onBadValue?.(entry, macro, text);
    else sum += grams;
  }
  return sum;
}

/** Kilocalories of the entries; an entry without a number of kilocalories counts 0. */
export function sumKcal(entries: Iterable<ManualEntry>): number {
  let sum = 0.0;
  for (const entry of entries) {
    const kcal = (entry.kCal as Num | null | undefined) ?? null;
    const value = kcal === null ? 0 : toNumber(kcal);
    if (Number.isFinite(value)) sum += value;
  }
  return sum;
}

/** The four macros' shares of their gram sum, as fractions; a macro without grams has share 0. */
export function macroShares(grams: Readonly<Record<MacroName, number>>): Record<MacroName, number> {
  const total = grams.protein + grams.fat + grams.carbs + grams.fiber;
  const share = (g: number) => (g > 0 ? g / total : 0);
  return { protein: share(grams.protein), fat: share(grams.fat), fiber: share(grams.fiber), carbs: share(grams.carbs) };
}
