import { roundHalfAwayFromZero } from '@/lib/rounding';
import type { GoalSplit } from './macro-targets';

export type PillName = 'protein' | 'carbs' | 'greens' | 'fat';

/**
 * What each pill starts at: its macro's share of the stored total in whole
 * percent, the same rule for all four, so a split that does not add up to
 * 100 starts scaled (20/20/20/20 starts at 25 each).
 */
export function pillStartValues(split: GoalSplit): GoalSplit {
  const total = split.protein + split.carbs + split.greens + split.fat;
  const start = (x: number) => (x > 0 && total > 0 ? roundHalfAwayFromZero((x / total) * 100) : 0);
  return {
    protein: start(split.protein),
    carbs: start(split.carbs),
    greens: start(split.greens),
    fat: start(split.fat),
  };
}

/**
 * A pill's text as a percentage, or null when it changes nothing: empty,
 * not a number, or signed (a share is never negative).
 */
export function readPillText(text: string): number | null {
  if (!/^(\d+\.?\d*|\.\d+)$/.test(text)) return null;
  return Number(text);
}

/** The pills scaled to a total of 100, each rounded on its own (so 99 or 101 can happen); null when they add up to 0. */
export function scaledSplit(values: GoalSplit): GoalSplit | null {
  const sum = values.protein + values.carbs + values.greens + values.fat;
  if (!(sum > 0)) return null;
  const scale = (x: number) => roundHalfAwayFromZero((x / sum) * 100);
  return {
    protein: scale(values.protein),
    carbs: scale(values.carbs),
    greens: scale(values.greens),
    fat: scale(values.fat),
  };
}
