import { tryParseRealNumber } from '@/lib/parse-number';
import type { MacrosGoalGraph } from '@/store';

/** A macro goal split in percent, as stored ("greens" is fiber); the four need not add up to 100. */
export interface GoalSplit {
  readonly protein: number;
  readonly carbs: number;
  readonly greens: number;
  readonly fat: number;
}

/** Gram targets of one day. */
export interface MacroTargets {
  readonly protein: number;
  readonly carbs: number;
  readonly fat: number;
  readonly fiber: number;
}

export const NO_SPLIT: GoalSplit = Object.freeze({ protein: 0, carbs: 0, greens: 0, fat: 0 });

// An absent field counts as "0"; a text that is no number counts the same rather than breaking every view.
const percent = (text: string | null): number => tryParseRealNumber(text ?? '0') ?? 0;

/** The split of a stored record; none gives all zeros. */
export function goalSplitOf(record: MacrosGoalGraph | null | undefined): GoalSplit {
  if (!record) return NO_SPLIT;
  return {
    protein: percent(record.proteinVal),
    carbs: percent(record.carbsVal),
    greens: percent(record.greensVal),
    fat: percent(record.fatVal),
  };
}

/** The newest split of the goal box (records are only appended). */
export function lastGoalSplit(box: { readonly length: number; getAt(index: number): MacrosGoalGraph }): GoalSplit {
  return box.length === 0 ? NO_SPLIT : goalSplitOf(box.getAt(box.length - 1));
}

/**
 * Each macro's gram target for a day of `calories` kcal: its share of the
 * split's sum, at 4 kcal per gram of protein and carbs and 9 per gram of fat;
 * fiber at twice its share per 44 kcal.
 */
export function macroGramTargets(split: GoalSplit, calories: number): MacroTargets {
  const sum = split.protein + split.carbs + split.greens + split.fat;
  const share = (x: number) => (x > 0 ? x / sum : 0);
  return {
    protein: (calories * share(split.protein)) / 4,
    carbs: (calories * share(split.carbs)) / 4,
    fat: (calories * share(split.fat)) / 9,
    fiber: (calories / 44) * (share(split.greens) * 2),
  };
}
