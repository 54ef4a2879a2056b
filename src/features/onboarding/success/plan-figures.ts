import { roundHalfAwayFromZero as round } from '@/lib/rounding';
import { storedNumber } from '../weight/weight-rules';

/** The daily goal shown when none is stored. */
export const DEFAULT_CALORIES = 2000;

export interface MacroSplit {
  /** Whole percent, as stored. */
  protein: unknown;
  carbs: unknown;
  greens: unknown;
  fat: unknown;
}

export interface PlanFigures {
  calories: number;
  proteinWeightGoal: number;
  carbsWeightGoal: number;
  fatWeightGoal: number;
  fiberWeightGoal: number;
}

/** A stored percentage as a fraction; a missing or unreadable one counts as 0. */
function fraction(percent: unknown): number {
  return (storedNumber(percent) ?? 0) / 100;
}

/** The gram targets of a daily calorie goal under a macro split: 4 kcal a gram of protein and carbs, 9 of fat. */
export function planFigures(storedCalories: unknown, split: MacroSplit): PlanFigures {
  const c = storedNumber(storedCalories) ?? DEFAULT_CALORIES;
  return {
    calories: c,
    proteinWeightGoal: (c * fraction(split.protein)) / 4,
    carbsWeightGoal: (c * fraction(split.carbs)) / 4,
    fatWeightGoal: (c * fraction(split.fat)) / 9,
    fiberWeightGoal: (c / 44) * (fraction(split.greens) * 2),
  };
}

/** A figure with no decimals. */
export function wholeText(value: number): string {
  return String(round(value));
}
